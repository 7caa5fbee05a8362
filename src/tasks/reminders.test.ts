/*
 * Checks the selection and the texts that the reminder views derive from the task list. The clock
 * is fixed at noon on 14 March 2026 for the upcoming-today cases, and tasks are placed around it.
 * The text cases compare whole strings, and the split cases check that list order survives.
 */
import { describe, expect, it } from 'vitest';
import { makeTask } from '../testing/fixtures.ts';
import { reminderRowText, reminderTimeText, splitTasks, taskTileDateText, upcomingToday } from './reminders.ts';
import { localDateTime, localDateTimeToDate, type LocalDateTime } from './ScheduledTask.ts';

function clockAt(value: LocalDateTime): number {
  return localDateTimeToDate(value).getTime();
}

const noon = clockAt(localDateTime(2026, 3, 14, 12, 0));

describe('upcomingToday', () => {
  it('lists the pending tasks still to come today, earliest first, leaving the list in its order', () => {
    const evening = makeTask({ scheduledTime: localDateTime(2026, 3, 14, 18, 0) });
    const morning = makeTask({ scheduledTime: localDateTime(2026, 3, 14, 9, 30) });
    const afternoon = makeTask({ scheduledTime: localDateTime(2026, 3, 14, 14, 15) });
    // Frozen so that sorting the list in place would throw; upcomingToday has to sort the copy
    // that its filter makes.
    const tasks = Object.freeze([evening, morning, afternoon]);
    // 09:30 is already past at noon, and the two later tasks come back as 14:15, 18:00 although
    // the list has them the other way round.
    expect(upcomingToday(tasks, noon)).toEqual([afternoon, evening]);
    expect(tasks).toEqual([evening, morning, afternoon]);
  });

  // The first two cases fail the strictly-after-now test. The next three lie after noon and are
  // excluded by day, year or month alone, which is why all three fields are compared. The last
  // fails only because it is finished.
  it.each([
    ['a task at the present moment', { scheduledTime: localDateTime(2026, 3, 14, 12, 0) }],
    ['a task earlier today', { scheduledTime: localDateTime(2026, 3, 14, 11, 59) }],
    ['a task tomorrow', { scheduledTime: localDateTime(2026, 3, 15, 0, 0) }],
    ["a task on today's day and month next year", { scheduledTime: localDateTime(2027, 3, 14, 18, 0) }],
    ['a task on the same day of another month', { scheduledTime: localDateTime(2026, 4, 14, 18, 0) }],
    ['a finished task later today', { scheduledTime: localDateTime(2026, 3, 14, 18, 0), isExecuted: true, isSuccessful: true }],
  ])('leaves out %s', (_case, overrides) => {
    expect(upcomingToday([makeTask(overrides)], noon)).toEqual([]);
  });

  it('keeps a task a microsecond after the present moment', () => {
    const task = makeTask({ scheduledTime: localDateTime(2026, 3, 14, 12, 0, 0, 0, 1) });
    // An epoch time in milliseconds would make this task equal to now and drop it; comparing the
    // local fields keeps the extra microsecond.
    expect(upcomingToday([task], noon)).toEqual([task]);
  });
});

describe('reminderRowText', () => {
  it.each([
    ['Backup', 'Launch App: Editor', 'Backup (Launch App)'],
    ['Night', 'Shut Down PC', 'Night (Shut Down PC)'],
    ['Haber', 'Web Sitesi Adresi (URL): Haber', 'Haber (Web Sitesi Adresi (URL))'],
    ['Sabah', "PC'yi Aç (WoL)", "Sabah (PC'yi Aç (WoL))"],
    ['A', ' Spaced : b: c', 'A (Spaced)'],
  ])('writes %s with %s as %s', (displayName, commandDisplay, text) => {
    // The label is cut at its first colon and then trimmed, so ' Spaced : b: c' becomes 'Spaced'.
    // A label without a colon is used whole.
    expect(reminderRowText(makeTask({ displayName, commandDisplay }))).toBe(text);
  });
});

describe('date texts', () => {
  const task = makeTask({ scheduledTime: localDateTime(2026, 3, 4, 9, 5) });

  it('writes the panel time as 24-hour hours and minutes', () => {
    expect(reminderTimeText(makeTask({ scheduledTime: localDateTime(2026, 3, 4, 21, 7) }))).toBe('21:07');
    expect(reminderTimeText(task)).toBe('09:05');
  });

  it.each([
    ['en', '04 March 2026 09:05'],
    ['tr', '04 Mart 2026 09:05'],
  ])('writes the tile date without a comma in %s', (language, text) => {
    expect(taskTileDateText(task, language)).toBe(text);
  });
});

describe('splitTasks', () => {
  it('splits the list into pending and finished tasks, each in list order', () => {
    const [a, b, c, d] = [
      makeTask({ scheduledTime: localDateTime(2026, 5, 1) }),
      makeTask({ isExecuted: true, isSuccessful: false }),
      makeTask({ scheduledTime: localDateTime(2026, 1, 1) }),
      makeTask({ isExecuted: true, isSuccessful: true }),
    ];
    // The pending tasks are dated May and then January, so sorting by time would swap them and
    // fail here.
    expect(splitTasks([a!, b!, c!, d!])).toEqual({ pending: [a, c], finished: [b, d] });
  });
});
