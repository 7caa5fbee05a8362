/**
 * The local notification that reports a scheduled task's outcome.
 */
import { fillPlaceholder, getL10n } from '../core/l10n.ts';
import type { PowerWatchOutcome } from '../link/PcPowerWatch.ts';
import type { NotificationsPort } from '../platform/ports.ts';
import { notificationIdFor, type ScheduledTask } from './ScheduledTask.ts';

/** The channel on which scheduled tasks report their outcome. */
export const scheduledTasksChannel = {
  id: 'scheduled_tasks_channel',
  name: 'Zamanlanmış Görevler',
  description: 'Uygulama üzerinden zamanlanan PC görevleri için bildirimler',
};

/** What one outcome notification shows. */
export interface TaskNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/**
 * The notification for `task`'s outcome in `languageCode`: the task's stored `commandDisplay` fills
 * the sentence, so a label made in one language can sit inside a sentence of the other.
 */
export function taskOutcomeNotification(task: ScheduledTask, succeeded: boolean, languageCode: string): TaskNotification {
  const [titleKey, bodyKey] = succeeded
    ? ['task_executed_notification', 'task_executed_body']
    : ['task_failed_notification', 'task_failed_body'];
  return {
    id: notificationIdFor(task.id),
    title: getL10n(titleKey, languageCode),
    body: fillPlaceholder(getL10n(bodyKey, languageCode), task.commandDisplay),
  };
}

/**
 * The outcome notification of a wake-up task that was sent, once it is known whether the PC woke:
 * the same notification, its text followed by the confirmation, by the usual causes of a PC that
 * did not wake, or by the word that the PC was already on.
 */
export function wakeConfirmationNotification(
  task: ScheduledTask,
  outcome: PowerWatchOutcome | 'already-on',
  languageCode: string,
): TaskNotification {
  const sent = taskOutcomeNotification(task, true, languageCode);
  const confirmation =
    outcome === 'already-on'
      ? getL10n('watch_already_on', languageCode)
      : outcome.reached
        ? fillPlaceholder(getL10n('watch_awake', languageCode), String(outcome.seconds))
        : getL10n('watch_not_awake', languageCode);
  return { ...sent, body: `${sent.body} ${confirmation}` };
}

/** Posts one notification now on the scheduled tasks channel, which start-up has created. */
export function _showTaskNotification(
  notifications: NotificationsPort,
  title: string,
  body: string,
  id: number,
): Promise<void> {
  return notifications.post({ id, title, body, channelId: scheduledTasksChannel.id });
}
