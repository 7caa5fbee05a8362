import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeStore } from '../platform/fake/FakeStore';
import { storedTexts } from '../testing/fakePlatform';
import { cleanup, renderWithServices } from '../testing/renderWithServices';
import { TabletAnasayfa } from './TabletAnasayfa';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const homeTabLabel = () => document.querySelector('ion-tab-button[tab="home"] ion-label')?.textContent;

describe('TabletAnasayfa when the store refuses a write', () => {
  it('a language that could not be stored is logged, not switched to, and can be chosen again later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new FakeStore(storedTexts({ initialSetupDone: true, languageCode: 'tr', pcIpAddress: '' }));
    await renderWithServices(<TabletAnasayfa initialLanguageCode="tr" />, { store });
    await expect.poll(homeTabLabel).toBe('Ana Sayfa');
    await userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Ayarlar', exact: true }));
    const english = page.getByRole('radio', { name: 'İngilizce' });
    await expect.element(english).toBeVisible();

    // From here `setString` rejects, so `_updateLocale` puts its ref back to 'tr' and rethrows
    // before it reaches `setLanguageCode`.
    store.failWrites = true;
    await userEvent.click(english);
    await expect.poll(() => log.mock.calls.map(([line]) => String(line))).toContain('Dil kaydedilemedi: store write failed');
    await expect.element(page.getByRole('radio', { name: 'Türkçe' })).toHaveAttribute('aria-checked', 'true');
    expect(homeTabLabel()).toBe('Ana Sayfa');
    expect(store.data.get('languageCode')).toBe('tr');

    store.failWrites = false;
    // This second click works only because the ref was put back: had it stayed at 'en',
    // `_updateLocale` would return early and the label would stay 'Ana Sayfa'.
    await userEvent.click(page.getByRole('radio', { name: 'İngilizce' }));
    await expect.poll(homeTabLabel).toBe('Home');
    expect(store.data.get('languageCode')).toBe('en');
  });
});
