/*
 * Clicks the app's power, text, screenshot and wake controls and checks both what the page shows
 * and what left the app. HTTP commands are read back from the simulator's log through simLog,
 * magic packets from device.udp.datagrams. The tests prepare the `device` fixture first, then call
 * openOnDevice, which writes the settings into the store before loading the page, so the app
 * starts with them in place. After a click they wait for a visible result before looking at the
 * recorded traffic.
 */
import type { Page } from '@playwright/test';
import { WOL_ADDRESS } from '../../src/link/wakeOnLan.ts';
import { configured, configuredOff, expectOnline, simLog, simReset, takeScreenshot } from '../helpers.ts';
import { expect, openOnDevice, test } from './device.ts';
import { promptEnds, type PromptEnd } from './plugins/biometricAuth.ts';

// The tests count entries in the simulator's log, so a request left over from an earlier test
// would spoil the counts.
test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/**
 * More than one notification can match; last() picks the final one in the document and keeps
 * Playwright's strict mode from failing on several matches.
 */
function banner(page: Page) {
  return page.locator('.top-notification').last();
}

const protectedPower = { ...configured, enableBiometricAuth: true, bioPowerControl: true };

test.describe('the lock tile behind the biometric prompt', () => {
  // `end` is the answer queued for the prompt, `sent` and `prompts` are the expected results. In
  // the last row a cancel is queued although no prompt is expected: if one did appear, it would be
  // cancelled, no lock would go out and the test would fail.
  const cases: { name: string; end: PromptEnd; enrolled?: 'none-enrolled'; secure?: boolean; sent: boolean; prompts: number }[] = [
    { name: 'a passed prompt sends the lock', end: promptEnds.success, sent: true, prompts: 1 },
    { name: 'a cancelled prompt sends nothing', end: promptEnds.cancel, sent: false, prompts: 1 },
    { name: 'a prompt locked out after too many attempts sends nothing', end: promptEnds.lockout, sent: false, prompts: 1 },
    { name: 'a phone with nothing enrolled confirms with its screen lock', end: promptEnds.success, enrolled: 'none-enrolled', sent: true, prompts: 1 },
    { name: 'a phone with nothing enrolled and no screen lock lets the lock through unasked', end: promptEnds.cancel, enrolled: 'none-enrolled', secure: false, sent: true, prompts: 0 },
  ];
  for (const { name, end, enrolled, secure, sent, prompts } of cases) {
    test(name, async ({ page, device, request }) => {
      device.biometric.ends.push(end);
      if (enrolled) device.biometric.enrollment = enrolled;
      // Compared with undefined because false is the very value the last case has to pass on; a
      // plain truth test would skip it.
      if (secure !== undefined) device.biometric.deviceIsSecure = secure;
      await openOnDevice(page, device, protectedPower);
      await expectOnline(page);
      await page.getByRole('button', { name: 'Ekranı Kilitle' }).click();
      // This wait makes the single reads below meaningful: by now the app has reported success or
      // refusal, so an empty list of locks is a result and not just an early look.
      await expect(banner(page)).toContainText(sent ? 'KOMUTU BAŞARILI' : 'Komut iptal edildi. Kimlik doğrulama başarısız.');
      expect(device.biometric.prompts).toHaveLength(prompts);
      if (prompts > 0) {
        // The device's own screen lock is offered beside the fingerprint, and the face needs a confirming tap.
        expect(device.biometric.prompts[0]).toMatchObject({ allowDeviceCredential: true, androidConfirmationRequired: true });
      }
      const locks = (await simLog(request)).filter((entry) => entry.path === '/command/lock');
      expect(locks).toHaveLength(sent ? 1 : 0);
    });
  }
});

test('typed text reaches the PC byte for byte through native HTTP', async ({ page, device, request }) => {
  // Each doubled backslash is one backslash in the text. Quotes, backslashes, Turkish letters, an
  // emoji and a run of three spaces are characters that a faulty escaping, encoding or trimming
  // step would change.
  const text = `"quotes" \\back\\ ığüşöç İ 😀   end`;
  await openOnDevice(page, device, configured);
  await expectOnline(page);
  const input = page.getByPlaceholder("PC'ye yazılacak metin");
  await input.fill(text);
  await page.getByRole('button', { name: 'GÖNDER', exact: true }).click();
  await expect(input).toHaveValue('');
  await expect.poll(async () => (await simLog(request)).filter((e) => e.path === '/command/media').map((e) => e.json)).toEqual([{ param: text }]);
});

test('a screenshot arrives as base64 through native HTTP and shows as the image it is', async ({ page, device, request }) => {
  await openOnDevice(page, device, configured);
  await expectOnline(page);
  await takeScreenshot(page);
  // The comparison covers the whole list, so a second screenshot request in the log would fail it
  // as well as a wrong screenId.
  expect((await simLog(request)).filter((entry) => entry.path === '/screenshot').map((entry) => entry.json)).toEqual([{ screenId: 0 }]);
  // Read natively up to the screenshot's own cap, not the 64 KiB of other answers.
  expect(device.http.requests.find((entry) => entry.url.endsWith('/screenshot'))).toMatchObject({ maxBodyBytes: 40 * 1024 * 1024 });
});

test.describe('the wake tile', () => {
  // The bytes of the AA-BB-CC-DD-EE-0F address used in the settings below. Six bytes of 0xff
  // followed by sixteen copies of these six give 6 + 16 × 6 = 102 bytes.
  const mac = [0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0x0f];

  test('hands the 102-byte magic packet for the broadcast address to the UDP plugin', async ({ page, device }) => {
    await openOnDevice(page, device, { ...configuredOff, macAddress: 'AA-BB-CC-DD-EE-0F' });
    await page.getByRole('button', { name: "PC'yi Aç (WoL)" }).click();
    await expect(banner(page)).toContainText('Bilgisayarınız açılıyor...');
    // The phone is on 192.168.1.20/24: the fixed broadcast address is its own subnet's.
    expect(device.udp.datagrams).toEqual([{ address: WOL_ADDRESS, port: 9, bytes: [...Array(6).fill(0xff), ...Array.from({ length: 16 }, () => mac).flat()] }]);
  });

  test('on another home network holding the PC, the extra broadcasts go over the network read', async ({ page, device }) => {
    device.udp.network = { transports: ['wifi'], addresses: [{ address: '10.0.0.7', prefixLength: 24 }] };
    // The PC's address is off this machine: its status polls are answered here, never sent.
    device.http.route('http://10.0.0.5:1938/status', () => ({ status: 503 }));
    await openOnDevice(page, device, { ...configuredOff, pcIpAddress: '10.0.0.5', macAddress: 'AA-BB-CC-DD-EE-0F' });
    await page.getByRole('button', { name: "PC'yi Aç (WoL)" }).click();
    await expect(banner(page)).toContainText('Bilgisayarınız açılıyor...');
    // Polled because the notification may be on screen before the extra sends are recorded.
    await expect.poll(() => device.udp.datagrams.length).toBe(3);
    // The handle getNetworkInfo gave for this network, which the fixed first send goes without.
    const handle = device.udp.datagrams[1]?.networkHandle;
    // Checked by itself first: if the handle were undefined, the table below would compare
    // undefined with undefined and still pass.
    expect(handle).toMatch(/^\d+$/);
    // Order counts here: the fixed address goes first without a handle, then the subnet broadcast
    // and the general one, both with the same handle.
    expect(device.udp.datagrams.map((datagram) => [datagram.address, datagram.networkHandle])).toEqual([
      [WOL_ADDRESS, undefined],
      ['10.0.0.255', handle],
      ['255.255.255.255', handle],
    ]);
  });

  test('with no network the plugin refuses the send and the failure is shown', async ({ page, device }) => {
    device.udp.network = null;
    await openOnDevice(page, device, { ...configuredOff, macAddress: 'AA-BB-CC-DD-EE-0F' });
    await page.getByRole('button', { name: "PC'yi Aç (WoL)" }).click();
    await expect(banner(page)).toContainText('WoL hatası:');
    expect(device.udp.datagrams).toEqual([]);
  });
});
