import { captured, card, configured, expect, expectOnline, openApp, simBehaviour, simLog, simReset, storedValue, test } from './helpers.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test('a screenshot of the chosen display shows in the card and opens full screen', { tag: '@core' }, async ({ page, request }) => {
  await openApp(page, configured);
  await expectOnline(page);
  const screenshot = card(page, 'screenshot');
  await screenshot.getByRole('button', { name: 'Çek' }).click();
  const image = screenshot.locator('img.screenshot-image');
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(640);
  const posts = (await simLog(request)).filter((entry) => entry.path === '/screenshot');
  expect(posts.map((entry) => entry.json)).toEqual([{ screenId: 0 }]);

  await screenshot.getByRole('button', { name: 'Görüntüyü büyütmek için buraya basınız.' }).click();
  await expect(page.getByText('Ekran Görüntüsü Görüntüleyici')).toBeVisible();
});

/** A stored task whose moment passed while the app was closed. */
const lateTask = {
  id: '6f1c2d3e-4a5b-4c6d-8e9f-0a1b2c3d4e5f',
  scheduledTime: '2026-01-01T08:00:00.000',
  command: 'lock',
  parameter: null,
  displayName: 'Gece kilidi',
  commandDisplay: 'Ekranı Kilitle',
  isExecuted: false,
  isSuccessful: false,
};

test('a task stored for a moment that has passed runs at start and posts its notification', async ({ page, request }) => {
  const task = lateTask;
  await openApp(page, { ...configured, scheduledTasks: JSON.stringify([task]) });
  await expectOnline(page);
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
  expect(stored).toEqual([{ ...task, isExecuted: true, isSuccessful: true }]);
});

test("a task stored for a moment that has passed waits for the first status poll, and fails unsent once a silent agent's poll runs out", async ({
  page,
  request,
}) => {
  await simBehaviour(request, 'status', { hang: true });
  await page.clock.install();
  await openApp(page, { ...configured, scheduledTasks: JSON.stringify([lateTask]) });
  await expect.poll(async () => (await simLog(request)).some((entry) => entry.path === '/status')).toBe(true);
  await page.clock.runFor(3_000);
  expect(await captured(page, 'notifications')).toEqual([]);
  expect(JSON.parse((await storedValue(page, 'scheduledTasks'))!)).toEqual([lateTask]);

  await page.clock.runFor(1_500);
  await expect
    .poll(() => captured<{ title: string }>(page, 'notifications'))
    .toEqual([expect.objectContaining({ title: 'Görev Başarısız', body: 'Ekranı Kilitle komutu gerçekleştirilemedi. PC çevrimdışı veya bir hata oluştu.' })]);
  expect((await simLog(request)).filter((entry) => entry.path.startsWith('/command/'))).toEqual([]);
  expect(JSON.parse((await storedValue(page, 'scheduledTasks'))!)).toEqual([{ ...lateTask, isExecuted: true, isSuccessful: false }]);
});

test('the calendar steps from month to month', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2025, 0, 15, 10, 0));
  await openApp(page, { ...configured, languageCode: 'en' });
  const calendar = card(page, 'calendar');
  await expect(calendar).toContainText('JANUARY 2025');
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar).toContainText('DECEMBER 2024');
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar).toContainText('FEBRUARY 2025');
});
