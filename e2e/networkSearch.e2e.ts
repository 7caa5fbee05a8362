/*
 * Runs the settings sheet's network search against two loopback ranges, one holding the simulated
 * PC and one where nobody answers. The network given to openApp decides which range is searched,
 * and both tests wait for the scan phase to reach "done" before reading results. The first goes on
 * to save the found address and checks that the app comes online with it.
 */
import type { Page } from '@playwright/test';
import { card, configuredOff, expect, expectOnline, onQuietNetwork, onSimNetwork, openApp, simHost, simLog, simReset, storedValue, test } from './helpers.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/**
 * Finds its buttons by their Turkish labels, so the app must be opened with languageCode 'tr'.
 */
async function searchFromSettings(page: Page) {
  await page.getByRole('banner').getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await page.getByRole('button', { name: 'Ağda Ara', exact: true }).click();
}

test('the search finds the simulated PC on the loopback range, and a tap fills the address to be saved', async ({ page, request }) => {
  await openApp(page, { ...configuredOff, languageCode: 'tr' }, onSimNetwork);
  // Starting offline makes the later online check evidence that the saved address took effect.
  await expect(card(page, 'system_status')).toContainText('OFFLINE');

  await searchFromSettings(page);

  const search = page.locator('.network-search');
  await expect(search).toHaveAttribute('data-scan-phase', 'done');
  await expect(search).toContainText('Arama bitti.');
  // The dots are escaped so that they match only dots in the address.
  const found = search.getByRole('button', { name: new RegExp(simHost.replaceAll('.', '\\.')) });
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('CPU');
  await found.click();
  await expect(page.getByLabel('API IP Adresi')).toHaveValue(simHost);

  await page.getByRole('button', { name: 'AYARLARI KAYDET' }).click();
  await expectOnline(page);
  expect(await storedValue(page, 'pcIpAddress')).toBe(simHost);
  const probes = (await simLog(request)).filter((entry) => entry.path === '/status');
  expect(probes.length).toBeGreaterThanOrEqual(1);
});

test('a search of a range where nobody answers ends by itself and says so', async ({ page }) => {
  const quiet = await onQuietNetwork();
  await openApp(page, { ...configuredOff, languageCode: 'en' }, quiet);

  await page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Search the Network', exact: true }).click();

  const search = page.locator('.network-search');
  await expect(search).toHaveAttribute('data-scan-phase', 'done');
  // A /27 holds 32 addresses, 30 without the network and broadcast ones; the count is tied to that
  // prefix.
  await expect(search).toContainText('29 / 29 addresses tried');
  await expect(search).toContainText(/No PC answered on 127\.\d+\.\d+\.\d+\/27\. Make sure the PC program is running/);
  await expect(search.getByRole('button')).toHaveCount(0);
});
