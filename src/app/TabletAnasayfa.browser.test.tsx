/*
 * Mounts the root over a fake store and checks what a user would notice: which language stays in
 * force when a write is refused, and what the very first commit shows. The first test picks the
 * same language twice in the settings, flipping the store's `failWrites` switch in between. The
 * second wraps the root in a Profiler and reads the page straight after rendering, without
 * polling, because a later correction would hide the fault it looks for.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { storedTexts } from '../testing/fakePlatform.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { TabletAnasayfa } from './TabletAnasayfa.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives undefined until the tab bar exists, so polling it also waits for the home screen.
 */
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

    // From here `_updateLocale` gets a rejection from the store, puts `languageRef` back to 'tr'
    // and rethrows before it reaches `setLanguageCode`.
    store.failWrites = true;
    await userEvent.click(english);
    // The log line marks the end of the failed attempt. It has to be waited for first: the checks
    // below describe the starting state too, so they would pass before anything had happened.
    await expect.poll(() => log.mock.calls.map(([line]) => String(line))).toContain('Dil kaydedilemedi: store write failed');
    await expect.element(page.getByRole('radio', { name: 'Türkçe' })).toHaveAttribute('aria-checked', 'true');
    expect(homeTabLabel()).toBe('Ana Sayfa');
    expect(store.data.get('languageCode')).toBe('tr');

    store.failWrites = false;
    // This second choice works because the ref was rolled back. Had it stayed 'en',
    // `_updateLocale` would return at its equality check and nothing would be stored.
    await userEvent.click(page.getByRole('radio', { name: 'İngilizce' }));
    await expect.poll(homeTabLabel).toBe('Home');
    expect(store.data.get('languageCode')).toBe('en');
  });
});

describe('the first commit', () => {
  it.each([
    {
      what: 'the home screen, light and in English',
      stored: { initialSetupDone: true, themeMode: false, languageCode: 'en' },
      initial: 'en',
      home: true,
      palette: 'theme-light',
    },
    { what: 'a first start: the setup screen, always dark', stored: { initialSetupDone: false, themeMode: false, languageCode: 'tr' }, initial: 'tr', home: false, palette: 'ion-palette-dark' },
  ])('draws $what from the stored values, with no second render before it is shown', async ({ stored, initial, home, palette }) => {
    // One entry per commit: state set during start-up would add an update after 'mount'.
    const phases: string[] = [];
    const rendered = await renderWithServices(
      <Profiler id="root" onRender={(_id, phase) => phases.push(phase)}>
        <TabletAnasayfa initialLanguageCode={initial} />
      </Profiler>,
      { stored: { pcIpAddress: '127.0.0.1', ...stored } },
    );
    // Drawn synchronously: what was committed by now is what the first frame shows.
    expect(phases).toEqual(['mount']);
    // In the setup row the stored theme is light, yet dark is expected: `effectiveDark` is true
    // whenever setup is not done.
    expect(document.documentElement.classList.contains(palette)).toBe(true);
    if (home) expect(rendered.container.querySelector('.home-title')?.textContent).toBe('Home');
    // A first start never builds the home screen, so it sends nothing to the PC.
    expect(rendered.container.querySelector('.home-page') !== null).toBe(home);
    if (!home) expect(rendered.http.requests).toEqual([]);
  });
});
