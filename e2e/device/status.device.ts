/*
 * Follows the PC's status from the native HTTP call to the card on the home screen. Requests are
 * checked at both ends: in what `device` recorded and in the simulator's own log. The simulator is
 * reset before each test, so neither a behaviour nor a log entry from an earlier test counts.
 * Tests that depend on the poll interval install the page clock before opening the app, so its
 * timers run on that clock.
 */
import { card, configured, configuredOff, expectOnline, simBehaviour, simLog, simReset } from '../helpers.ts';
import { expect, openOnDevice, test } from './device.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test.describe('the PC link through native HTTP', () => {
  test('the device build takes the Android path and shows the PC online, then offline when it stops answering', async ({ page, device, request }) => {
    await page.clock.install();
    await openOnDevice(page, device, configured);
    await expectOnline(page);
    const platform = await page.evaluate(() => {
      const capacitor = (window as unknown as { Capacitor: { isNativePlatform(): boolean; getPlatform(): string } }).Capacitor;
      return [capacitor.isNativePlatform(), capacitor.getPlatform()];
    });
    expect(platform).toEqual([true, 'android']);
    const status = device.http.requests.find((entry) => entry.url.endsWith('/status'));
    // The app's own native path: the request's time limit is both native limits, the body capped.
    expect(status).toMatchObject({ method: 'GET', maxBodyBytes: 65_536 });
    // Checked first because the next line would also pass if both limits were undefined.
    expect(status?.timeout).toBeGreaterThan(0);
    expect(status?.connectTimeout).toBe(status?.timeout);
    expect((await simLog(request)).some((entry) => entry.path === '/status')).toBe(true);

    // The card is already online, so the failure is seen at the next poll; advancing the clock by
    // 5 s brings that poll on without the wait.
    await simBehaviour(request, 'status', { status: 500 });
    await page.clock.runFor(5_000);
    await expect(card(page, 'system_status')).toContainText('OFFLINE');
  });

  test("the next start's first status request leaves from the page's boot script over the app's own plugin, once", async ({ page, device }) => {
    await page.clock.install();
    await openOnDevice(page, device, configured);
    await expectOnline(page);
    // The boot script draws from this stored copy, so reloading before it exists would leave the
    // frame empty.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ranvik.bootFrame'))).not.toBeNull();
    // Counts over the whole test, reloads included, so the checks below compare with a count taken
    // just before the reload.
    const statusRequests = () => device.callsTo('Udp', 'httpRequest').filter((options) => String(options.url).endsWith('/status')).length;

    // With none of the app's code, the boot script asks and draws the answer by itself.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    let before = statusRequests();
    await page.reload();
    await expectOnline(page);
    await expect(page.locator('.greeting-clock')).toHaveText(/\d/);
    expect(statusRequests() - before).toBe(1);

    // With the app: its first poll takes that answer, so up to the next poll there is one request.
    await page.unroute(/\/assets\/index-[^/]*\.js$/);
    before = statusRequests();
    await page.reload();
    await expect.poll(() => page.evaluate(() => customElements.get('ion-tab-bar') !== undefined)).toBe(true);
    await expectOnline(page);
    // Stays under the 5 s poll interval: a second request by now would mean the app had asked
    // again instead of taking the boot script's answer.
    await page.clock.runFor(4_000);
    expect(statusRequests() - before).toBe(1);
  });

  test('a PC that is switched off is shown offline after a refused connection', async ({ page, device }) => {
    await openOnDevice(page, device, configuredOff);
    await expect(card(page, 'system_status')).toContainText('OFFLINE');
  });
});
