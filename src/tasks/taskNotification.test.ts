/*
 * Checks how a task's outcome becomes a notification and how that is handed to the platform. The
 * first suite compares whole notifications built from fixture tasks in both languages, and the
 * second posts one through the in-memory port and reads back what it recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeNotifications } from '../platform/fake/FakeNotifications.ts';
import { makeTask } from '../testing/fixtures.ts';
import { notificationIdFor } from './ScheduledTask.ts';
import { _showTaskNotification, taskOutcomeNotification } from './taskNotification.ts';

describe('taskOutcomeNotification', () => {
  // Columns are language, success, stored label, expected title and expected body; the test name's
  // %s and %j take them in that order.
  it.each([
    ['tr', true, 'Ekranı Kilitle', 'Görev Başarılı', 'Ekranı Kilitle komutu başarıyla gerçekleştirildi.'],
    ['en', true, 'Lock Screen', 'Task Successful', 'The command Lock Screen was executed successfully.'],
    ['tr', false, "PC'yi Kapat", 'Görev Başarısız', "PC'yi Kapat komutu gerçekleştirilemedi. PC çevrimdışı veya bir hata oluştu."],
    ['en', false, 'Shut Down PC', 'Task Failed', 'The command Shut Down PC could not be executed. PC is offline or an error occurred.'],
    // A label made in Turkish stays Turkish inside a sentence of the language in force now.
    ['en', true, 'Ekranı Kilitle', 'Task Successful', 'The command Ekranı Kilitle was executed successfully.'],
    // A label is put in as it stands, even one that holds the placeholder itself.
    ['en', false, 'Launch App: 100%s', 'Task Failed', 'The command Launch App: 100%s could not be executed. PC is offline or an error occurred.'],
  ])('in %s with success %s puts the label %j into %j / %j', (languageCode, succeeded, commandDisplay, title, body) => {
    const task = makeTask({ commandDisplay });
    // The expected id comes from the same function and the same task, so this pins which id is
    // used, not its number.
    expect(taskOutcomeNotification(task, succeeded, languageCode)).toEqual({ id: notificationIdFor(task.id), title, body });
  });
});

describe('_showTaskNotification', () => {
  it('posts one notification on the scheduled tasks channel with the given id, title and body', async () => {
    const notifications = new FakeNotifications();
    await _showTaskNotification(notifications, 'Görev Başarılı', 'Ekranı Kilitle komutu başarıyla gerçekleştirildi.', 4711);
    // Comparing the whole array also fails on a second post. The channel id is spelled out, so
    // renaming the channel in start-up breaks this test.
    expect(notifications.posted).toEqual([
      { id: 4711, title: 'Görev Başarılı', body: 'Ekranı Kilitle komutu başarıyla gerçekleştirildi.', channelId: 'scheduled_tasks_channel' },
    ]);
  });
});
