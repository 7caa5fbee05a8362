import { card, configured, expectOnline, simBehaviour, simLog, simReset, simUrl } from '../helpers.ts';
import { expect, openOnDevice, test } from './device.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test.describe('hostile status answers through native HTTP turn the PC offline', () => {
  const cases = [
    { name: 'a 500 without a body', behaviour: { status: 500, malformed: 'empty' } },
    // The bytes come up as sent; the app's own decoder refuses them.
    { name: 'JSON cut short by one character', behaviour: { malformed: 'invalid-json' } },
    { name: 'a body cut off half way', behaviour: { cut: true } },
    // Refused natively by the announced length, before any of the body is read.
    { name: 'a 4 MB body announced by its length', behaviour: { padTo: 4_000_000 } },
    // Refused natively one byte past the cap, the rest never read.
    { name: 'a 4 MB body sent in pieces', behaviour: { padTo: 4_000_000, chunked: true } },
    { name: 'a redirect', behaviour: { status: 302, location: '/screens' } },
  ] as const;
  for (const { name, behaviour } of cases) {
    test(name, async ({ page, device, request }) => {
      await page.clock.install();
      await openOnDevice(page, device, configured);
      await expectOnline(page);
      await simBehaviour(request, 'status', behaviour);
      await page.clock.runFor(5_000);
      await expect(card(page, 'system_status')).toContainText('OFFLINE');
      await simBehaviour(request, 'status', null);
      await page.clock.runFor(5_000);
      await expectOnline(page);
    });
  }
});

test('a command answered with a redirect fails, and nothing goes to where it points', async ({ page, device, request }) => {
  await openOnDevice(page, device, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  await simBehaviour(request, 'command/lock', { status: 307, location: '/command/shutdown' });
  await card(page, 'power_control').getByRole('button', { name: 'Lock Screen', exact: true }).click();
  // Not followed natively: the answer is the 307 itself.
  await expect(page.getByRole('alert')).toContainText('(lock)');
  await expect(page.getByRole('alert')).toContainText('307');
  expect((await simLog(request)).map((entry) => entry.path)).not.toContain('/command/shutdown');
  expect(await (await request.get(`${simUrl}/__sim/actions`)).json()).toEqual([]);
});

test('an agent that never answers is given up by the app, and the native request ends with it', async ({ page, device, request }) => {
  await page.clock.install();
  await openOnDevice(page, device, configured);
  await expectOnline(page);
  await simBehaviour(request, 'status', { hang: true });
  await page.clock.runFor(5_000 + 4_000);
  await expect(card(page, 'system_status')).toContainText('OFFLINE');
  const hung = device.http.requests.filter((entry) => entry.url.endsWith('/status')).at(-1)!;
  // The app gives up on its own clock and cancels, or the native whole-exchange limit (the same
  // limit, on the real clock) ends it first; either way the connection is dropped.
  expect(hung.timeout).toBeGreaterThan(0);
  await expect
    .poll(() => device.http.outcomes.get(hung), { timeout: 10_000 })
    .toMatchObject({ code: expect.stringMatching(/^(RequestCancelledException|SocketTimeoutException)$/) });
});
