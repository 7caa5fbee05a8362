/*
 * Checks how the app behaves as Android moves it to the background and back, sends it the back
 * button, or starts it with a scheduled task already due. Settings and tasks are put in the store
 * by openOnDevice, and lifecycle events come from device.app. Results are read from the page, the
 * simulator's log, the stored tasks and device.notifications. Where timing matters, Playwright's
 * clock is installed before the page opens, so that the app's timers run on it and move when the
 * test calls runFor.
 */
import type { Page } from '@playwright/test';
import { card, configured, expectOnline, lateTask, simBehaviour, simLog, simReset } from '../helpers.ts';
import { expect, openOnDevice, test, type Device } from './device.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

/**
 * A running total since the device was created, so the tests note it beforehand and compare the
 * difference.
 */
function statusRequests(device: Device): number {
  return device.http.requests.filter((entry) => entry.url.endsWith(':1938/status')).length;
}

test('in the background no status poll goes out, and coming back polls at once', async ({ page, device }) => {
  await page.clock.install();
  await openOnDevice(page, device, configured);
  await expectOnline(page);
  await page.clock.runFor(10_000);
  const before = statusRequests(device);
  // Shows that polling was really going on; without this, an unchanged count in the background
  // would prove nothing.
  expect(before).toBeGreaterThanOrEqual(3);

  await device.app.toBackground();
  // Three times the span that has just produced at least three polls, so a timer left running
  // would show up in the count.
  await page.clock.runFor(30_000);
  expect(statusRequests(device)).toBe(before);

  await device.app.toForeground();
  // A mere 100 ms passes, so the one new request is put down to the return itself and not to a
  // long wait for the next poll.
  await page.clock.runFor(100);
  await expect.poll(() => statusRequests(device)).toBe(before + 1);
  await expectOnline(page);
});

/**
 * Ionic can keep a closed overlay in the document, marked with the class overlay-hidden. Leaving
 * those out makes the count mean overlays on screen.
 */
const presented = (page: Page, selector: string) => page.locator(`${selector}:not(.overlay-hidden)`);

test('the back button closes the open list, then the sheet, then goes to the dashboard, then leaves the app', async ({ page, device }) => {
  await openOnDevice(page, device, configured);
  await expectOnline(page);
  await page.locator('ion-tab-button[tab="reminders"]').click();
  await expect(page.locator('.home-title')).toHaveText('Hatırlatıcılar');
  await page.getByRole('banner').getByRole('button', { name: 'Görev Zamanla', exact: true }).click();
  const sheet = presented(page, 'ion-modal.app-sheet-modal');
  await expect(sheet).toHaveCount(1);
  await page.locator('ion-select.schedule-select').click();
  await expect(presented(page, 'ion-popover')).toHaveCount(1);

  // One press must close just the topmost layer, so the sheet is checked to be still there after
  // the list has gone.
  await device.app.pressBack();
  await expect(presented(page, 'ion-popover')).toHaveCount(0);
  await expect(sheet).toHaveCount(1);

  await device.app.pressBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.home-title')).toHaveText('Hatırlatıcılar');

  // With no overlay left, the press changes the tab. The title is awaited first, so `exited` is
  // read after the press has taken effect.
  await device.app.pressBack();
  await expect(page.locator('.home-title')).toHaveText('Ana Sayfa');
  expect(device.app.exited).toBe(false);

  await device.app.pressBack();
  await expect.poll(() => device.app.exited).toBe(true);
});

test.describe('a scheduled task and its notification', () => {
  test('a task that fell due while the app was closed runs at start and posts its outcome on the task channel at once', async ({ page, device, request }) => {
    // The answer is queued before the app opens, ready for the permission prompt that comes up
    // during this run.
    device.notifications.answers.push('allow');
    await openOnDevice(page, device, { ...configured, scheduledTasks: JSON.stringify([lateTask]) });
    await expectOnline(page);
    await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/lock').length).toBe(1);
    await expect.poll(() => device.notifications.posted).toHaveLength(1);
    const [posted] = device.notifications.posted;
    expect(posted).toMatchObject({ channelId: 'scheduled_tasks_channel', shown: true });
    expect(posted!.options).toMatchObject({
      title: 'Görev Başarılı',
      body: 'Ekranı Kilitle komutu başarıyla gerçekleştirildi.',
      autoCancel: true,
      isExactNotification: false,
    });
    // toMatchObject ignores keys it was not given, so the absence of a schedule, which means
    // posting at once, needs its own check.
    expect(posted!.options.schedule).toBeUndefined();
    // Neither the permission prompt again nor the "Alarms & reminders" screen.
    expect(device.notifications.promptsShown).toBe(1);
    expect(device.notifications.exactAlarmScreens).toBe(0);
    // Read once without polling, so the test relies on the outcome being stored by the time the
    // notification is out. The full comparison also shows that the task's other fields were left
    // as they were.
    const stored = JSON.parse(device.stored('scheduledTasks')!) as { isExecuted: boolean; isSuccessful: boolean }[];
    expect(stored).toEqual([{ ...lateTask, isExecuted: true, isSuccessful: true }]);
  });

  test('without the permission the task still runs, and no notification is handed to the system', async ({ page, device, request }) => {
    device.notifications.answers.push('deny');
    await openOnDevice(page, device, { ...configured, scheduledTasks: JSON.stringify([lateTask]) });
    await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/lock').length).toBe(1);
    await expect.poll(() => JSON.parse(device.stored('scheduledTasks')!)[0].isExecuted).toBe(true);
    expect(device.notifications.posted).toEqual([]);
    // schedule() would put the system prompt up again at each outcome.
    expect(device.notifications.promptsShown).toBe(1);
    await expect(card(page, 'system_status')).toContainText('ONLINE');
  });

  test('a task that falls due in the background asks the status once and reaches a PC that has come on since', async ({ page, device, request }) => {
    device.notifications.answers.push('allow');
    await simBehaviour(request, 'status', { status: 503 });
    // Month 0 is January, and both this date and the task's time string, which has no zone, are
    // local time. The task therefore falls due 30 seconds after the start in whatever zone the
    // test runs.
    await page.clock.install({ time: new Date(2026, 0, 5, 14, 5, 0) });
    const task = { ...lateTask, scheduledTime: '2026-01-05T14:05:30.000' };
    await openOnDevice(page, device, { ...configured, languageCode: 'en', scheduledTasks: JSON.stringify([task]) });
    await expect(card(page, 'system_status')).toContainText('OFFLINE');

    await device.app.toBackground();
    // The PC recovers after the app has gone to the background, so the page last saw it offline
    // and the task can reach it only by asking again.
    await simBehaviour(request, 'status', null);
    const before = statusRequests(device);
    // Up to the tick that finds it due (14:05:31), and no further: the status request's own time
    // limit runs on the same clock.
    await page.clock.runFor(31_000);

    await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/lock').length).toBe(1);
    // Exactly one more request: the task's own status check, with no regular polling beside it
    // during the 31 seconds.
    expect(statusRequests(device)).toBe(before + 1);
    await expect.poll(() => device.notifications.posted.map((posted) => posted.options.title)).toEqual(['Task Successful']);
  });
});
