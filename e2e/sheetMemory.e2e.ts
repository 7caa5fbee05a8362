import type { CDPSession, Locator, Page } from '@playwright/test';
import { configured, expect, expectOnline, framesDrawn, openApp, sheetPresented, test } from './helpers.ts';

/** How each sheet is opened from the home screen, and the title it shows. */
const sheets = [
  { sheet: 'settings', tab: 'home', button: 'Ayarlar', title: 'Ayarlar' },
  { sheet: 'schedule task', tab: 'reminders', button: 'Görev Zamanla', title: 'Görev Zamanla' },
  { sheet: 'shortcut manager', tab: 'shortcuts', button: 'Kısayolları Yönet', title: 'Kısayollar' },
];

/** Marks the contents of the presented sheet `modal` with a weak reference, to see later whether they are still held. */
async function markContents(modal: Locator): Promise<void> {
  await modal.evaluate((element) => {
    const held = window as unknown as { closedContents?: WeakRef<Element>[] };
    (held.closedContents ??= []).push(new WeakRef(element.querySelector('.app-sheet')!));
  });
}

/** Taps the close button of the presented sheet `modal` with a finger and waits until the sheet has closed. */
async function closeSheet(page: Page, modal: Locator): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { dismissed: Promise<void> }).dismissed = new Promise((resolve) =>
      document.addEventListener('ionModalDidDismiss', () => resolve(), { once: true }),
    );
  });
  await modal.locator('.sheet-header').getByRole('button', { name: 'Kapat', exact: true }).tap();
  await page.evaluate(() => (window as unknown as { dismissed: Promise<void> }).dismissed);
}

/** Opens a home screen's sheet with a finger, marks its contents and closes it. */
async function openAndClose(page: Page, { tab, button, title }: (typeof sheets)[number]): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).tap();
  await sheetPresented(page, () => page.getByRole('banner').getByRole('button', { name: button, exact: true }).tap());
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet.locator('.sheet-title')).toHaveText(title);
  await markContents(sheet);
  await closeSheet(page, sheet);
}

/** Waits until the page has changed nothing in its document for half a second (the closed sheets built again ahead). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = window.setTimeout(done, 500);
        });
        const done = () => {
          observer.disconnect();
          resolve();
        };
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        quiet = window.setTimeout(done, 500);
      }),
  );
}

/**
 * The page's DOM nodes and JS event listeners after full collections, and how many closed sheets'
 * contents are still held. The counts are the lowest of readings over some thirty frames: a status
 * poll in flight holds two listeners (its abort signals') for as long as it takes.
 */
async function levels(page: Page, cdp: CDPSession): Promise<{ nodes: number; listeners: number; contentsHeld: number }> {
  await settled(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = { nodes: Number.POSITIVE_INFINITY, jsEventListeners: Number.POSITIVE_INFINITY };
  for (let reading = 0; reading < 10; reading++) {
    if (reading > 0) await framesDrawn(page, 3);
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    counters.nodes = Math.min(counters.nodes, nodes);
    counters.jsEventListeners = Math.min(counters.jsEventListeners, jsEventListeners);
  }
  const contentsHeld = await page.evaluate(() => {
    const held = (window as unknown as { closedContents?: WeakRef<Element>[] }).closedContents ?? [];
    return held.filter((ref) => ref.deref() !== undefined).length;
  });
  return { nodes: counters.nodes, listeners: counters.jsEventListeners, contentsHeld };
}

test.describe('memory over openings of the sheets', () => {
  for (const route of sheets) {
    test(`the ${route.sheet} sheet lets its contents go once it has closed, and its later openings leave the page as the second one did`, async ({ page }) => {
      await openApp(page, configured);
      await expectOnline(page);
      const cdp = await page.context().newCDPSession(page);

      // The second opening is the one the later ones are held to: the first closing leaves a few
      // nodes the page makes once, at a sheet's next opening.
      await openAndClose(page, route);
      await openAndClose(page, route);
      const second = await levels(page, cdp);
      expect(second.contentsHeld).toBe(0);
      for (let opening = 0; opening < 3; opening++) await openAndClose(page, route);
      expect(await levels(page, cdp)).toEqual(second);
    });
  }

  test('the application picker lets its list go once it has closed, while the shortcut manager under it stays open', async ({ page }) => {
    await openApp(page, configured);
    await expectOnline(page);
    const cdp = await page.context().newCDPSession(page);
    await page.locator('ion-tab-button[tab="shortcuts"]').tap();
    await sheetPresented(page, () => page.getByRole('banner').getByRole('button', { name: 'Kısayolları Yönet', exact: true }).tap());
    const picker = page.locator('ion-modal.inner-sheet-modal');
    const pickAndClose = async () => {
      await sheetPresented(page, () => page.getByRole('button', { name: 'PC Uygulamalarını Listele', exact: true }).tap());
      await expect(picker.locator('.pc-app-row').first()).toBeVisible();
      await markContents(picker);
      await closeSheet(page, picker);
    };

    await pickAndClose();
    await pickAndClose();
    const second = await levels(page, cdp);
    expect(second.contentsHeld).toBe(0);
    for (let opening = 0; opening < 3; opening++) await pickAndClose();
    expect(await levels(page, cdp)).toEqual(second);
  });
});
