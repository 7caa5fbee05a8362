/*
 * Browser tests for requests that reach the app from outside its own screens (links and shared
 * text), and for commands held back until a sleeping PC answers. The link and share tests bring
 * the request in through the start URL or a window message, then answer or dismiss the question
 * the app raises. The outcome is read on two sides: the banner on the page and the request log of
 * the simulated PC. Checks that nothing was sent come after a visible sign that the app has
 * handled the request, since an empty log proves nothing before that.
 */
import type { Page } from '@playwright/test';
import { captured, card, configured, configuredOff, expect, expectOnline, openApp, simBehaviour, simHost, simLog, simReset, test } from './helpers.ts';

// The web build stands in for the device's app links and shares: a page opened with ?link= or
// ?share= for a cold start, a message from the page's own origin for one that arrives while it runs.

test.beforeEach(async ({ request }) => {
  // The simulator outlives a single test, and the tests compare its log exactly, so entries or
  // switched behaviour left from an earlier test would break them.
  await simReset(request);
});

/**
 * Several banners can be on the page at once; the last one in document order is taken, which also
 * keeps the locator to one element.
 */
const banner = (page: Page) => page.locator('.top-notification').last();
const question = (page: Page) => page.locator('ion-alert.confirm-prompt');
/**
 * The value must be encoded because it holds characters with a meaning in a URL: the link for
 * locking becomes "/?link=ranvikremote%3A%2F%2Faction%2Flock".
 */
const coldStart = (kind: 'link' | 'share', value: string) => `/?${kind}=${encodeURIComponent(value)}`;

async function arrive(page: Page, data: { link: string } | { share: string }) {
  // This returns once the message is posted, not once the app has handled it, so callers wait for
  // a question or a banner next.
  await page.evaluate((message) => window.postMessage(message, window.location.origin), data);
}

async function commands(request: Parameters<typeof simLog>[0], path: string) {
  // The path must match in full, and the entries keep the log's order. This is a single reading;
  // wrap it in expect.poll where the request may still be on its way.
  return (await simLog(request)).filter((entry) => entry.path === path);
}

test('a link that starts the app asks before locking the PC, then locks it as the button does', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' }, {}, coldStart('link', 'ranvikremote://action/lock'));
  await expect(question(page)).toContainText('Another app or a link asks for this: Lock Screen. Go ahead?');
  expect(await commands(request, '/command/lock')).toEqual([]);

  await question(page).getByRole('button', { name: 'Yes, do it' }).click();

  await expect.poll(async () => (await commands(request, '/command/lock')).length).toBe(1);
  await expect(banner(page)).toContainText('Lock successful.');
  // A reload is not a second start by the link.
  await page.reload();
  // Waiting for the online state first gives the restarted app time to act: a question is also
  // "hidden" on a page that has not drawn anything yet.
  await expectOnline(page);
  await expect(question(page)).toBeHidden();
});

test('a link arriving while the app runs takes the same road, and a cancel sends nothing', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'tr' });
  // The app must be running before the message is posted, because a window message is not kept for
  // a listener added later.
  await expectOnline(page);
  await arrive(page, { link: 'ranvikremote://action/shutdown' });
  await expect(question(page)).toContainText("PC'yi Kapat");

  await question(page).getByRole('button', { name: 'İPTAL' }).click();

  await expect(question(page)).toBeHidden();
  expect(await commands(request, '/command/shutdown')).toEqual([]);
});

test('the back button closes the question as a no, and leaves the screen as it was', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  // Leaves the home tab first, so that a back step which also changed the screen would show in the
  // selected tab below. Both locators may match, hence the first.
  await page.getByRole('tab', { name: 'Shortcuts' }).or(page.locator('ion-tab-button[tab="shortcuts"]')).first().click();
  await arrive(page, { link: 'ranvikremote://action/restart' });
  await expect(question(page)).toBeVisible();

  await page.goBack();

  await expect(question(page)).toBeHidden();
  await expect(page.locator('ion-tab-button[tab="shortcuts"]')).toHaveClass(/tab-selected/);
  expect(await commands(request, '/command/restart')).toEqual([]);
});

test('an unknown link says so in one sentence and sends nothing', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' }, {}, coldStart('link', 'ranvikremote://action/format-disk'));
  await expect(banner(page)).toContainText('This link was not understood; nothing was sent to the PC.');
  await expect(question(page)).toBeHidden();
  // The whole log cannot be expected empty, since status polls are logged too; only command paths
  // count.
  expect((await simLog(request)).filter((entry) => entry.path.startsWith('/command/'))).toEqual([]);
});

test('a wake-up link sends the packet at once, without a question', async ({ page }) => {
  await openApp(page, { ...configuredOff, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' }, {}, coldStart('link', 'ranvikremote://action/wake'));
  await expect(banner(page)).toContainText('Your computer is starting up...');
  await expect(question(page)).toBeHidden();
  // Only that something was sent matters here; the addresses and bytes are checked in wake.e2e.ts.
  expect(await captured(page, 'datagrams')).not.toEqual([]);
});

test('a page shared as "Title https://..." offers to open its address on the PC, shown in full', async ({ page, request }) => {
  const address = 'https://example.com/a?b=1';
  await openApp(page, { ...configured, languageCode: 'en' }, {}, coldStart('share', `Example Domain ${address}`));
  await expect(question(page)).toContainText('Open this address on the PC?');
  // The full text has to match, so the shared title "Example Domain" left in front of the address
  // would fail here.
  await expect(question(page).locator('.alert-message')).toHaveText(address);

  await question(page).getByRole('button', { name: 'Open on the PC' }).click();

  await expect.poll(async () => (await commands(request, '/command/url')).map((entry) => entry.json)).toEqual([{ param: address }]);
});

test('a shared text is shown as plain text in full before it is typed on the PC', async ({ page, request }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  const text = 'line one\n<b>not bold</b> <img src=x onerror=alert(1)>';
  await arrive(page, { share: text });
  // Playwright folds white space in this comparison, so the line break is not proven here; the
  // exact text is compared in the command's body below.
  await expect(question(page).locator('.alert-message')).toHaveText(text);
  // Parsed as markup, the text would have created these elements.
  await expect(question(page).locator('.alert-message b, .alert-message img')).toHaveCount(0);

  await question(page).getByRole('button', { name: 'Type on the PC' }).click();

  await expect.poll(async () => (await commands(request, '/command/media')).map((entry) => entry.json)).toEqual([{ param: text }]);
});

test('a shared text past the cap says so and offers nothing', async ({ page }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  // One character more than the 2000 allowed.
  await arrive(page, { share: 'x'.repeat(2001) });
  await expect(banner(page)).toContainText('The shared text is too long (2000 characters at most); nothing was sent.');
  await expect(question(page)).toBeHidden();
});

test.describe('wake and run', () => {
  test('a media key tapped offline wakes the PC and runs once, on its first answer', async ({ page, request }) => {
    // The PC is made to look offline by failing its status at an address that otherwise works, so
    // the same PC can come back later in the test.
    await simBehaviour(request, 'status', { status: 503 });
    // The clock must be installed before the app loads, so that the app's timers are the ones
    // runFor moves.
    await page.clock.install();
    await openApp(page, { ...configured, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' });
    await expect(card(page, 'system_status')).toContainText('OFFLINE');

    await card(page, 'media_control').getByRole('button', { name: 'Next Track' }).click();
    await expect(banner(page)).toContainText('Error: PC Offline. Only WoL command can be executed.');
    await expect(question(page)).toContainText('Wake the PC and run this once it answers: Next Track (MEDIA CONTROL)');
    await question(page).getByRole('button', { name: 'Wake and run' }).click();
    await expect(banner(page)).toContainText('Your computer is starting up...');
    expect(await captured(page, 'datagrams')).not.toEqual([]);

    await simBehaviour(request, 'status', null);
    // Brings the next status poll due without a real wait; its answer is what releases the waiting
    // command.
    await page.clock.runFor(5_000);
    await expectOnline(page);
    await expect.poll(async () => (await commands(request, '/command/media')).map((entry) => entry.json)).toEqual([{ param: 'next' }]);
    // Leaves time for further answers: a command not cleared after its first run would be sent
    // again and make the count 2.
    await page.clock.runFor(10_000);
    expect(await commands(request, '/command/media')).toHaveLength(1);
  });

  test('a waiting command gives up after 2 minutes with a banner that says so', async ({ page, request }) => {
    await page.clock.install();
    await openApp(page, { ...configuredOff, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' });
    await card(page, 'media_control').getByRole('button', { name: 'Play/Pause' }).click();
    await question(page).getByRole('button', { name: 'Wake and run' }).click();
    await expect(banner(page)).toContainText('Your computer is starting up...');

    // The full 2 minutes (120 000 ms) counted after the wake-up was confirmed.
    await page.clock.runFor(120_000);

    await expect(banner(page)).toContainText('The PC did not answer within 2 minutes; the waiting command was not run.');
    expect(await commands(request, '/command/media')).toEqual([]);
  });

  test('a new PC address drops the waiting command, with a word, and the new PC never gets it', async ({ page, request }) => {
    await openApp(page, { ...configuredOff, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' });
    await card(page, 'media_control').getByRole('button', { name: 'Play/Pause' }).click();
    await question(page).getByRole('button', { name: 'Wake and run' }).click();
    await expect(banner(page)).toContainText('Your computer is starting up...');

    await page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true }).click();
    // The new address is a simulator that answers, so a command still waiting would have its
    // chance to run there before the log is read.
    await page.getByLabel('API IP Address').fill(simHost);
    await page.getByRole('button', { name: 'SAVE SETTINGS' }).click();

    await expect(banner(page)).toContainText('The PC address changed, so the waiting command was not run.');
    await expectOnline(page);
    expect(await commands(request, '/command/media')).toEqual([]);
  });
});
