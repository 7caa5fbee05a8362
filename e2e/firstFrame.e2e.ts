import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { animationsEnded, configured, configuredOff, expect, lateTask, openApp, simBehaviour, simLog, simReset, test, type StoredValues } from './helpers.ts';

/** The elements the first frame draws before Ionic's code for them has loaded. */
const frameElements = ['ion-app', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-button', 'ion-content', 'ion-footer', 'ion-tab-bar', 'ion-tab-button', 'ion-label'];

/** How many pixels of two screenshots of the same size differ by more than a faint smoothing difference. */
function differingPixels(a: Buffer, b: Buffer): { differing: number; total: number } {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let differing = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    const delta = Math.max(
      Math.abs(first.data[i]! - second.data[i]!),
      Math.abs(first.data[i + 1]! - second.data[i + 1]!),
      Math.abs(first.data[i + 2]! - second.data[i + 2]!),
    );
    if (delta > 48) differing += 1;
  }
  return { differing, total: first.width * first.height };
}

/** True once every element of the frame is defined and drawn by Ionic. */
function frameUpgraded(page: Page): Promise<boolean> {
  return page.evaluate(
    (tags) => tags.every((tag) => Array.from(document.querySelectorAll(tag)).every((element) => element.classList.contains('hydrated'))),
    frameElements,
  );
}

/**
 * A screenshot once the page has stopped changing: two pictures, with the page's animations ended
 * between them, that agree. A colour change still running on a busy machine would otherwise be
 * caught halfway.
 */
async function stillScreenshot(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let attempt = 0; attempt < 20; attempt++) {
    await animationsEnded(page);
    const next = await page.screenshot();
    const { differing, total } = differingPixels(last, next);
    if (differing / total < 0.002) return next;
    last = next;
  }
  return last;
}

/** Fonts loaded, the stored theme's colour change over, two frames drawn since. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsEnded(page);
}

test.describe('the first frame', () => {
  for (const { what, stored, palette, title } of [
    { what: 'dark, Turkish', stored: {}, palette: /ion-palette-dark/, title: 'Ana Sayfa' },
    { what: 'light, English', stored: { themeMode: false, languageCode: 'en' }, palette: /theme-light/, title: 'Home' },
  ] satisfies { what: string; stored: StoredValues; palette: RegExp; title: string }[]) {
    test(`looks the same before and after its Ionic elements upgrade (${what})`, async ({ page }) => {
      // Holds back the code that defines the frame's elements until the plain frame is captured: the
      // definitions themselves and the sheets' code, which loads once the page is idle.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/(defineIonicShell|HomeSheets)-[^/]*\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await page.clock.setFixedTime(new Date(2024, 6, 3, 14, 5));
      await openApp(page, { ...configuredOff, ...stored });
      await expect(page.locator('[data-card="system_status"] .status-offline')).toBeVisible();
      // The stored theme and language are applied once the store has been read, which a busy machine
      // can make come after the first poll's outcome: the frame to compare is the one after them.
      await expect(page.locator('html')).toHaveClass(palette);
      await expect(page.locator('.home-title')).toHaveText(title);
      await settled(page);
      const plain = await stillScreenshot(page);
      expect(await page.evaluate(() => customElements.get('ion-tab-bar') !== undefined)).toBe(false);

      release();
      await expect.poll(() => frameUpgraded(page)).toBe(true);
      await settled(page);
      const upgraded = await stillScreenshot(page);

      const { differing, total } = differingPixels(plain, upgraded);
      expect(differing / total).toBeLessThan(0.002);
    });
  }

  test('marks the tab in use as selected, before and after the upgrade', async ({ page }) => {
    await openApp(page, configuredOff);
    const selected = page.locator('ion-tab-button.tab-selected');
    await expect(selected).toHaveAttribute('tab', 'home');
    await expect.poll(() => frameUpgraded(page)).toBe(true);
    await page.locator('ion-tab-button[tab="shortcuts"]').click();
    await expect(selected).toHaveAttribute('tab', 'shortcuts');
    await expect(selected).toHaveCount(1);
    // The shortcut card's reminders button changes the tab from outside the bar.
    await page.locator('ion-tab-button[tab="home"]').click();
    await page.getByRole('button', { name: 'Hatırlatıcılar', exact: true }).click();
    await expect(selected).toHaveAttribute('tab', 'reminders');
    await expect(selected).toHaveCount(1);
  });
});

test.describe('the frame index.html draws before the app code runs', () => {
  for (const { what, stored, palette, title } of [
    { what: 'dark, Turkish', stored: {}, palette: /ion-palette-dark/, title: 'Ana Sayfa' },
    { what: 'light, English', stored: { themeMode: false, languageCode: 'en' }, palette: /theme-light/, title: 'Home' },
  ] satisfies { what: string; stored: StoredValues; palette: RegExp; title: string }[]) {
    test(`has the app's bars, in the look of the last start (${what})`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(2024, 6, 3, 14, 5));
      await openApp(page, { ...configuredOff, ...stored });
      await expect(page.locator('[data-card="system_status"] .status-offline')).toBeVisible();
      await expect(page.locator('html')).toHaveClass(palette);
      await expect.poll(() => frameUpgraded(page)).toBe(true);
      await settled(page);
      // The buttons' icons and the tabs' names come with the app; their boxes are there before it.
      const buttons = () => [page.locator('.home-action'), page.locator('ion-tab-button')];
      const bars = async () => [
        await page.locator('ion-header').screenshot({ mask: buttons() }),
        await page.locator('ion-footer').screenshot({ mask: buttons() }),
      ];
      const boxes = () => Promise.all(['.home-title', '.home-action', 'ion-tab-button'].map((selector) => page.locator(selector).evaluateAll((all) => all.map((element) => element.getBoundingClientRect().toJSON()))));
      const appBars = await bars();
      const appBoxes = await boxes();

      // The next start, with none of the app's code: what index.html draws by itself.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await page.reload();
      await expect(page.locator('html')).toHaveClass(palette);
      await expect(page.locator('.home-title')).toHaveText(title);
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('tab', 'home');
      await settled(page);
      expect(await boxes()).toEqual(appBoxes);
      const shellBars = await bars();

      for (const [index, bar] of ['app bar', 'tab bar'].entries()) {
        const { differing, total } = differingPixels(appBars[index]!, shellBars[index]!);
        expect(differing / total, bar).toBeLessThan(0.002);
      }
    });
  }
});

/** A status answer that reads the same at every load, so two loads draw the same figures. */
const steadyStatus = { cpu_percent: 12.5, ram_percent: 40, disk_info: 'C: 120 GB / 256 GB', network: '15 KB/s / 2 KB/s' };

/** The part of the column the boot script drew: from the content's top to the end of its last box. */
async function bootDrawnArea(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate(() => {
    const column = document.querySelector('.home-dashboard-column')!;
    const content = document.querySelector('.home-content')!.getBoundingClientRect();
    const last = column.lastElementChild!.getBoundingClientRect();
    return { x: content.left, y: content.top, width: content.width, height: last.bottom - content.top };
  });
}

/** The boxes of the column's blocks in the area, by their card or class. */
function columnBoxes(page: Page, bottom: number): Promise<{ what: string; box: DOMRect }[]> {
  return page.evaluate(
    (limit) =>
      Array.from(document.querySelector('.home-dashboard-column')!.children)
        .map((element) => ({ what: element.getAttribute('data-card') ?? element.className, box: element.getBoundingClientRect().toJSON() as DOMRect }))
        .filter(({ box }) => box.bottom <= limit + 0.5),
    bottom,
  );
}

test.describe("the home screen's first frame drawn by the page's boot script", () => {
  test.beforeEach(async ({ request }) => {
    await simReset(request);
    await simBehaviour(request, 'status', { body: steadyStatus });
  });

  const pending = [
    { ...lateTask, id: 'a1', scheduledTime: '2024-07-03T18:30:00.000', displayName: 'Akşam <b>yedeği</b>', commandDisplay: 'Uygulama Başlat: backup.exe' },
    { ...lateTask, id: 'a2', scheduledTime: '2024-07-03T15:00:00.000', displayName: 'Kilit', commandDisplay: 'Ekranı Kilitle' },
    { ...lateTask, id: 'a3', scheduledTime: '2024-07-04T09:00:00.000', displayName: 'Yarın', commandDisplay: 'Ekranı Kilitle' },
  ];
  for (const { what, stored, cards, rows } of [
    { what: 'default order, dark, Turkish, PC online', stored: configured, cards: ['reminders', 'system_status'], rows: [] },
    {
      what: 'status first, light, English, pending reminders',
      stored: { ...configured, themeMode: false, languageCode: 'en', userName: '<img src=x onerror=alert(1)>', widgetOrder: ['system_status', 'reminders'], scheduledTasks: JSON.stringify(pending) },
      cards: ['system_status', 'reminders'],
      rows: ['15:00', 'Kilit (Ekranı Kilitle)', '18:30', 'Akşam <b>yedeği</b> (Uygulama Başlat)'],
    },
    { what: 'reminders hidden, PC offline', stored: { ...configuredOff, enableReminders: false, timeFormatIndex: 1, dateFormatIndex: 2 }, cards: ['system_status'], rows: [] },
    { what: 'a card it does not draw first', stored: { ...configured, widgetOrder: ['calendar', 'system_status'] }, cards: [], rows: [] },
  ] satisfies { what: string; stored: StoredValues; cards: string[]; rows: string[] }[]) {
    test(`draws the boxes React's first frame draws (${what})`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(2024, 6, 3, 14, 5));
      await openApp(page, stored);
      await expect(page.locator('[data-card="system_status"] .status-badge')).toBeVisible();
      await expect.poll(() => frameUpgraded(page)).toBe(true);
      // The copy the next start draws from is kept once the page is idle.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('ranvik.bootFrame'))).not.toBeNull();

      // The next start with none of the app's code: what the boot script draws by itself.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await page.reload();
      await expect(page.locator('.greeting-clock')).toHaveText(/\d/);
      await settled(page);
      expect(await page.locator('[data-card]').evaluateAll((all) => all.map((element) => element.getAttribute('data-card')))).toEqual(cards);
      // Today's tasks still to come, earliest first; stored and answered texts are shown as text.
      await expect(page.locator('.reminders-row-time, .reminders-row-text')).toHaveText(rows);
      expect(await page.locator('.home-content img, .home-content b').count()).toBe(0);
      const area = await bootDrawnArea(page);
      const bootBoxes = await columnBoxes(page, area.y + area.height);
      const bootPicture = await page.screenshot({ clip: area });

      await page.unroute(/\/assets\/index-[^/]*\.js$/);
      await page.reload();
      await expect(page.locator('[data-card="system_status"] .status-badge')).toBeVisible();
      await expect.poll(() => frameUpgraded(page)).toBe(true);
      await settled(page);
      expect(await columnBoxes(page, area.y + area.height)).toEqual(bootBoxes);
      const { differing, total } = differingPixels(bootPicture, await page.screenshot({ clip: area }));
      expect(differing / total).toBeLessThan(0.002);
    });
  }

  test("a PC slower than the frame's wait shows offline in it, and online with the same request's answer once it is in", async ({ page, request }) => {
    await openApp(page, configured);
    await expect(page.locator('[data-card="system_status"] .status-badge')).toHaveText('ONLINE');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ranvik.bootFrame'))).not.toBeNull();
    await simReset(request);
    await simBehaviour(request, 'status', { body: steadyStatus, delayMs: 600 });
    await page.reload();
    await expect(page.locator('[data-card="system_status"] .status-badge')).toHaveText('OFFLINE');
    await expect(page.locator('[data-card="system_status"] .status-badge')).toHaveText('ONLINE', { timeout: 5_000 });
    // The next poll comes 5 s after the first: every request up to here is the start's.
    expect((await simLog(request)).filter((entry) => entry.path === '/status')).toHaveLength(1);
  });

  test('with no copy kept (a first start, or a copy of another shape) the app draws the frame itself', async ({ page }) => {
    await openApp(page, configured);
    await expect(page.locator('[data-card="system_status"] .status-badge')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ranvik.bootFrame'))).not.toBeNull();
    await page.evaluate(() => localStorage.setItem('ranvik.bootFrame', JSON.stringify({ shape: 0 })));
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    await settled(page);
    await expect(page.locator('.home-content')).toBeEmpty();
  });
});
