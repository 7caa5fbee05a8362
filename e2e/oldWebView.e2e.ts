/*
 * Runs the app in the browser against a simulated PC whose state is reset before each test and
 * whose log shows which commands arrived. One test sweeps the page and its worker for APIs that
 * should be gone, another carries a scheduled task from its sheet to the PC by moving the page's
 * clock, and the last group opens the old-WebView page under user agents of different engine
 * versions. Those last tests build their own guarded context and must end it themselves through
 * `done`.
 */
import type { Browser } from '@playwright/test';
import { captured, configured, expect, expectOnline, guardedContext, openApp, simLog, simReset, storedValue, test } from './helpers.ts';
import { missingAtMinimum, sweepScript } from './newerApis.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test('the page and its request worker run without what the oldest WebView lacks', { tag: '@core' }, async ({ page, newerApisRemoved }) => {
  test.skip(!newerApisRemoved, 'only the oldest-WebView lane takes them away');
  // Without this check an empty list would let both sweeps below pass having looked for nothing.
  expect(missingAtMinimum.map(({ path }) => path.join('.'))).toEqual(expect.arrayContaining(['URL.canParse', 'Object.groupBy', 'Promise.withResolvers']));
  await openApp(page, configured);
  await expectOnline(page);
  // With `false` the sweep deletes nothing and returns the paths still present, so an empty array
  // means the removal took effect.
  expect(await page.evaluate(sweepScript(false))).toEqual([]);
  // The request worker starts once the page is idle, and then carries the status poll.
  await expect.poll(() => page.workers().length, { timeout: 10_000 }).toBe(1);
  expect(await page.workers()[0]!.evaluate(sweepScript(false))).toEqual([]);
});

test('a task scheduled in its sheet runs five minutes later and posts its notification', { tag: '@core' }, async ({ page, request }) => {
  // Installed before the app loads, so the timers it sets from its start run on the clock this
  // test moves.
  await page.clock.install();
  await openApp(page, configured);
  await expectOnline(page);
  await page.locator('ion-tab-button[tab="reminders"]').click();
  await page.getByRole('banner').getByRole('button', { name: 'Görev Zamanla', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Görev Zamanla' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Görev Zamanla', exact: true }).click();
  await expect(page.getByRole('listitem').filter({ hasText: "PC'yi Kapat" })).toBeVisible();
  expect(JSON.parse((await storedValue(page, 'scheduledTasks'))!)).toEqual([expect.objectContaining({ command: 'shutdown', isExecuted: false })]);

  // Five minutes on, without running every poll of them (their answers take real time).
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 5 * 60_000 + 1_000);
  // Setting the system time moves the date 301,000 ms on but fires no timers; running one more
  // second fires those due within it.
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/shutdown').length).toBe(1);
  await expect.poll(() => captured<{ title: string }>(page, 'notifications')).toEqual([expect.objectContaining({ title: 'Görev Başarılı' })]);
});

test.describe('the page a too-old WebView is sent to', () => {
  /** Opens that page in a WebView whose engine is Chromium `major`. */
  async function pageOf(browser: Browser, baseURL: string, major: number) {
    // Only the major version varies: 110 falls below the minimum of 111, 119 above it.
    const userAgent = `Mozilla/5.0 (Linux; Android 7.0; Phone Build/NRD90M; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6045.193 Mobile Safari/537.36`;
    const guarded = await guardedContext(browser, { baseURL, userAgent });
    const page = await guarded.context.newPage();
    await page.goto('/old-webview.html');
    return { page, done: guarded.done };
  }

  test('asks an engine older than the minimum for a WebView update', async ({ browser, baseURL }) => {
    const { page, done } = await pageOf(browser, baseURL!, 110);
    await expect(page.getByRole('heading', { name: 'Android System WebView güncel değil' })).toBeVisible();
    await expect(page.getByText('Ranvik Remote needs Android System WebView 111 or newer.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/old-webview.html');
    // Ending the context also throws if the page sent a request off the machine.
    await done();
  });

  test('opens the app for an engine that is new enough, and says it could not start when it comes back at once', async ({ browser, baseURL }) => {
    // Android 7's last WebView: Capacitor may have judged it by Chrome's package instead.
    const { page, done } = await pageOf(browser, baseURL!, 119);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toBeVisible();
    // The same page goes back, so what its first visit left in the session is still there; a fresh
    // context would be sent to the app again.
    await page.goto('/old-webview.html');
    await expect(page.getByRole('heading', { name: 'Ranvik Remote başlatılamadı' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Android System WebView güncel değil' })).toBeHidden();
    await done();
  });
});
