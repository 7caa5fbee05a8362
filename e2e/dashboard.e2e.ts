/*
 * Checks the dashboard's screenshot card, its calendar and the scheduled tasks that are already
 * overdue when the app starts. The task tests seed a task into storage, then follow it through the
 * simulator's log, the captured notification and the stored result. Tests that depend on time set
 * the page's clock before the app opens, so that its code starts on that clock.
 */
import { captured, card, configured, expect, expectOnline, lateTask, openApp, simBehaviour, simLog, simReset, storedValue, takeScreenshot, test } from './helpers.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test('a screenshot of the chosen display shows in the card and opens full screen', { tag: '@core' }, async ({ page, request }) => {
  await openApp(page, configured);
  await expectOnline(page);
  await takeScreenshot(page);
  const posts = (await simLog(request)).filter((entry) => entry.path === '/screenshot');
  expect(posts.map((entry) => entry.json)).toEqual([{ screenId: 0 }]);

  await card(page, 'screenshot').getByRole('button', { name: 'Görüntüyü büyütmek için buraya basınız.' }).click();
  await expect(page.getByText('Ekran Görüntüsü Görüntüleyici')).toBeVisible();
});

test('a task stored for a moment that has passed runs at start and posts its notification', async ({ page, request }) => {
  const task = lateTask;
  await openApp(page, { ...configured, scheduledTasks: JSON.stringify([task]) });
  await expectOnline(page);
  // Exactly one lock command: a task run twice would give 2 and fail.
  await expect.poll(async () => (await simLog(request)).filter((entry) => entry.path === '/command/lock').length).toBe(1);
  await expect
    .poll(() => captured<{ title: string; body: string; channelId: string }>(page, 'notifications'))
    .toEqual([
      expect.objectContaining({
        title: 'Görev Başarılı',
        body: 'Ekranı Kilitle komutu başarıyla gerçekleştirildi.',
        channelId: 'scheduled_tasks_channel',
      }),
    ]);
  const stored = JSON.parse((await storedValue(page, 'scheduledTasks'))!) as { isExecuted: boolean; isSuccessful: boolean }[];
  // Spreading the seeded task shows that the run changes its two flags and leaves every other
  // field as it was.
  expect(stored).toEqual([{ ...task, isExecuted: true, isSuccessful: true }]);
});

test("a task stored for a moment that has passed waits for the first status poll, and fails unsent once a silent agent's poll runs out", async ({
  page,
  request,
}) => {
  await simBehaviour(request, 'status', { hang: true });
  await page.clock.install();
  await openApp(page, { ...configured, scheduledTasks: JSON.stringify([lateTask]) });
  // The poll must have reached the simulator before the clock is moved on, or the time skipped
  // below might not count towards its time limit.
  await expect.poll(async () => (await simLog(request)).some((entry) => entry.path === '/status')).toBe(true);
  await page.clock.runFor(3_000);
  // After 3 seconds the poll is still open, so the task has to be neither reported nor marked.
  expect(await captured(page, 'notifications')).toEqual([]);
  expect(JSON.parse((await storedValue(page, 'scheduledTasks'))!)).toEqual([lateTask]);

  // Brings the time skipped to 4.5 seconds, by when the poll has to have run out.
  await page.clock.runFor(1_500);
  await expect
    .poll(() => captured<{ title: string }>(page, 'notifications'))
    .toEqual([expect.objectContaining({ title: 'Görev Başarısız', body: 'Ekranı Kilitle komutu gerçekleştirilemedi. PC çevrimdışı veya bir hata oluştu.' })]);
  expect((await simLog(request)).filter((entry) => entry.path.startsWith('/command/'))).toEqual([]);
  // A failed task counts as executed too; only `isSuccessful` tells it from one that worked.
  expect(JSON.parse((await storedValue(page, 'scheduledTasks'))!)).toEqual([{ ...lateTask, isExecuted: true, isSuccessful: false }]);
});

test('the calendar steps from month to month', async ({ page }) => {
  // Months count from 0 in `Date`, so this is 15 January 2025, next to a change of year.
  await page.clock.setFixedTime(new Date(2025, 0, 15, 10, 0));
  await openApp(page, { ...configured, languageCode: 'en' });
  const calendar = card(page, 'calendar');
  await expect(calendar).toContainText('JANUARY 2025');
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar).toContainText('DECEMBER 2024');
  // Two steps on from December 2024 pass January and end in February 2025, so both directions
  // cross the year's end.
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar).toContainText('FEBRUARY 2025');
});
