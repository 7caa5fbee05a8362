import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { AnaEkran } from './AnaEkran.tsx';
import { pressBack } from '../testing/ionicBackButton.ts';

afterEach(() => cleanup());

async function renderHome(languageCode = 'en') {
  const rendered = await renderWithServices(
    <AnaEkran themeMode="dark" languageCode={languageCode} onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { stored: { pcIpAddress: '' } },
  );
  // Both helpers query the DOM again on each call, so polling sees the current render instead of a
  // stale node.
  const title = () => rendered.container.querySelector('.home-title')?.textContent;
  const tab = (name: string) => rendered.container.querySelector<HTMLElement>(`ion-tab-button[tab="${name}"]`)!;
  return { ...rendered, title, tab };
}

describe('the home screen frame', () => {
  it('follows the tab in its title and comes back to the dashboard on the back button', async () => {
    const home = await renderHome('en');
    await expect.poll(home.title).toBe('Home');
    await userEvent.click(home.tab('shortcuts'));
    await expect.poll(home.title).toBe('Shortcuts');
    // The shortcuts tab has index 2, so this press selects tab 0 and leaves the exit count at 0;
    // the next press finds tab 0 selected and exits.
    await pressBack(home.app);
    await expect.poll(home.title).toBe('Home');
    expect(home.app.exits).toBe(0);
    await pressBack(home.app);
    expect(home.app.exits).toBe(1);
  });

  it('names its tabs and its action button in Turkish', async () => {
    const home = await renderHome('tr');
    await expect.poll(home.title).toBe('Ana Sayfa');
    // The shortcut card has a settings tile of the same name: the action button is the app bar's.
    await expect.element(page.getByRole('banner').getByRole('button', { name: 'Ayarlar', exact: true })).toBeVisible();
    const labels = () => [...home.container.querySelectorAll('ion-tab-button ion-label')].map((label) => label.textContent);
    // The list is compared in order, so it also fixes the sequence of the tabs.
    await expect.poll(labels).toEqual(['Ana Sayfa', 'Hatırlatıcılar', 'Kısayollar']);
  });

  it('opens the settings sheet tapped at once, before the sheets have mounted on their own', async () => {
    const home = await renderHome('en');
    // Sheets normally mount after the first status answer or one second, two frames and an idle
    // moment. Tapping before that takes the other route, where an open sheet in the hub's state
    // triggers the loading itself.
    expect(home.container.querySelector('ion-modal')).toBeNull();
    await userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true }));
    await expect.element(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  });

  it('opens the app manager from the action button of the shortcuts tab', async () => {
    const home = await renderHome('en');
    await userEvent.click(home.tab('shortcuts'));
    // The action button follows the selected tab, so the tab has to be switched first for this
    // label to exist.
    await userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Manage Shortcuts', exact: true }));
    await expect.element(page.getByRole('button', { name: 'List PC Applications' })).toBeVisible();
  });
});
