/*
 * Feeds the app links and shared texts from outside and checks what it asks, sends or refuses. A
 * link or share that starts the app is set on the device before openOnDevice; one that arrives
 * later is sent after expectOnline has shown the app running. Most end in the confirm prompt found
 * by `question`, and the simulator's log or the UDP datagrams show what was carried out.
 */
import type { Page } from '@playwright/test';
import { configured, expectOnline, simLog, simReset } from '../helpers.ts';
import { expect, openOnDevice, test } from './device.ts';

// Links and shares through Capacitor's bridge: the App plugin's launch URL and "appUrlOpen", and the
// app's own plugin's "shareReceived", each kept for the first listener as the Android side keeps it.

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

const question = (page: Page) => page.locator('ion-alert.confirm-prompt');

test('the link the app was started by asks before locking, then locks the PC', async ({ page, device, request }) => {
  // Must come before the page loads, since the app looks for its launch link while starting.
  device.app.startedBy('ranvikremote://action/lock');
  await openOnDevice(page, device, { ...configured, languageCode: 'en' });
  await expect(question(page)).toContainText('Lock Screen');
  await question(page).getByRole('button', { name: 'Yes, do it' }).click();
  await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/lock').length).toBe(1);
});

test('a wake-up link that started the app wakes the PC once', async ({ page, device }) => {
  device.app.startedBy('ranvikremote://action/wake');
  await openOnDevice(page, device, { ...configured, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' });
  await expectOnline(page);
  // Either text is accepted because the PC is already online here, so the app may report that
  // instead of a start-up.
  await expect(page.locator('.top-notification').last()).toContainText(/Your computer is starting up|The PC is already on/);
  await expect(question(page)).toBeHidden();
  // Comparing the whole list proves that a single packet went out, where a repeated handling of
  // the link would add another.
  expect(device.udp.datagrams.map((datagram) => datagram.address)).toEqual(['192.168.1.255']);
});

test('a link and a share arriving while the app runs take the same road', async ({ page, device, request }) => {
  await openOnDevice(page, device, { ...configured, languageCode: 'en' });
  await expectOnline(page);

  await device.app.openUrl('ranvikremote://action/media/next');
  await expect(question(page)).toContainText('Next Track');
  // This refusal is verified at the end of the test: the list of commands there holds the shared
  // address alone, so the cancelled link sent nothing.
  await question(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(question(page)).toBeHidden();

  // The prompt must show just the address, without the word before it, because toHaveText compares
  // the whole text.
  device.udp.share('Example https://example.com/page');
  await expect(question(page).locator('.alert-message')).toHaveText('https://example.com/page');
  await question(page).getByRole('button', { name: 'Open on the PC' }).click();
  await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path.startsWith('/command/')).map((entry) => [entry.path, entry.json])).toEqual([
    ['/command/url', { param: 'https://example.com/page' }],
  ]);
});

test('a share that started the app is kept until the app listens, and a text past the cap is refused', async ({ page, device }) => {
  // Shared before the page exists, so no listener is there yet. Its 5000 characters are well over
  // the limit of 2000.
  device.udp.share('y'.repeat(5000));
  await openOnDevice(page, device, { ...configured, languageCode: 'en' });
  await expect(page.locator('.top-notification').last()).toContainText('The shared text is too long (2000 characters at most); nothing was sent.');
  await expect(question(page)).toBeHidden();
});

test("the app icon's menu shows Wake, Lock, Screenshot and the first shortcuts, in the app's language", async ({ page, device }) => {
  // Wake, Lock and Screenshot take three of the four places, which leaves room for the first
  // shortcut, Not Defteri, and none for Site.
  device.udp.launcherLimit = 4;
  const apps = [
    { name: 'Not Defteri', path: 'notepad.exe', iconKey: 'fileText', type: 'launch', category: 'Genel' },
    { name: 'Site', path: 'https://example.com/', iconKey: 'globe', type: 'url', category: 'Genel' },
  ];
  await openOnDevice(page, device, { ...configured, languageCode: 'tr', customApps: JSON.stringify(apps) });
  await expect.poll(() => device.udp.launcherMenus.at(-1)?.map((entry) => entry.label)).toEqual(["PC'yi uyandır", 'Ekranı kilitle', 'Ekran görüntüsü', 'Not Defteri']);
  // Index 3 is the fourth entry, the shortcut; the poll above has already made sure that it
  // exists.
  const entry = device.udp.launcherMenus.at(-1)![3]!;

  // A tap on the entry is the app link it carries, arriving while the app runs.
  await device.app.openUrl(entry.link);
  await expect(question(page)).toContainText('Not Defteri');
});
