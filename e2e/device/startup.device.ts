/*
 * Covers what happens while the app starts on the phone: the notification permission, the setup
 * screen and the update check. A page reload plays the next start, while `device` lives on in the
 * test, so its store, counters and recorded calls carry over from one start to the next. Answers
 * and routes are put on `device` before the app opens, because start-up already uses them.
 */
import { card, configuredOff, offHost } from '../helpers.ts';
import { expect, openOnDevice, test, vendorSite } from './device.ts';

test.describe('first start on the phone', () => {
  test('the notification permission is asked for at the first start, the task channel is made, and the setup screen shows', async ({ page, device }) => {
    device.notifications.answers.push('allow');
    // `initialSetupDone` is left out of the store, which is what brings up the setup screen
    // instead of the home screen.
    await openOnDevice(page, device, { pcIpAddress: offHost });
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toBeVisible();
    expect(device.notifications.promptsShown).toBe(1);
    expect(device.notifications.channels.get('scheduled_tasks_channel')).toMatchObject({
      name: 'Zamanlanmış Görevler',
      description: 'Uygulama üzerinden zamanlanan PC görevleri için bildirimler',
      importance: 5,
      vibration: true,
      visibility: 1,
    });

    await page.reload();
    // The channel is made again at the second start, so a second call shows that this start has
    // run its notification code. The heading alone would not show that, and the prompt count below
    // could be read too early.
    await expect.poll(() => device.callsTo('LocalNotifications', 'createChannel')).toHaveLength(2);
    await expect(page.getByRole('heading', { name: 'Ranvik remote kurulumu' })).toBeVisible();
    expect(device.notifications.promptsShown).toBe(1);
  });

  // No answer is queued here, and the prompts end as refusals, as the last check confirms.
  test('a refused permission is asked for once more at the next start, and never after the second refusal', async ({ page, device }) => {
    await openOnDevice(page, device, configuredOff);
    await expect(card(page, 'system_status')).toContainText('OFFLINE');
    expect(device.notifications.promptsShown).toBe(1);
    // The expected total after each reload: the first raises the count from 1 to 2, the second
    // leaves it at 2.
    for (const expected of [2, 2]) {
      await page.reload();
      await expect(card(page, 'system_status')).toContainText('OFFLINE');
      // The boot frame shows the card before the app's start-up has run: the app is up once its elements are defined.
      await expect.poll(() => page.evaluate(() => customElements.get('ion-tab-bar') !== undefined)).toBe(true);
      expect(device.notifications.promptsShown).toBe(expected);
    }
    expect(device.notifications.granted).toBe(false);
  });

  test('the site button opens the vendor site in the browser', async ({ page, device }) => {
    await openOnDevice(page, device, { pcIpAddress: offHost });
    await page.getByRole('button', { name: 'Kurulum Sitesine Git' }).click();
    await expect.poll(() => device.launcher.opened).toEqual([vendorSite]);
  });

  test('the complete button is stored in the device store and closes the app, and the next start shows the home screen', async ({ page, device }) => {
    await openOnDevice(page, device, { pcIpAddress: offHost });
    await page.getByRole('button', { name: 'Tamam, Kurulumu Yaptım' }).click();
    // The exit is waited for, then the flag is read without waiting, so the app has to store it
    // before it closes. In the other order the setup could come back at the next start.
    await expect.poll(() => device.app.exited).toBe(true);
    expect(device.stored('initialSetupDone')).toBe('true');
    await page.reload();
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
  });
});

test.describe('the update check', () => {
  test('a newer version on the vendor site is offered against the installed version, and its button opens the site', async ({ page, device }) => {
    const asked: string[] = [];
    // The handler adds one entry per request, so a length of 1 below means the start asked for the
    // version a single time.
    device.http.route(`${vendorSite}/app/surum`, ({ headers }) => {
      asked.push(headers['User-Agent'] ?? '');
      return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"latest_version":"9.9.9","mandatory":false}' };
    });
    await openOnDevice(page, device, configuredOff);
    const dialog = page.locator('ion-alert.update-dialog');
    await expect(dialog).toContainText('Yeni Güncelleme Mevcut!');
    await expect(dialog).toContainText('9.9.9');
    expect(asked).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Güncelle' }).click();
    // Compares the whole list, so a second opening or another address fails as well.
    await expect.poll(() => device.launcher.opened).toEqual([vendorSite]);
  });

  test('a version record equal to the installed version offers nothing', async ({ page, device }) => {
    device.http.route(`${vendorSite}/app/surum`, () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"latest_version":"1.0"}' }));
    await openOnDevice(page, device, configuredOff);
    await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
    // Waits until the version has been asked for; before that, the absence of a dialog would say
    // nothing about the comparison.
    await expect.poll(() => device.http.requests.some((entry) => entry.url.endsWith('/app/surum'))).toBe(true);
    await expect(page.locator('ion-alert.update-dialog')).toHaveCount(0);
  });
});
