/*
 * Tests the wake-up button: which datagrams go out for a given network, and which banner follows
 * when the PC answers or stays down. The datagram tests work out the expected addresses with the
 * app's own subnet code and compare them with what was captured. The banner tests install a fake
 * clock before the app loads and move it in steps, so minutes pass at once.
 */
import type { Page } from '@playwright/test';
import { subnetOf } from '../src/link/subnet.ts';
import { LIMITED_BROADCAST, WOL_ADDRESS } from '../src/link/wakeOnLan.ts';
import { captured, card, configured, configuredOff, expect, expectOnline, offHost, openApp, simBehaviour, simLog, simReset, test } from './helpers.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

interface Datagram {
  address: string;
  port: number;
  bytes: number[];
}

function banner(page: Page) {
  return page.locator('.top-notification').last();
}

/**
 * The same address as the "00-1A-2B-3C-4D-5E" stored in the tests, as bytes; the two must be
 * changed together.
 */
const mac = [0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e];
/**
 * Six 0xff bytes, then the MAC address 16 times: 6 + 16 * 6 = 102 bytes.
 */
const magicPacket = [...Array(6).fill(0xff), ...Array.from({ length: 16 }, () => mac).flat()];

/** The loopback /24 of the switched-off PC, with the phone at another address of it. */
const pcSubnet = subnetOf(offHost, 24)!;
/**
 * The phone takes the subnet's last host address, or the first if the PC already has the last, so
 * the two never share one.
 */
const pcNetwork = { transport: 'wifi', address: pcSubnet.lastHost === offHost ? pcSubnet.firstHost : pcSubnet.lastHost, prefixLength: 24 };
const pcBroadcast = pcSubnet.broadcastAddress;

// The third item lists the addresses expected after WOL_ADDRESS, in sending order.
for (const [where, network, extra] of [
  ["on the PC's network also reaches that subnet's broadcast and 255.255.255.255", pcNetwork, [pcBroadcast, LIMITED_BROADCAST]],
  ['on a network the PC is not on goes to 192.168.1.255 alone', { transport: 'wifi', address: '127.9.8.30', prefixLength: 27 }, []],
] as const) {
  test(`a wake-up ${where}`, async ({ page }) => {
    await openApp(page, { ...configuredOff, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' }, { network: JSON.stringify(network) });

    await page.getByRole('button', { name: 'Turn PC On (WoL)' }).click();

    await expect(banner(page)).toContainText('Your computer is starting up...');
    // Captured by the end-to-end build's datagram stand-in, never sent.
    const datagrams = await captured<Datagram>(page, 'datagrams');
    // Order and number count too: three datagrams on the PC's network, one elsewhere, all to port
    // 9 with the same bytes.
    expect(datagrams).toEqual([WOL_ADDRESS, ...extra].map((address) => ({ address, port: 9, bytes: magicPacket })));
  });
}

test('a wake-up followed by the PC answering gives the green "awake" banner with the seconds', async ({ page, request }) => {
  await simBehaviour(request, 'status', { status: 503 });
  await page.clock.install();
  await openApp(page, { ...configured, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' });
  await expect(card(page, 'system_status')).toContainText('OFFLINE');

  await page.getByRole('button', { name: 'Turn PC On (WoL)' }).click();
  await expect(banner(page)).toContainText('Your computer is starting up...');
  const statusPolls = async () => (await simLog(request)).filter((entry) => entry.path === '/status').length;
  // Taken before the clock moves, so that a higher count proves a new poll has reached the
  // simulator.
  const before = await statusPolls();
  await page.clock.runFor(5_000);
  // The simulator has taken that poll (and answered it 503) before it is switched back: a poll still on
  // its way would otherwise be answered 200, and the green banner's 3 s would run out in the next jump.
  await expect.poll(statusPolls).toBeGreaterThan(before);
  await expect(card(page, 'system_status')).toContainText('OFFLINE');
  await simBehaviour(request, 'status', null);
  await page.clock.runFor(5_000);

  await expectOnline(page);
  await expect(banner(page)).toContainText('AWAKE');
  // The number is left open because it depends on how long the test itself takes.
  await expect(banner(page)).toContainText(/The PC is awake: it answered after \d+ seconds\./);
  await expect(banner(page)).toHaveClass(/top-notification-success/);
});

test('a wake-up of a PC that stays down gives the red "not awake" banner after 2 minutes', async ({ page }) => {
  await page.clock.install();
  await openApp(page, { ...configuredOff, languageCode: 'tr', macAddress: '00-1A-2B-3C-4D-5E' });

  await page.getByRole('button', { name: "PC'yi Aç (WoL)" }).click();
  await expect(banner(page)).toContainText('Bilgisayarınız açılıyor...');
  await page.clock.runFor(119_000);
  // One second before the limit no banner is left, neither the starting one nor an early failure,
  // so the banner checked below must be new.
  await expect(page.locator('.top-notification')).toHaveCount(0);
  // Completes the 120 seconds: 119 000 + 1 000 ms.
  await page.clock.runFor(1_000);

  await expect(banner(page)).toContainText('UYANMADI');
  await expect(banner(page)).toContainText("2 dakikada yanıt yok. Olası: BIOS'ta WoL kapalı, MAC yanlış, PC başka ağda.");
  await expect(banner(page)).toHaveClass(/top-notification-error/);
});
