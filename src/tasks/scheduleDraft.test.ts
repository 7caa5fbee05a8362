/*
 * Follows a schedule draft from the sheet's opening to the stored task: the preset time, the
 * limits and values of the pickers, the joined moment, the suggested name, the validation and the
 * finished task. Times go in as local date-times, and clockAt turns them into the epoch time where
 * a function needs the present moment. No test touches the screen or a store; each compares
 * returned values.
 */
import { describe, expect, it } from 'vitest';
import { buildCommandList } from './PcCommand.ts';
import {
  buildScheduledTask,
  combinePicked,
  datePickerRange,
  initialScheduleTime,
  nameAfterCommandPick,
  pastTimeMessage,
  scheduleProblem,
  scheduleTimeText,
  timePickerValue,
} from './scheduleDraft.ts';
import { encodeScheduledTasks, localDateTime, localDateTimeToDate, type LocalDateTime } from './ScheduledTask.ts';

function clockAt(value: LocalDateTime): number {
  return localDateTimeToDate(value).getTime();
}

describe('initialScheduleTime', () => {
  it('starts five minutes after the opening, keeping its seconds and milliseconds', () => {
    expect(initialScheduleTime(clockAt(localDateTime(2026, 3, 14, 21, 58, 7, 123)))).toEqual(
      localDateTime(2026, 3, 14, 22, 3, 7, 123),
    );
  });

  it('carries over into the next day and year', () => {
    // 23:57 plus five minutes passes midnight, so minute, hour, day, month and year all have to
    // roll over together.
    expect(initialScheduleTime(clockAt(localDateTime(2026, 12, 31, 23, 57)))).toEqual(localDateTime(2027, 1, 1, 0, 2));
  });
});

describe('datePickerRange', () => {
  const now = clockAt(localDateTime(2026, 3, 14, 10, 0));

  it('offers today up to 365 days after today', () => {
    const range = datePickerRange(localDateTime(2026, 3, 20, 9, 0), now);
    // No 29 February lies between these dates, so 365 days later is the same day and month of the
    // next year.
    expect(range).toEqual({ min: '2026-03-14', max: '2027-03-14', value: '2026-03-20' });
  });

  it('counts the 365 days across a leap day', () => {
    // The span includes 29 February 2028, so 365 days end on 30 November, one day short of a full
    // year. Adding a calendar year instead would give 1 December.
    expect(datePickerRange(localDateTime(2027, 12, 1), clockAt(localDateTime(2027, 12, 1, 8))).max).toBe('2028-11-30');
  });

  it.each([
    ['a day before today (the sheet stayed open over midnight)', localDateTime(2026, 3, 13, 23, 59), '2026-03-14'],
    ['a day past the last one', localDateTime(2027, 4, 1), '2027-03-14'],
  ])('brings %s within the range', (_case, selected, value) => {
    // A selection outside the range moves to the nearer end: 13 March becomes the minimum, 14
    // March, and 1 April 2027 becomes the maximum, 14 March 2027.
    expect(datePickerRange(selected, now).value).toBe(value);
  });
});

describe('picking', () => {
  it('starts the time picker on the hour and minute of the moment', () => {
    // The picker value has no seconds, so the 30 is dropped, and both parts are padded to two
    // digits.
    expect(timePickerValue(localDateTime(2026, 3, 14, 7, 5, 30))).toBe('07:05');
  });

  it.each([
    ['2026-03-20', '21:30', localDateTime(2026, 3, 20, 21, 30)],
    ['2026-03-20T08:00:00', '2026-03-20T21:30:00', localDateTime(2026, 3, 20, 21, 30)],
    ['2026-03-20T08:00', '09:05', localDateTime(2026, 3, 20, 9, 5)],
  ])('makes the day of %s and the time of %s into one moment with zero seconds', (date, time, expected) => {
    // The pickers may hand back a bare part or a full date-time. Only the day of the first value
    // and the time of the second count, so the 08:00 in the date value is ignored.
    expect(combinePicked(date, time)).toEqual(expected);
  });

  it('writes a picked moment so that its stored text ends in 00.000', () => {
    const task = buildScheduledTask('id', 'x', combinePicked('2026-03-20', '21:30'), buildCommandList([], 'en')[0]!);
    // A preset time keeps the seconds of the opening, but a picked one is stored on the full
    // minute, with milliseconds written as three digits.
    expect(encodeScheduledTasks([task])).toContain('"scheduledTime":"2026-03-20T21:30:00.000"');
  });
});

describe('scheduleTimeText', () => {
  it.each([
    ['en', '14 March 2025, 21:30'],
    ['tr', '14 Mart 2025, 21:30'],
  ])('writes the moment as two-digit day, month name, year, a comma and 24-hour time in %s', (language, text) => {
    expect(scheduleTimeText(localDateTime(2025, 3, 14, 21, 30), language)).toBe(text);
  });

  it('pads the day to two digits', () => {
    expect(scheduleTimeText(localDateTime(2025, 7, 3, 9, 5), 'tr')).toBe('03 Temmuz 2025, 09:05');
  });
});

describe('nameAfterCommandPick', () => {
  // The fourth built-in entry, whose label 'Lock Screen' is the name expected for an empty field.
  const [, , , lock] = buildCommandList([], 'en');

  it.each([
    ['an empty name', '', 'Lock Screen'],
    ['a typed name', 'Night', 'Night'],
    ['the default name', 'Shut Down PC', 'Shut Down PC'],
    ['a name of spaces', '   ', '   '],
  ])('turns %s into %s', (_case, name, expected) => {
    // Only an empty name is filled in. Spaces count as typed, and 'Shut Down PC' stays even though
    // the picked command is now Lock Screen.
    expect(nameAfterCommandPick(name, lock!)).toBe(expected);
  });
});

describe('scheduleProblem', () => {
  // The half second leaves room to test one millisecond before now (499) and now itself (500).
  const now = clockAt(localDateTime(2026, 3, 14, 12, 0, 0, 500));

  it.each([
    ['an empty name', '', localDateTime(2026, 3, 14, 13, 0), 'en', 'Please fill in all fields.'],
    ['an empty name, before the time is checked', '', localDateTime(2026, 3, 14, 11, 0), 'tr', 'Lütfen tüm alanları doldurunuz.'],
    ['a moment a millisecond past', 'x', localDateTime(2026, 3, 14, 12, 0, 0, 499), 'en', pastTimeMessage],
    ['an earlier hour today', 'x', localDateTime(2026, 3, 14, 9, 0), 'en', pastTimeMessage],
  ])('refuses %s', (_case, name, selected, language, message) => {
    // The second case breaks both rules, with no name and a time an hour past, and expects the
    // message about the fields, so the name has to be checked first.
    expect(scheduleProblem(name, selected, now, language)).toBe(message);
  });

  it.each([
    ['the present moment itself', 'x', localDateTime(2026, 3, 14, 12, 0, 0, 500)],
    ['a name of three spaces', '   ', localDateTime(2026, 3, 14, 12, 5)],
  ])('accepts %s', (_case, name, selected) => {
    // Only a moment strictly before now is refused. A task set for now itself is still dispatched,
    // because dueTasks picks it at a check after that moment.
    expect(scheduleProblem(name, selected, now, 'en')).toBeNull();
  });
});

describe('buildScheduledTask', () => {
  it("makes a pending task from the entry, the name exactly as typed and the entry's label", () => {
    // The custom entry follows five built-in ones, hence index 5.
    const entry = buildCommandList([{ name: 'News', path: 'https://n.example', iconKey: 'globe', type: 'url', category: 'Genel' }], 'en')[5]!;
    const when = localDateTime(2026, 3, 14, 21, 30);
    // The path becomes the parameter and the type the command. Both flags start false, and
    // isExecuted false is what makes the task pending for dueTasks and splitTasks.
    expect(buildScheduledTask('abc', ' Morning ', when, entry)).toEqual({
      id: 'abc',
      scheduledTime: when,
      command: 'url',
      parameter: 'https://n.example',
      displayName: ' Morning ',
      commandDisplay: 'Website URL (URL): News',
      isExecuted: false,
      isSuccessful: false,
    });
  });
});
