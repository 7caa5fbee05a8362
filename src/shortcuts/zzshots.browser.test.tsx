/*
 * Renders the home component in a real browser with a fixed set of shortcuts and saves two
 * pictures per theme and size, before and after opening the shortcuts tab. It makes no assertions,
 * so a case fails only when a step throws or times out.
 */
import { it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AnaEkran } from '../home/AnaEkran';
import { makeApp } from '../testing/fixtures';
import { cleanup, renderWithServices } from '../testing/renderWithServices';
import { encodeCustomApps } from './CustomApp';

/**
 * Mixes named and catalogue icon keys, a long name and a lower-case category, which sorts after
 * the capitalised ones.
 */
const list = [
  makeApp({ name: 'Not Defteri' }),
  makeApp({ name: 'Steam', iconKey: 'steam', category: 'Oyun' }),
  makeApp({ name: 'Spotify', iconKey: 'spotify', category: 'Medya' }),
  makeApp({ name: 'YouTube Music With A Long Name Here', iconKey: 'youtube', type: 'url', path: 'https://youtube.com', category: 'Medya' }),
  makeApp({ name: 'Discord', iconKey: 'discord', category: 'Genel' }),
  makeApp({ name: 'Terminal', iconKey: 'terminal', category: 'araçlar' }),
  makeApp({ name: 'GitHub', iconKey: 'github', type: 'url', category: 'Genel' }),
];

it.each([
  ['dark', 390, 844], ['light', 390, 844], ['dark', 800, 1280], ['light', 800, 1280],
])('shots %s %i', async (theme, w, h) => {
  // Set before rendering, so the first layout already has the target size.
  await page.viewport(w, h);
  const r = await renderWithServices(
    <AnaEkran themeMode={theme as 'dark'} languageCode="tr" onThemeChanged={() => {}} onLanguageChanged={() => {}} />,
    { isDark: theme === 'dark', stored: { pcIpAddress: '', customApps: encodeCustomApps(list), widgetOrder: ['app_shortcuts', 'reminders', 'system_status', 'calendar', 'power_control', 'screenshot', 'media_control', 'keyboard_input'] } },
  );
  // A fixed wait in real time precedes each picture.
  await new Promise((res) => setTimeout(res, 600));
  await page.screenshot({ path: `/work/main/test-results/zzshots/home-${theme}-${w}.png` });
  await userEvent.click(r.container.querySelector<HTMLElement>('ion-tab-button[tab="shortcuts"]')!);
  await new Promise((res) => setTimeout(res, 600));
  await page.screenshot({ path: `/work/main/test-results/zzshots/sc-${theme}-${w}.png` });
  // Unmounts this case's tree before the next one renders.
  cleanup();
});
