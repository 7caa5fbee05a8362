/**
 * What the reminders panel and the reminders screen show of the task list.
 */
import { formatWallClock } from '../core/dateFormat.ts';
import { compareLocalDateTime, localDateTimeFromDate, type ScheduledTask } from './ScheduledTask.ts';

/**
 * The pending tasks still to come today, earliest first: strictly after `nowMs` and on its day. The
 * list itself keeps its order; a sorted copy comes back.
 */
export function upcomingToday(tasks: readonly ScheduledTask[], nowMs: number): ScheduledTask[] {
  const now = localDateTimeFromDate(new Date(nowMs));
  return tasks
    .filter(
      (task) =>
        !task.isExecuted &&
        task.scheduledTime.year === now.year &&
        task.scheduledTime.month === now.month &&
        task.scheduledTime.day === now.day &&
        compareLocalDateTime(task.scheduledTime, now) > 0,
    )
    .sort((a, b) => compareLocalDateTime(a.scheduledTime, b.scheduledTime));
}

/** The two parts of the panel's row text: the name, and the command's label up to its first colon. */
export function reminderRowParts(task: Pick<ScheduledTask, 'displayName' | 'commandDisplay'>): { name: string; command: string } {
  const colon = task.commandDisplay.indexOf(':');
  return { name: task.displayName, command: (colon < 0 ? task.commandDisplay : task.commandDisplay.slice(0, colon)).trim() };
}

/** The panel's row text: the name, then the command's label up to its first colon, in parentheses. */
export function reminderRowText(task: Pick<ScheduledTask, 'displayName' | 'commandDisplay'>): string {
  const { name, command } = reminderRowParts(task);
  return `${name} (${command})`;
}

/** The panel's time text, "HH:mm". */
export function reminderTimeText(task: Pick<ScheduledTask, 'scheduledTime'>): string {
  return formatWallClock(task.scheduledTime, 'HH:mm', 'en');
}

/** The reminders screen's date line: "dd MMMM yyyy HH:mm" in `languageCode`. */
export function taskTileDateText(task: ScheduledTask, languageCode: string): string {
  return formatWallClock(task.scheduledTime, 'dd MMMM yyyy HH:mm', languageCode);
}

/** The task list split into pending and finished tasks, each in list order. */
export function splitTasks(tasks: readonly ScheduledTask[]): { pending: ScheduledTask[]; finished: ScheduledTask[] } {
  return { pending: tasks.filter((task) => !task.isExecuted), finished: tasks.filter((task) => task.isExecuted) };
}
