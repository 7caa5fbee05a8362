/*
 * Lets the simulated PC give answers the app must refuse, namely redirects, oversized bodies and a
 * picture with huge declared dimensions, and checks that each ends in a visible failure. The
 * request log then shows whether a redirect was followed. Each test first goes online with normal
 * answers, so the failure can only come from the behaviour set afterwards.
 */
import type { Page } from '@playwright/test';
import { card, configured, expect, expectOnline, openApp, simBehaviour, simLog, simReset, simUrl, test } from './helpers.ts';
import { pngHeaderBase64 } from '../tools/pc-agent-sim/pngHeader.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

const banner = (page: Page) => page.getByRole('alert');

test('a command answered with a redirect fails and nothing is sent to where it points', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  // A client that follows a 307 repeats the same method and body, so following it would send a
  // real shutdown command.
  await simBehaviour(request, 'command/lock', { status: 307, location: '/command/shutdown' });
  await card(page, 'power_control').getByRole('button', { name: 'Lock Screen', exact: true }).click();
  await expect(banner(page)).toContainText('(lock): The answer was a redirect, which is not followed.');
  const paths = (await simLog(request)).map((entry) => entry.path);
  // Proves the command did go out; without it, the missing shutdown could simply mean that nothing
  // was sent.
  expect(paths).toContain('/command/lock');
  expect(paths).not.toContain('/command/shutdown');
  const actions = await (await request.get(`${simUrl}/__sim/actions`)).json();
  expect(actions).toEqual([]);
});

test('a status answer that redirects counts as a failed poll', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  await simBehaviour(request, 'status', { status: 302, location: '/screens' });
  // The page runs in real time here, so the wait has to cover a whole 5 s poll period.
  await expect(card(page, 'system_status')).toContainText('OFFLINE', { timeout: 10_000 });
  // The one request is the display list fetched after coming online; a followed redirect would
  // make it two.
  expect((await simLog(request)).filter((entry) => entry.path === '/screens')).toHaveLength(1);
});

test.describe('floods and bombs', () => {
  for (const [how, extra] of [
    ['announced by its length', {}],
    ['sent in pieces without a length', { chunked: true }],
  ] as const) {
    test(`a 4 MB status answer ${how} turns the PC offline, and a normal one back online`, async ({ page, request }) => {
      await openApp(page, { ...configured, languageCode: 'en' });
      await expectOnline(page);
      await simBehaviour(request, 'status', { padTo: 4_000_000, ...extra });
      await expect(card(page, 'system_status')).toContainText('OFFLINE', { timeout: 10_000 });
      await simBehaviour(request, 'status', null);
      await expectOnline(page);
    });
  }

  test('a screenshot whose header declares 20000 x 20000 pixels shows the image failure text', async ({ page, request }) => {
    await openApp(page, { ...configured, languageCode: 'en' });
    await expectOnline(page);
    // 20,000 x 20,000 is 400 million pixels, about 1.6 GB at four bytes each once decoded.
    await simBehaviour(request, 'screenshot', { body: { screenshot: pngHeaderBase64(20_000, 20_000) } });
    const screenshot = card(page, 'screenshot');
    await screenshot.getByRole('button', { name: 'Take', exact: true }).click();
    await expect(screenshot).toContainText('Failed to load image.');
    // Checked after the failure text, because the card has no picture before the answer either.
    await expect(screenshot.locator('img')).toHaveCount(0);
  });
});
