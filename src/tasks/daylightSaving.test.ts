import { afterAll, describe, expect, it } from 'vitest';
import { makeTask } from '../testing/fixtures.ts';
import { dueTasks } from './dueCheck.ts';
import { reminderTimeText, taskTileDateText } from './reminders.ts';
import { scheduleTimeText } from './scheduleDraft.ts';
import { localDateTime } from './ScheduledTask.ts';

// Berlin's clocks go from 02:00 to 03:00 on 29 March 2026, so 02:30 never shows that night, and
// from 03:00 back to 02:00 on 25 October 2026, so 02:30 shows twice. Node applies a TZ set at run
// time to every later Date; the previous zone is put back for whatever runs after this file.
const previousZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const inTheGap = localDateTime(2026, 3, 29, 2, 30);
const inTheRepeatedHour = localDateTime(2026, 10, 25, 2, 30);

describe('a task time on a night the clocks change', () => {
  it('falls in a gap of the zone the tests run in', () => {
    expect(new Date(2026, 2, 29, 2, 30).getHours()).toBe(3);
  });

  it.each([
    ['the panel time', () => reminderTimeText(makeTask({ scheduledTime: inTheGap })), '02:30'],
    ['the tile date in English', () => taskTileDateText(makeTask({ scheduledTime: inTheGap }), 'en'), '29 March 2026 02:30'],
    ['the tile date in Turkish', () => taskTileDateText(makeTask({ scheduledTime: inTheGap }), 'tr'), '29 Mart 2026 02:30'],
    ["the schedule sheet's text", () => scheduleTimeText(inTheGap, 'en'), '29 March 2026, 02:30'],
    ['the panel time in the repeated hour', () => reminderTimeText(makeTask({ scheduledTime: inTheRepeatedHour })), '02:30'],
    ['the tile date of a year before 100', () => taskTileDateText(makeTask({ scheduledTime: localDateTime(42, 3, 1, 12, 5) }), 'en'), '01 March 0042 12:05'],
  ])('shows %s as stored', (_what, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('is due once the clock has jumped past it, not before', () => {
    const task = makeTask({ scheduledTime: inTheGap });
    const beforeTheJump = new Date(2026, 2, 29, 1, 59, 59, 999).getTime();
    expect(dueTasks([task], beforeTheJump, new Set())).toEqual([]);
    expect(dueTasks([task], beforeTheJump + 1, new Set())).toEqual([task]);
  });
});
