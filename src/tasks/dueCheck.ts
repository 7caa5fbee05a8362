/**
 * The once-a-second due check: which scheduled tasks to dispatch now.
 */
import { compareLocalDateTime, localDateTimeFromDate, type ScheduledTask } from './ScheduledTask.ts';

/**
 * The pending tasks whose time lies strictly before now, in list order, leaving out those whose id is
 * in `inFlight` (dispatched by an earlier check and not yet recorded). `nowMs` is the clock's epoch
 * time; `nowMicros` adds microseconds to it (0 when left out).
 */
export function dueTasks(tasks: readonly ScheduledTask[], nowMs: number, inFlight: ReadonlySet<string>): ScheduledTask[];
export function dueTasks(
  tasks: readonly ScheduledTask[],
  nowMs: number,
  nowMicros: number,
  inFlight: ReadonlySet<string>,
): ScheduledTask[];
export function dueTasks(
  tasks: readonly ScheduledTask[],
  nowMs: number,
  microsOrInFlight: number | ReadonlySet<string>,
  maybeInFlight?: ReadonlySet<string>,
): ScheduledTask[] {
  // The check runs every second: with nothing pending it does no date work at all.
  if (!tasks.some((task) => !task.isExecuted)) return [];
  const nowMicros = typeof microsOrInFlight === 'number' ? microsOrInFlight : 0;
  const inFlight = typeof microsOrInFlight === 'number' ? (maybeInFlight ?? new Set<string>()) : microsOrInFlight;
  // Compared as the clock reads, so a task set inside the hour the clocks skip is due once the clock
  // has passed that reading.
  const now = localDateTimeFromDate(new Date(nowMs), nowMicros);
  return tasks.filter(
    (task) => !task.isExecuted && !inFlight.has(task.id) && compareLocalDateTime(task.scheduledTime, now) < 0,
  );
}
