import { guardLoopback } from '../tools/loopback.ts';
import { configuredOff, expect, guardedContext, openApp, test } from './helpers.ts';

// A name under .invalid never resolves, and the guard aborts the request before any look-up anyway.
const outside = 'http://pc.invalid:1938/status';

test.describe('the loopback guard', () => {
  test('aborts a request off the machine before it leaves the browser and names it', async ({ browser }) => {
    const context = await browser.newContext();
    const refused = await guardLoopback(context);
    const page = await context.newPage();
    await page.goto('about:blank');
    const outcome = await page.evaluate((url) => fetch(url).then(() => 'answered', () => 'failed'), outside);
    expect(outcome).toBe('failed');
    expect(refused).toEqual([outside]);
    await context.close();
  });

  test('fails the test whose page sent a request off the machine, naming the address', async ({ browser }, testInfo) => {
    // The guard of every test's own context: its end throws, and so fails the test, once a page of
    // the context sent a request off the machine.
    const { context, done } = await guardedContext(browser, { baseURL: testInfo.project.use.baseURL });
    const page = await context.newPage();
    await openApp(page, configuredOff);
    await page.evaluate((url) => fetch(url).catch(() => undefined), outside);
    await expect(done()).rejects.toThrow(`The page sent a request off this machine: ${outside}`);
  });
});
