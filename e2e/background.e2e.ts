import type { Page } from '@playwright/test';
import { captured, card, configured, expect, expectOnline, openApp, simBehaviour, simLog, simReset, test } from './helpers.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/**
 * Notes the page clock's time of every status request the page makes, in `window.statusPolls`: those
 * it fetches itself, and those it hands to its request worker (which the browser build starts once
 * the page is idle), noted as they are handed over.
 */
async function countStatusPolls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const polls: number[] = [];
    (window as unknown as { statusPolls: number[] }).statusPolls = polls;
    const isStatus = (url: unknown) => String(url).endsWith(':1938/status');
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (isStatus(input instanceof Request ? input.url : input)) polls.push(Date.now());
      return pageFetch(input, init);
    };
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const call = args[0] as { kind?: string; options?: { url?: string } } | null;
      if (call?.kind === 'request' && isStatus(call.options?.url)) polls.push(Date.now());
      post.apply(this, args);
    } as Worker['postMessage'];
  });
}

function statusPolls(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as unknown as { statusPolls: number[] }).statusPolls]);
}

/** Hides or shows the page as the browser does when the user leaves or returns; the page clock's time then. */
function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<number> {
  return page.evaluate((wanted) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => wanted });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => wanted === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    return Date.now();
  }, state);
}

test('a hidden page sends no status poll for 30 s, and polls within 100 ms of being shown again', async ({ page }) => {
  await page.clock.install();
  await countStatusPolls(page);
  await openApp(page, configured);
  await expectOnline(page);
  await page.clock.runFor(10_000);
  const shown = (await statusPolls(page)).length;
  expect(shown).toBeGreaterThanOrEqual(3);

  await setVisibility(page, 'hidden');
  await page.clock.runFor(30_000);
  expect(await statusPolls(page)).toHaveLength(shown);

  const shownAt = await setVisibility(page, 'visible');
  await page.clock.runFor(100);
  const polls = await statusPolls(page);
  expect(polls).toHaveLength(shown + 1);
  expect(polls.at(-1)! - shownAt).toBeLessThanOrEqual(100);
  await expectOnline(page);
});

test('a task that falls due while the page is hidden asks the status afresh and reaches a PC that has come on since', async ({ page, request }) => {
  await simBehaviour(request, 'status', { status: 503 });
  await page.clock.install({ time: new Date(2026, 0, 5, 14, 5, 0) });
  const task = {
    id: '0b7d6c5e-4f3a-4b2c-9d1e-0f9a8b7c6d5e',
    scheduledTime: '2026-01-05T14:05:30.000',
    command: 'lock',
    parameter: null,
    displayName: 'Kilit',
    commandDisplay: 'Lock Screen',
    isExecuted: false,
    isSuccessful: false,
  };
  await openApp(page, { ...configured, languageCode: 'en', scheduledTasks: JSON.stringify([task]) });
  await expect(card(page, 'system_status')).toContainText('OFFLINE');

  await setVisibility(page, 'hidden');
  await simBehaviour(request, 'status', null);
  // Up to the tick that finds it due (14:05:31), and no further: the fresh status request's own time
  // limit runs on the same clock.
  await page.clock.runFor(31_000);

  await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/lock').length).toBe(1);
  await expect.poll(() => captured<{ title: string }>(page, 'notifications')).toEqual([expect.objectContaining({ title: 'Task Successful' })]);
});
