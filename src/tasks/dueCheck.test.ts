/*
 * Checks which tasks dueTasks hands back for dispatch, with `now` pinned to 2026-01-05 21:30 local
 * time. Most task times are offsets from that moment, compared with the clock's epoch time and
 * filtered by the set of ids under way. The cases cover the strict before-now comparison down to
 * the microsecond, finished and running tasks, list order and the hour the clocks skip.
 */
import { describe, expect, it } from 'vitest';
import { makeTask } from '../testing/fixtures.ts';
import { dueTasks } from './dueCheck.ts';
import { localDateTime, localDateTimeFromDate, localDateTimeToDate, type LocalDateTime } from './ScheduledTask.ts';

const noneInFlight: ReadonlySet<string> = new Set();

/** The clock's epoch time at which the device shows `value` (its microseconds left out). */
function clockAt(value: LocalDateTime): number {
  return localDateTimeToDate(value).getTime();
}

/** The local date-time `ms` milliseconds after 2026-01-05 21:30 local time. */
function shifted(ms: number, microsecond = 0): LocalDateTime {
  // The offset is added in epoch milliseconds and then read back as local fields, so -1 gives
  // 21:29:59.999. Microseconds go in separately because a Date holds none.
  return localDateTimeFromDate(new Date(clockAt(localDateTime(2026, 1, 5, 21, 30)) + ms), microsecond);
}

const now = clockAt(localDateTime(2026, 1, 5, 21, 30));

describe('dueTasks', () => {
  it.each([
    ['exactly now', shifted(0), 0, false],
    ['one millisecond before now', shifted(-1), 0, true],
    ['one second before now', shifted(-1000), 0, true],
    ['three days before now', shifted(-3 * 86_400_000), 0, true],
    ['a year before now', localDateTime(2025, 1, 5, 21, 30), 0, true],
    ['one millisecond after now', shifted(1), 0, false],
    ['one microsecond after now', shifted(0, 1), 0, false],
    ['one microsecond before now', shifted(0, 4), 5, true],
    ['now to the microsecond', shifted(0, 5), 5, false],
  ])('a pending task scheduled %s is due: %j', (_name, scheduledTime, nowMicros, due) => {
    const task = makeTask({ scheduledTime });
    // With the four-argument form, 4 microseconds against a clock at 5 is due, while 5 against 5
    // is equal and so not due.
    expect(dueTasks([task], now, nowMicros, noneInFlight)).toEqual(due ? [task] : []);
  });

  it('dispatches a task at 21:30:00.000 at the first check after that moment, not at it', () => {
    const task = makeTask({ scheduledTime: localDateTime(2026, 1, 5, 21, 30) });
    expect(dueTasks([task], now, noneInFlight)).toEqual([]);
    expect(dueTasks([task], now + 1000, noneInFlight)).toEqual([task]);
  });

  it.each([
    ['succeeded', true],
    ['failed', false],
  ])('never picks a %s task, however late', (_name, isSuccessful) => {
    const task = makeTask({ scheduledTime: shifted(-5 * 86_400_000), isExecuted: true, isSuccessful });
    // With no pending task in the list, dueTasks returns before it converts any date.
    expect(dueTasks([task], now, noneInFlight)).toEqual([]);
  });

  it('passes over tasks already under way and keeps the others', () => {
    const running = makeTask({ scheduledTime: shifted(-2000) });
    const waiting = makeTask({ scheduledTime: shifted(-1000) });
    // Both times have passed, so only the id in the set separates the two tasks; makeTask has to
    // give them different ids.
    expect(dueTasks([running, waiting], now, new Set([running.id]))).toEqual([waiting]);
  });

  it('gives the due tasks in list order, not in time order', () => {
    const recent = makeTask({ scheduledTime: shifted(-1000) });
    const future = makeTask({ scheduledTime: shifted(60_000) });
    const old = makeTask({ scheduledTime: shifted(-86_400_000) });
    const sameSecond = makeTask({ scheduledTime: shifted(-1000) });
    expect(dueTasks([recent, future, old, sameSecond], now, noneInFlight)).toEqual([recent, old, sameSecond]);
  });

  it('takes the time as the clock reads, so a time inside the hour the clocks skip is due once the clock passes it', () => {
    // In zones that move their clocks forward at 02:00 on this day, 02:30 never shows.
    const task = makeTask({ scheduledTime: localDateTime(2026, 3, 29, 2, 30) });
    // The readings are compared field by field, 02:30 against 03:00:01. Compared as epoch times,
    // 02:30 would become 03:30 in a zone with the gap and not be due yet.
    const justAfter = clockAt(localDateTime(2026, 3, 29, 3, 0, 1));
    expect(dueTasks([task], justAfter, noneInFlight)).toEqual([task]);
  });
});
