/*
 * Checks how the app bears answers that an ordinary PC agent would not give: redirects, oversized
 * bodies, an image with huge declared dimensions, and markup in texts. Each test first brings the
 * app online with normal answers, then switches one path's behaviour in the simulator and judges
 * the result by the page and, for redirects, by the request log. The last group reloads with the
 * app's bundle blocked, so that the boot script is judged alone.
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
  // A 307 keeps the method and body, so a client that followed it would repeat the command against
  // /command/shutdown.
  await simBehaviour(request, 'command/lock', { status: 307, location: '/command/shutdown' });
  await card(page, 'power_control').getByRole('button', { name: 'Lock Screen', exact: true }).click();
  await expect(banner(page)).toContainText('(lock): The answer was a redirect, which is not followed.');
  const paths = (await simLog(request)).map((entry) => entry.path);
  expect(paths).toContain('/command/lock');
  expect(paths).not.toContain('/command/shutdown');
  const actions = await (await request.get(`${simUrl}/__sim/actions`)).json();
  expect(actions).toEqual([]);
});

test('a status answer that redirects counts as a failed poll', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  await simBehaviour(request, 'status', { status: 302, location: '/screens' });
  await expect(card(page, 'system_status')).toContainText('OFFLINE', { timeout: 10_000 });
  // The one request comes from the first online poll, which asks for the displays; a followed
  // redirect would have added a second.
  expect((await simLog(request)).filter((entry) => entry.path === '/screens')).toHaveLength(1);
});

test.describe('floods and bombs', () => {
  // A declared length can be refused before the body is read, while without one the size shows
  // only as the bytes arrive, so both forms are tried.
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
      // The next poll comes within one 5 s period of the switch, on the page's real clock.
      await expect(card(page, 'system_status')).toContainText('ONLINE', { timeout: 10_000 });
    });
  }

  test('a screenshot whose header declares 20000 x 20000 pixels shows the image failure text', async ({ page, request }) => {
    await openApp(page, { ...configured, languageCode: 'en' });
    await expectOnline(page);
    // The danger lies in the declared dimensions, not in the size of the answer: 20,000 x 20,000
    // is 400 million pixels, about 1.6 GB decoded at 4 bytes each.
    await simBehaviour(request, 'screenshot', { body: { screenshot: pngHeaderBase64(20_000, 20_000) } });
    const screenshot = card(page, 'screenshot');
    await screenshot.getByRole('button', { name: 'Take', exact: true }).click();
    await expect(screenshot).toContainText('Failed to load image.');
    await expect(screenshot.locator('img')).toHaveCount(0);
  });
});

test.describe("the page's boot script's first answer", () => {
  for (const { what, behaviour, shown, outcome } of [
    {
      what: 'markup in its texts is shown as text',
      behaviour: { body: { cpu_percent: 1, ram_percent: 2, disk_info: '<img src=x onerror="document.title=1">', network: '<b>x</b>' } },
      shown: ['<img src=x onerror="document.title=1">', '<b>x</b>'],
      outcome: 'answered',
    },
    { what: 'a 4 MB answer is cut off and reads as the PC offline', behaviour: { padTo: 4_000_000, chunked: true }, shown: [], outcome: 'The answer is larger than 65536 bytes.' },
  ]) {
    test(what, async ({ page, request }) => {
      await openApp(page, { ...configured, languageCode: 'en' });
      await expectOnline(page);
      // The frame has to be stored before the reload, which keeps localStorage but starts the page
      // anew.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('ranvik.bootFrame'))).not.toBeNull();
      await simBehaviour(request, 'status', behaviour);
      // None of the app's code: what the boot script draws by itself.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      await page.reload();
      await expect(card(page, 'system_status')).toContainText(shown.length > 0 ? 'ONLINE' : 'OFFLINE');
      // The list fixes the number and order of the rows: 1 and 2 become 1.0 % and 2.0 %, then the
      // two texts follow. An empty list demands that there is no value row.
      await expect(card(page, 'system_status').locator('.status-row-value')).toHaveText(shown.length > 0 ? ['1.0\u00a0%', '2.0\u00a0%', ...shown] : []);
      expect(await page.locator('.home-content img, .home-content b').count()).toBe(0);
      // The image's onerror would have set the title to 1 had it run.
      expect(await page.title()).toBe('Ranvik Remote');
      // What the boot script left for the app's first poll, which never came.
      const left = await page.evaluate(() =>
        (window as unknown as { __ranvikBoot: { status: { answer: Promise<unknown> } } }).__ranvikBoot.status.answer.then(
          () => 'answered',
          (error: Error) => error.message,
        ),
      );
      // Both ways the promise can settle were turned into a string; 4,000,000 bytes are far past
      // the limit of 65,536, so that case yields the rejection's message.
      expect(left).toBe(outcome);
    });
  }
});
