/** Waits on what a page draws, for the end-to-end tests and the screenshot tool alike. */
import type { Page } from 'playwright';

/** Settles at the page's `count`-th next frame (a frame callback runs just before its frame is drawn). */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Settles once every animation of the page that ends in time (a sheet sliding in, a colour change)
 * has ended, in the page or in a shadow root, and two frames have been drawn since. Endless ones (a
 * spinner's), those driven by scrolling rather than time, and those held paused (a sheet's gesture)
 * are not waited for.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The document's own list leaves out what runs inside shadow roots (a progress bar's fill).
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      for (const element of roots[index]!.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const ending = roots.flatMap((root) => root.getAnimations()).filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await framesDrawn(page);
}

/** Runs `open`, then settles once the sheet it opens has finished sliding in (its did-present event). */
export async function sheetPresented(page: Page, open: () => Promise<void>): Promise<void> {
  // Listening before `open` starts, so that a quick sheet is not missed.
  await page.evaluate(() => {
    (window as { nextSheetPresented?: Promise<void> }).nextSheetPresented = new Promise<void>((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await open();
  await page.evaluate(() => (window as { nextSheetPresented?: Promise<void> }).nextSheetPresented);
}
