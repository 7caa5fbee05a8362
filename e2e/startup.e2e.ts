/*
 * Tests what the app shows at start for different stored values: the setup screen until setup is
 * marked done, then the home screen in the stored language and theme. Each test hands openApp the
 * values to store and reads the result from the page, and some read the storage back to see that
 * an unusable value was not overwritten.
 */
import { captured, configuredOff, expect, offHost, openApp, storedValue, test } from './helpers.ts';

test.describe('first start', () => {
  // A first start builds no home screen and asks the PC nothing; the stored address is a loopback
  // one all the same.
  test('before setup the app shows the Turkish setup screen in the dark theme', async ({ page }) => {
    // Only an address is stored, which does not count as a finished setup.
    await openApp(page, { pcIpAddress: offHost });
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toBeVisible();
    await expect(page.getByText('1. PC Uygulamasını Kurun')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page).toHaveTitle('Ranvik remote kurulumu');
  });

  test('the setup screen stays dark even with a stored light theme', async ({ page }) => {
    await openApp(page, { pcIpAddress: offHost, themeMode: false });
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // The class on the root does not show whether this element sets a colour of its own, so its
    // computed property is read as well. Custom properties can keep surrounding spaces, hence the
    // trim.
    const background = await page.locator('ion-content.setup-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(background).not.toBe('#f2f2f7');
  });

  test('the site button opens the vendor site through the launcher', async ({ page }) => {
    await openApp(page, { pcIpAddress: offHost });
    await page.getByRole('button', { name: 'Kurulum Sitesine Git' }).click();
    // Opened addresses are captured, so the test can compare the list: one entry and no other.
    await expect.poll(() => captured<string>(page, 'opened')).toEqual(['https://127.0.0.1:9']);
  });

  test('after the complete button the next start shows the home screen', { tag: '@core' }, async ({ page }) => {
    await openApp(page, { pcIpAddress: offHost });
    await page.getByRole('button', { name: 'Tamam, Kurulumu Yaptım' }).click();
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toBeHidden();
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    expect(await storedValue(page, 'initialSetupDone')).toBe('true');
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    // Stricter than hidden: the setup screen must not be in the document at all.
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toHaveCount(0);
  });
});

test.describe('stored language', () => {
  test('a stored "en" gives English from the very first frame', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openApp
    // loads the page.
    await page.addInitScript(() => {
      // Record every text the home title ever shows, from the first frame on.
      const seen: string[] = [];
      // The page keeps the same array the observer pushes to, so a later read sees every entry.
      (window as unknown as { seenTitles: string[] }).seenTitles = seen;
      new MutationObserver(() => {
        const title = document.querySelector('.home-title');
        // Observer callbacks run before the browser paints, so even a title replaced one frame
        // later is recorded. Repeats are harmless, as only the presence of the Turkish title is
        // checked.
        if (title?.textContent) seen.push(title.textContent);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page, { ...configuredOff, languageCode: 'en' });
    await expect(page.locator('.home-title')).toHaveText('Home');
    const seen = await page.evaluate(() => (window as unknown as { seenTitles: string[] }).seenTitles);
    expect(seen).not.toContain('Ana Sayfa');
  });

  test('a stored language other than tr or en shows Turkish and is not rewritten', async ({ page }) => {
    await openApp(page, { ...configuredOff, languageCode: 'de' });
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    // The fallback to Turkish is for display only; the stored "de" stays.
    expect(await storedValue(page, 'languageCode')).toBe('de');
  });

  test('a stored theme of the wrong form reads as dark and is left as it is', async ({ page }) => {
    await openApp(page, { ...configuredOff, themeMode: 'yes' });
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await storedValue(page, 'themeMode')).toBe('yes');
  });
});
