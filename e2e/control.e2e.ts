/*
 * Drives the app in a browser page against a simulated PC and checks three outcomes of what the
 * user does: the request or datagram sent, the text shown and the value stored. The everyday
 * actions run once in each language, with labels and expected texts taken from one table, while
 * the two tests of the order sheet run in one language each. Wherever the simulator's log is read
 * once instead of polled, the banner awaited before it marks that the action has ended.
 */
import type { Page } from '@playwright/test';
import { WOL_ADDRESS } from '../src/link/wakeOnLan.ts';
import { captured, card, configured, configuredOff, expect, expectOnline, framesDrawn, openApp, sheetPresented, simHost, simLog, simReset, storedValue, test } from './helpers.ts';

// The tests count requests over the whole log, so each has to begin from a reset simulator.
test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/**
 * The tests find controls by these labels, so each has to match the app's own wording. Texts
 * expected to be the same in both languages, such as the biometric refusal, stand in the tests
 * themselves.
 */
const languages = [
  {
    code: 'tr',
    settings: 'Ayarlar',
    address: 'API IP Adresi',
    save: 'AYARLARI KAYDET',
    lock: 'Ekranı Kilitle',
    wake: "PC'yi Aç (WoL)",
    successTitle: 'KOMUTU BAŞARILI',
    lockDone: 'Lock başarılı.',
    send: 'GÖNDER',
    typeHint: "PC'ye yazılacak metin",
    order: 'Widget Sıralaması',
    saveOrder: 'Değişiklikleri Kaydet',
  },
  {
    code: 'en',
    settings: 'Settings',
    address: 'API IP Address',
    save: 'SAVE SETTINGS',
    lock: 'Lock Screen',
    wake: 'Turn PC On (WoL)',
    successTitle: 'COMMAND SUCCESSFUL',
    lockDone: 'Lock successful.',
    send: 'SEND',
    typeHint: 'Text to type on PC',
    order: 'Widget Order',
    saveOrder: 'Save Changes',
  },
] as const;

/**
 * Takes the last banner in the document, since an earlier one may still be there when the next
 * appears. The locator is looked up anew at each assertion, so it follows later banners.
 */
function banner(page: Page) {
  return page.locator('.top-notification').last();
}

// Two languages times five tests gives ten; the language code in the group's title keeps their
// full titles distinct, which Playwright requires.
for (const lang of languages) {
  test.describe(`in ${lang.code}`, () => {
    test('entering the PC address in settings brings the status card ONLINE', { tag: '@core' }, async ({ page }) => {
      await openApp(page, { ...configuredOff, languageCode: lang.code });
      // Seeing OFFLINE first shows that the later ONLINE comes from the address saved here.
      await expect(card(page, 'system_status')).toContainText('OFFLINE');
      // Without `exact`, Playwright matches a name by substring and ignores case, so a button with
      // a longer label could match too.
      await page.getByRole('banner').getByRole('button', { name: lang.settings, exact: true }).click();
      const address = page.getByLabel(lang.address);
      await address.fill(simHost);
      await page.getByRole('button', { name: lang.save }).click();
      await expectOnline(page);
      expect(await storedValue(page, 'pcIpAddress')).toBe(simHost);
    });

    test('the lock tile posts command/lock with no body and shows the green banner', { tag: '@core' }, async ({ page, request }) => {
      await openApp(page, { ...configured, languageCode: lang.code });
      await expectOnline(page);
      await page.getByRole('button', { name: lang.lock }).click();
      await expect(banner(page)).toContainText(lang.successTitle);
      await expect(banner(page)).toContainText(lang.lockDone);
      // The log is read once, which is enough because the success banner has already been awaited.
      // The length of 1 also catches a command sent twice.
      const locks = (await simLog(request)).filter((entry) => entry.path === '/command/lock');
      expect(locks).toHaveLength(1);
      expect(locks[0]!.method).toBe('POST');
      // The body is empty even though the request still declares JSON as its content type.
      expect(locks[0]!.body).toBe('');
      expect(locks[0]!.headers['content-type']).toMatch(/^application\/json/);
    });

    test('a refused biometric prompt shows the Turkish refusal and sends nothing', async ({ page, request }) => {
      await openApp(
        page,
        { ...configured, languageCode: lang.code, enableBiometricAuth: true, bioPowerControl: true },
        { biometric: 'no' },
      );
      await expectOnline(page);
      await page.getByRole('button', { name: lang.lock }).click();
      await expect(banner(page)).toContainText('Komut iptal edildi. Kimlik doğrulama başarısız.');
      expect(await captured(page, 'prompts')).toHaveLength(1);
      // Matches by prefix, so any command fails the test and not just the lock; the status
      // requests, which are expected, stay out of the comparison.
      expect((await simLog(request)).filter((entry) => entry.path.startsWith('/command/'))).toEqual([]);
    });

    test('typed text reaches the PC exactly as typed and the input empties', { tag: '@core' }, async ({ page, request }) => {
      // Quotes and backslashes need escaping in JSON, the Turkish letters and the emoji take
      // several bytes in UTF-8, and the run of three spaces would show any trimming or collapsing.
      // In this template literal each `\\` is one backslash.
      const text = `"quotes" \\back\\ ığüşöç İ 😀   end`;
      await openApp(page, { ...configured, languageCode: lang.code });
      await expectOnline(page);
      const input = page.getByPlaceholder(lang.typeHint);
      await input.fill(text);
      await page.getByRole('button', { name: lang.send, exact: true }).click();
      await expect(input).toHaveValue('');
      // An emptied input does not prove that the request has arrived, so the log is polled.
      // Comparing the whole list also rejects a second copy.
      await expect.poll(async () => (await simLog(request)).filter((e) => e.path === '/command/media').map((e) => e.json)).toEqual([{ param: text }]);
    });

    test('the wake tile sends the 102-byte magic packet to the broadcast address', async ({ page }) => {
      await openApp(page, { ...configuredOff, languageCode: lang.code, macAddress: 'AA-BB-CC-DD-EE-0F' });
      await page.getByRole('button', { name: lang.wake }).click();
      await expect(banner(page)).toContainText('BAŞARILI');
      const datagrams = await captured<{ address: string; port: number; bytes: number[] }>(page, 'datagrams');
      // The fixed address alone: the stand-in device's 127.0.0.30/27 does not hold the simulator's
      // address (wake.e2e.ts shows the broadcasts added on the PC's own network).
      expect(datagrams.map((sent) => sent.address)).toEqual([WOL_ADDRESS]);
      const [datagram] = datagrams;
      // Captured by the end-to-end build's datagram stand-in, never sent.
      expect(datagram!.address).toBe(WOL_ADDRESS);
      expect(datagram!.port).toBe(9);
      // The address from the settings as bytes, without its dashes: AA-BB-CC-DD-EE-0F becomes six
      // numbers, the last one 15.
      const mac = [0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0x0f];
      // Six bytes of 0xff, then the six-byte address 16 times: 6 + 16 × 6 = 102 bytes.
      expect(datagram!.bytes).toEqual([...Array(6).fill(0xff), ...Array.from({ length: 16 }, () => mac).flat()]);
    });
  });
}

test('a card dragged to a new place in the order sheet keeps that place after a reload', async ({ page }) => {
  await openApp(page, { ...configured, languageCode: 'en' });
  // Each sheet has finished sliding in before it is touched.
  await sheetPresented(page, () => page.getByRole('banner').getByRole('button', { name: 'Settings', exact: true }).click());
  await sheetPresented(page, () => page.getByRole('button', { name: /Widget Order/ }).click());
  const items = page.locator('ion-reorder-group .order-row');
  await expect(items).toHaveCount(8);
  // The touch has to start on the row's handle, while the target below is the middle of the whole
  // fourth row (index 3).
  const from = (await items.first().locator('ion-reorder').boundingBox())!;
  const to = (await items.nth(3).boundingBox())!;
  // A finger on the drag handle of the first card, moved down in small steps, then lifted.
  const cdp = await page.context().newCDPSession(page);
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY, id: 1 }] });
  for (let step = 1; step <= 24; step++) {
    // Step 1 covers 1/24 of the way and step 24 lands exactly on `endY`; over 240 pixels each move
    // would be 10. `x` stays the same, so the drag is purely vertical.
    const y = startY + ((endY - startY) * step) / 24;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    // One move a frame, as a finger's reach the page.
    await framesDrawn(page, 1);
  }
  // The last move drawn before the finger is lifted.
  await framesDrawn(page);
  // The protocol wants an empty list of points for a touch end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  const rows = () => items.evaluateAll((els) => els.map((el) => el.getAttribute('data-card-id')));
  // The second card moves up to first place once the dragged one has left it; polled, as the rows
  // may be rearranged only after the finger lifts.
  await expect.poll(async () => (await rows())[0]).toBe('system_status');
  const edited = await rows();
  // The exact landing place is left open: the dragged card only has to have left index 0. The
  // order read here is what the dashboard and the store are compared with.
  expect(edited.indexOf('reminders')).toBeGreaterThan(0);
  // Sorting both sides sets the order aside and shows that the drag neither lost nor doubled a
  // card.
  expect([...edited].sort()).toEqual(['app_shortcuts', 'calendar', 'keyboard_input', 'media_control', 'power_control', 'reminders', 'screenshot', 'system_status']);

  await page.getByRole('button', { name: 'Save Changes' }).click();
  const dashboard = () => page.locator('[data-card]').evaluateAll((els) => els.map((el) => el.getAttribute('data-card')));
  await expect.poll(dashboard).toEqual(edited);
  expect(JSON.parse((await storedValue(page, 'widgetOrder'))!)).toEqual(edited);
  await page.reload();
  // The reload discards the page's state in memory, so the order has to be restored from what was
  // saved.
  await expect.poll(dashboard).toEqual(edited);
});

test('closing the order sheet without saving stores nothing and keeps the order', async ({ page }) => {
  await openApp(page, { ...configured, languageCode: 'tr' });
  await page.getByRole('banner').getByRole('button', { name: 'Ayarlar', exact: true }).click();
  await page.getByRole('button', { name: /Widget Sıralaması/ }).click();
  // The order sheet comes once the settings sheet has finished closing.
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.locator('.sheet-title', { hasText: 'Widget Sıralaması' }).filter({ visible: true })).toHaveCount(1);
  const items = page.locator('ion-reorder-group .order-row');
  await expect(items.filter({ visible: true })).toHaveCount(8);
  await sheet.getByRole('button', { name: 'Kapat', exact: true }).click();
  // A closed sheet may already hold the contents of its next opening, out of sight.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(items.filter({ visible: true })).toHaveCount(0);
  // Null means that nothing was written under the key, not even the unchanged order.
  expect(await storedValue(page, 'widgetOrder')).toBeNull();
  const order = await page.locator('[data-card]').evaluateAll((els) => els.map((el) => el.getAttribute('data-card')));
  expect(order[0]).toBe('reminders');
});
