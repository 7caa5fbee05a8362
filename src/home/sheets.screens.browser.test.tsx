/*
 * Walks through the home screen and its settings in a real browser and saves pictures at fixed
 * points. The loops run the same walk for two widths, two themes and two languages, eight runs in
 * all. The steps build on one another: a later click needs the sheet that an earlier one opened.
 */
import { afterEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, renderWithServices } from '../testing/renderWithServices';
import { AnaEkran } from './AnaEkran';

// The viewport belongs to the page and outlives a test, so the size is put back for whatever runs
// next.
afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

/**
 * Fixed pauses give the page time to settle, so that a picture does not catch it halfway through a
 * transition.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

for (const width of [390, 800]) {
  for (const isDark of [false, true]) {
    for (const lang of ['tr', 'en']) {
    it(`screens ${width} ${isDark} ${lang}`, async () => {
      await page.viewport(width, width === 390 ? 844 : 1280);
      await renderWithServices(<AnaEkran themeMode={isDark ? 'dark' : 'light'} languageCode={lang} onThemeChanged={() => {}} onLanguageChanged={() => {}} />, { isDark, stored: { macAddress: 'AA:BB:CC:DD:EE', userName: 'Ada', pcIpAddress: '', enableBiometricAuth: true, bioWol: true } });
      // Joins all three loop values, as in 390-dark-tr, so that no run overwrites the pictures of
      // another.
      const name = `${width}-${isDark ? 'dark' : 'light'}-${lang}`;
      await userEvent.click(page.getByRole('button', { name: lang === 'en' ? 'Settings' : 'Ayarlar' }));
      await sleep(900);
      await page.screenshot({ path: `../../.shots/settings-${name}.png` });
      const scroll = document.querySelector('ion-modal.show-modal ion-content') as HTMLIonContentElement;
      await scroll.scrollToPoint(0, 700);
      await sleep(300);
      await page.screenshot({ path: `../../.shots/settings-${name}-b.png` });
      await scroll.scrollToBottom();
      await sleep(300);
      await page.screenshot({ path: `../../.shots/settings-${name}-c.png` });
      await scroll.scrollToPoint(0, 700);
      await sleep(300);
      // The pattern matches the start of the button's accessible name, so text that follows it
      // does not matter.
      await userEvent.click(page.getByRole('button', { name: lang === 'en' ? /^Biometric/ : /^Biyometrik/ }));
      await sleep(1400);
      await page.screenshot({ path: `../../.shots/bio-${name}.png` });
      await userEvent.click(page.getByRole('button', { name: lang === 'en' ? 'Close' : 'Kapat' }));
      await sleep(700);
      await page.screenshot({ path: `../../.shots/home-${name}.png` });
      await userEvent.click(page.getByRole('button', { name: lang === 'en' ? 'Settings' : 'Ayarlar' }));
      await sleep(900);
      // Looked up again because the settings were closed and reopened in between; the earlier
      // element may no longer be the one on screen.
      const scroll2 = document.querySelector('ion-modal.show-modal ion-content') as HTMLIonContentElement;
      await scroll2.scrollToPoint(0, 700);
      await sleep(300);
      await userEvent.click(page.getByRole('button', { name: /^Widget/ }));
      await sleep(1400);
      await page.screenshot({ path: `../../.shots/order-${name}.png` });
      // The pictures are not compared here: a run fails when an earlier step throws, for example
      // when a button is not found.
      expect(true).toBe(true);
    });
    }
  }
}
