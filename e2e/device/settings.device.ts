/*
 * Drives the settings screen against a scripted phone: a network search that must refuse to run,
 * and a save the store rejects. A test sets the state of `device`, opens the app on it, works the
 * screen as a user would, and then reads back the calls and stored values `device` recorded. The
 * screen's text shows what the user is told, and the recorded calls show what the app really did.
 */
import type { Page } from '@playwright/test';
import { card, configured, configuredOff, expectOnline, simHost, simReset } from '../helpers.ts';
import { expect, openOnDevice, test } from './device.ts';
import type { DeviceNetwork } from './plugins/udp.ts';

// A behaviour another test of this worker left on the simulator (a status that hangs) is cleared.
test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/**
 * Looks inside the banner for the exact English name, so the stored language must be 'en' before
 * this is called.
 */
async function openSettings(page: Page) {
  await page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true }).click();
}

test.describe('the network search on the phone', () => {
  // `says` is a fragment of the message, enough to tell one refusal from another. The last case
  // fails on size: a /16 spans 65,536 addresses, against 256 in a /24.
  const cases: { name: string; network: DeviceNetwork | null; says: string }[] = [
    { name: 'no network', network: null, says: 'There is no active network.' },
    { name: 'mobile data', network: { transports: ['cellular'], addresses: [{ address: '10.64.1.7', prefixLength: 30 }] }, says: 'The app does not search over mobile data.' },
    { name: 'a VPN over Wi-Fi', network: { transports: ['wifi', 'vpn'], addresses: [{ address: '10.8.0.2', prefixLength: 24 }] }, says: 'Turn off a VPN if one is on.' },
    // The device's reach never covers loopback, whatever the network reports.
    { name: 'a network on loopback', network: { transports: ['wifi'], addresses: [{ address: simHost, prefixLength: 27 }] }, says: 'is not a home network' },
    { name: 'a /16 home network', network: { transports: ['wifi'], addresses: [{ address: '192.168.4.9', prefixLength: 16 }] }, says: 'too large to search' },
  ];
  for (const { name, network, says } of cases) {
    test(`on ${name} it says why it does not search, and asks nobody`, async ({ page, device }) => {
      device.udp.network = network;
      await openOnDevice(page, device, { ...configuredOff, languageCode: 'en' });
      await expect(card(page, 'system_status')).toContainText('OFFLINE');
      await openSettings(page);
      await page.getByRole('button', { name: 'Search the Network', exact: true }).click();
      await expect(page.locator('.network-search')).toContainText(says);
      expect(device.callsTo('Udp', 'getNetworkInfo')).toHaveLength(1);
      // Requests to the configured PC and the version check are expected traffic; anything left
      // over would be a search probe. The colon after the address keeps a longer address with the
      // same beginning from passing as the PC.
      expect(device.http.requests.filter((entry) => !entry.url.startsWith(`http://${configuredOff.pcIpAddress}:`) && !entry.url.includes('/app/surum'))).toEqual([]);
    });
  }
});

test('a store write the device refuses is taken back and named, and the PC in use stays the stored one', async ({ page, device }) => {
  await openOnDevice(page, device, { ...configured, languageCode: 'en' });
  await expectOnline(page);
  await openSettings(page);
  await page.getByLabel('API IP Address').fill('127.0.0.2');
  // Set after the form is filled, so the start runs with a writable store and the save is what
  // meets the refusal.
  device.preferences.refuseWrites = 'The store is not writable.';
  await page.getByRole('button', { name: 'SAVE SETTINGS' }).click();
  await expect(page.getByRole('alert')).toContainText('The settings could not be saved. The screen shows the stored ones.');
  // Proves the save reached the store. Without it, the unchanged address below would also pass if
  // the button had done nothing.
  expect(device.callsTo('Preferences', 'set').length).toBeGreaterThan(0);
  expect(device.stored('pcIpAddress')).toBe(simHost);
  await expectOnline(page);

  await openSettings(page);
  await expect(page.getByLabel('API IP Address')).toHaveValue(simHost);
});
