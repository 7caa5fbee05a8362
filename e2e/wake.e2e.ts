import type { Page } from '@playwright/test';
import { LIMITED_BROADCAST, WOL_ADDRESS } from '../src/link/wakeOnLan.ts';
import { captured, configured, expect, openApp, simReset, test } from './helpers.ts';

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

const mac = [0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e];
const magicPacket = [...Array(6).fill(0xff), ...Array.from({ length: 16 }, () => mac).flat()];

test("a wake-up on another home network also reaches that subnet's broadcast and 255.255.255.255", async ({ page }) => {
  const network = { transport: 'wifi', address: '127.9.8.30', prefixLength: 27 };
  await openApp(page, { ...configured, languageCode: 'en', macAddress: '00-1A-2B-3C-4D-5E' }, { network: JSON.stringify(network) });

  await page.getByRole('button', { name: 'Turn PC On (WoL)' }).click();

  await expect(banner(page)).toContainText('Your computer is starting up...');
  // Captured by the end-to-end build's datagram stand-in, never sent.
  const datagrams = await captured<Datagram>(page, 'datagrams');
  expect(datagrams).toEqual([
    { address: WOL_ADDRESS, port: 9, bytes: magicPacket },
    { address: '127.9.8.31', port: 9, bytes: magicPacket },
    { address: LIMITED_BROADCAST, port: 9, bytes: magicPacket },
  ]);
});
