/*
 * Pins down how a scheduled task moves between stored JSON text and memory, and the small helpers
 * that work on tasks by id. The cases start with local date-times, since a task's time passes
 * through that parser and formatter, then cover a single task object, then the whole list, where
 * reading and writing must reproduce the same text. Expected values for zoned input are computed
 * with the machine's own Date getters or as UTC instants, so no fixed time zone is assumed. Raw
 * stored objects come from two local builders, while in-memory tasks come from the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { makeTask } from '../testing/fixtures.ts';
import {
  compareLocalDateTime,
  copyWith,
  decodeScheduledTasks,
  encodeScheduledTasks,
  formatLocalDateTime,
  localDateTime,
  localDateTimeFromDate,
  localDateTimeToDate,
  newTaskId,
  notificationIdFor,
  parseDateTime,
  taskFromJson,
  taskToJson,
  withUniqueIds,
} from './ScheduledTask.ts';

/** A stored task object as the app writes it; `overrides` replace or add members. */
function storedTask(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '6f1c2d3e-4a5b-4c6d-8e7f-0a1b2c3d4e5f',
    scheduledTime: '2026-01-05T21:30:00.000',
    command: 'lock',
    parameter: null,
    displayName: 'Ekranı kilitle',
    commandDisplay: 'Ekranı Kilitle',
    isExecuted: false,
    isSuccessful: false,
    ...overrides,
  };
}

/**
 * Builds a stored task with one key absent, which is a different input from a key holding null.
 * Deleting is harmless to other cases because storedTask returns a fresh object on each call.
 */
function without(key: string): Record<string, unknown> {
  const object = storedTask();
  delete object[key];
  return object;
}

describe('local date-time text', () => {
  // The fraction has three digits, or six once microseconds are non-zero: 7 ms with 5 µs gives
  // .007005, and 0 ms with 120 µs gives .000120. Padding both parts is what keeps those digits in
  // the right decimal place.
  it.each([
    [localDateTime(2026, 1, 5, 21, 30), '2026-01-05T21:30:00.000'],
    [localDateTime(2026, 12, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
    [localDateTime(2026, 7, 4, 8, 5, 3, 7), '2026-07-04T08:05:03.007'],
    [localDateTime(2026, 7, 4, 8, 5, 3, 7, 5), '2026-07-04T08:05:03.007005'],
    [localDateTime(2026, 7, 4, 8, 5, 3, 0, 120), '2026-07-04T08:05:03.000120'],
    [localDateTime(987, 2, 3), '0987-02-03T00:00:00.000'],
  ])('%j is written as %j', (value, text) => {
    expect(formatLocalDateTime(value)).toBe(text);
  });

  // The fraction is padded on the right to six digits before being split, so ".1" becomes 100000
  // and reads as 100 ms, not 1 ms. Digits past the sixth are cut, not rounded: .1234567 keeps 123
  // and 456, and .000000999 becomes zero.
  it.each([
    ['2026-01-05T21:30:00.000', localDateTime(2026, 1, 5, 21, 30)],
    ['2026-01-05T21:30', localDateTime(2026, 1, 5, 21, 30)],
    ['2026-01-05 21:30:15', localDateTime(2026, 1, 5, 21, 30, 15)],
    ['2026-01-05t21:30:15,5', localDateTime(2026, 1, 5, 21, 30, 15, 500)],
    ['2026-01-05T21:30:15.1', localDateTime(2026, 1, 5, 21, 30, 15, 100)],
    ['2026-01-05T21:30:15.123456', localDateTime(2026, 1, 5, 21, 30, 15, 123, 456)],
    ['2026-01-05T21:30:15.1234567', localDateTime(2026, 1, 5, 21, 30, 15, 123, 456)],
    ['2026-01-05T21:30:15.000000999', localDateTime(2026, 1, 5, 21, 30, 15)],
    ['2024-02-29T12:00:00.000', localDateTime(2024, 2, 29, 12)],
  ])('zone-less %j is read as that wall-clock time, unshifted', (text, value) => {
    expect(parseDateTime(text)).toEqual(value);
  });

  // The offset is subtracted from the written time to reach UTC: 21:30+03:00 gives 18:30, and
  // 13:00-05:30 gives 13:00 plus 5:30, again 18:30. The +05:00 row crosses midnight and a year,
  // from 00:30 on 1 January back to 19:30 on 31 December. Date.UTC counts months from 0, unlike
  // the stored text.
  it.each([
    ['2026-01-05T18:30:00.000Z', Date.UTC(2026, 0, 5, 18, 30)],
    ['2026-01-05T18:30:00.000z', Date.UTC(2026, 0, 5, 18, 30)],
    ['2026-01-05T21:30:00.000+03:00', Date.UTC(2026, 0, 5, 18, 30)],
    ['2026-01-05T21:30:00+0300', Date.UTC(2026, 0, 5, 18, 30)],
    ['2026-01-05T21:30:00+03', Date.UTC(2026, 0, 5, 18, 30)],
    ['2026-01-05T13:00:00-05:30', Date.UTC(2026, 0, 5, 18, 30)],
    ['2026-01-01T00:30:00.000+05:00', Date.UTC(2025, 11, 31, 19, 30)],
    ['2026-07-01T12:00:00Z', Date.UTC(2026, 6, 1, 12)],
  ])('%j is shifted to the local time of the same instant', (text, instant) => {
    const parsed = parseDateTime(text);
    expect(localDateTimeToDate(parsed).getTime()).toBe(instant);
    // The instant alone would not show which calendar fields were chosen, so the fields are also
    // compared with what this machine's clock shows for that instant.
    expect(parsed).toEqual(localDateTimeFromDate(new Date(instant)));
  });

  // A Date holds only whole milliseconds, so the 456 µs cannot travel through the zone shift. The
  // parser carries them beside the Date and attaches them to the shifted result.
  it('keeps the microseconds of text with a zone designator', () => {
    const parsed = parseDateTime('2026-01-05T18:30:00.123456Z');
    expect(parsed.millisecond).toBe(123);
    expect(parsed.microsecond).toBe(456);
    expect(localDateTimeToDate(parsed).getTime()).toBe(Date.UTC(2026, 0, 5, 18, 30, 0, 123));
  });

  // Rejection happens at three stages. Missing parts, stray spaces, a bare trailing dot and
  // non-ASCII digits fail the pattern, since \d matches only 0 to 9. Month 13, 29 February 2026 or
  // hour 24 match the pattern but fail the field check. Offsets such as +24:00 and +03:60 fail
  // last, when the zone is worked out.
  it.each([
    '',
    'tomorrow',
    '2026-01-05',
    '2026-01-05T21',
    '2026-1-5T21:30:00',
    '26-01-05T21:30:00',
    '+002026-01-05T21:30:00',
    '2026-01-05T21:30:00.',
    '2026-01-05T21:30:00.000 ',
    ' 2026-01-05T21:30:00.000',
    '2026-01-05T21:30:00.000+3',
    '2026-01-05T21:30:00.000UTC',
    '2026-13-01T00:00:00',
    '2026-00-10T00:00:00',
    '2026-02-29T10:00:00',
    '2026-04-31T10:00:00',
    '2026-01-00T10:00:00',
    '2026-01-05T24:00:00',
    '2026-01-05T21:60:00',
    '2026-01-05T21:30:60',
    '2026-01-05T21:30:00+24:00',
    '2026-01-05T21:30:00+03:60',
    '٢٠٢٦-01-05T21:30:00',
  ])('%j is not read as a date-time', (text) => {
    expect(() => parseDateTime(text)).toThrow(Error);
  });

  // Zone-less text must never pass through a Date. In a zone that jumps from 02:00 to 03:00 on 29
  // March 2026, a Date cannot represent 02:30 and would move it, changing the stored text. The
  // cases pass in other zones too, but catch such a mistake only where the clocks change at those
  // times.
  it.each([
    '2026-01-05T21:30:00.000',
    '2026-03-29T02:30:00.000',
    '2026-10-25T02:30:00.000',
    '2026-03-08T02:15:00.000001',
    '2026-12-31T23:59:59.999999',
  ])('%j comes back as the same text, even when the clocks skip or repeat that hour', (text) => {
    expect(formatLocalDateTime(parseDateTime(text))).toBe(text);
  });

  it('reads a Date as the wall-clock time the device shows for it', () => {
    const date = new Date(2026, 5, 15, 9, 45, 12, 34);
    // Date months start at 0, so 5 here is June and must come out as 6. The extra 7 µs is supplied
    // by the caller because a Date has none to give.
    expect(localDateTimeFromDate(date, 7)).toEqual(localDateTime(2026, 6, 15, 9, 45, 12, 34, 7));
    expect(localDateTimeToDate(localDateTimeFromDate(date)).getTime()).toBe(date.getTime());
  });

  it('turns a year below 100 into that year, not into the 1900s', () => {
    expect(localDateTimeToDate(localDateTime(42, 3, 1, 12)).getFullYear()).toBe(42);
  });

  // 2100 is divisible by 100 but not by 400, so it has no 29 February. Year 10000 would not fit
  // the four-digit year of the stored text, and 1.5 lies within the day range but is refused for
  // not being whole. The day is printed with %s because %i would show 1.5 as 1.
  it.each([
    [2026, 2, 29],
    [2100, 2, 29],
    [2026, 13, 1],
    [10000, 1, 1],
    [2026, 1, 1.5],
  ])('refuses to build %i-%i-%s', (year, month, day) => {
    expect(() => localDateTime(year, month, day)).toThrow(RangeError);
  });

  // The first differing field decides, from year down to microsecond. In the second row 2025
  // against 2026 settles it although every later field of the first value is larger, and in the
  // fourth month 2 beats month 1 despite the smaller day.
  it.each([
    [localDateTime(2026, 1, 5, 21, 30), localDateTime(2026, 1, 5, 21, 30), 0],
    [localDateTime(2025, 12, 31, 23, 59, 59, 999, 999), localDateTime(2026, 1, 1), -1],
    [localDateTime(2026, 1, 5, 21, 30, 0, 0, 2), localDateTime(2026, 1, 5, 21, 30, 0, 0, 1), 1],
    [localDateTime(2026, 2, 1), localDateTime(2026, 1, 31, 23), 1],
  ])('orders %j against %j with sign %i', (a, b, sign) => {
    // The comparison returns the difference of the deciding fields, so only its sign is part of
    // the contract.
    expect(Math.sign(compareLocalDateTime(a, b))).toBe(sign);
  });
});

describe('task JSON', () => {
  it('writes exactly the eight keys in order, with a null parameter for a fixed command', () => {
    const json = taskToJson(makeTask({ id: 'a', parameter: null }));
    // Array equality is order-sensitive and Object.keys follows insertion order, so this fixes the
    // order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'id',
      'scheduledTime',
      'command',
      'parameter',
      'displayName',
      'commandDisplay',
      'isExecuted',
      'isSuccessful',
    ]);
    expect(json.parameter).toBeNull();
    // JSON.stringify drops a member whose value is undefined but writes null, so a parameter that
    // became undefined would silently lose its key.
    expect(JSON.stringify(json)).toContain('"parameter":null');
  });

  it('writes a picker-made time ending in 00.000', () => {
    const json = taskToJson(makeTask({ scheduledTime: localDateTime(2026, 1, 5, 21, 30) }));
    expect(json.scheduledTime).toBe('2026-01-05T21:30:00.000');
  });

  it('reads every field of a stored task', () => {
    const task = taskFromJson(
      storedTask({
        command: 'launch',
        parameter: 'C:\\Oyunlar\\oyun.exe',
        scheduledTime: '2026-02-14T08:15:30.250125',
        isExecuted: true,
        isSuccessful: true,
      }),
    );
    expect(task).toEqual({
      id: '6f1c2d3e-4a5b-4c6d-8e7f-0a1b2c3d4e5f',
      scheduledTime: localDateTime(2026, 2, 14, 8, 15, 30, 250, 125),
      command: 'launch',
      parameter: 'C:\\Oyunlar\\oyun.exe',
      displayName: 'Ekranı kilitle',
      commandDisplay: 'Ekranı Kilitle',
      isExecuted: true,
      isSuccessful: true,
    });
  });

  // Only a missing or null flag falls back to false. Any other non-boolean value, such as the text
  // 'true' or the number 1, is an error, as the failure table further down shows.
  it.each([
    ['missing flags', without('isExecuted'), false, false],
    ['a missing isSuccessful', without('isSuccessful'), false, false],
    ['null flags', storedTask({ isExecuted: null, isSuccessful: null }), false, false],
    ['a finished failed task', storedTask({ isExecuted: true, isSuccessful: false }), true, false],
    ['a succeeded task', storedTask({ isExecuted: true, isSuccessful: true }), true, true],
  ])('a stored task with %s reads as isExecuted %j and isSuccessful %j', (_name, object, executed, successful) => {
    const task = taskFromJson(object);
    expect(task.isExecuted).toBe(executed);
    expect(task.isSuccessful).toBe(successful);
  });

  it.each([
    ['null', storedTask({ parameter: null })],
    ['missing', without('parameter')],
  ])('a %s parameter reads as no parameter', (_name, object) => {
    expect(taskFromJson(object).parameter).toBeNull();
  });

  // The reader builds its result from named members instead of spreading the input, so unknown
  // members are lost when the list is next written.
  it('ignores members it does not know', () => {
    const task = taskFromJson(storedTask({ priority: 3, note: 'x' }));
    expect(task).not.toHaveProperty('priority');
    expect(task).not.toHaveProperty('note');
    expect(task.command).toBe('lock');
  });

  it.each([
    ['a missing id', without('id'), '"id"'],
    ['a numeric id', storedTask({ id: 17 }), '"id"'],
    ['a missing time', without('scheduledTime'), '"scheduledTime"'],
    ['a numeric time', storedTask({ scheduledTime: 1767641400000 }), '"scheduledTime"'],
    ['a time that is not ISO text', storedTask({ scheduledTime: '05.01.2026 21:30' }), '"scheduledTime"'],
    ['a day that does not exist', storedTask({ scheduledTime: '2026-02-30T10:00:00.000' }), '"scheduledTime"'],
    ['a null command', storedTask({ command: null }), '"command"'],
    ['a numeric parameter', storedTask({ parameter: 5 }), '"parameter"'],
    ['a boolean parameter', storedTask({ parameter: false }), '"parameter"'],
    ['a missing displayName', without('displayName'), '"displayName"'],
    ['an array commandDisplay', storedTask({ commandDisplay: ['Kilitle'] }), '"commandDisplay"'],
    ['a text isExecuted', storedTask({ isExecuted: 'true' }), '"isExecuted"'],
    ['a numeric isSuccessful', storedTask({ isSuccessful: 1 }), '"isSuccessful"'],
    ['null instead of an object', null, 'object'],
    ['an array instead of an object', [storedTask()], 'object'],
    ['a text instead of an object', 'task', 'object'],
  ])('a stored task with %s is a decoding failure naming %s', (_name, value, named) => {
    // A string given to toThrow is matched as a part of the message. Keeping the quotes around
    // each key proves that the message names the member itself.
    expect(() => taskFromJson(value)).toThrow(named);
  });
});

describe('the stored task list', () => {
  const storedText =
    '[{"id":"0b6e3a52-9c1d-4f7e-a2b8-5d4c3b2a1f0e","scheduledTime":"2026-01-05T21:30:00.000",' +
    '"command":"shutdown","parameter":null,"displayName":"Akşam kapanışı","commandDisplay":"PC\'yi Kapat",' +
    '"isExecuted":false,"isSuccessful":false},' +
    '{"id":"9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d","scheduledTime":"2026-03-29T02:30:15.123456",' +
    '"command":"launch","parameter":"C:\\\\Program Files\\\\Öğrenci Şişesi\\\\çalış.exe",' +
    '"displayName":"Ödev saati ığüşöç İĞÜŞÖÇ","commandDisplay":"Uygulama Başlat: Çalış",' +
    '"isExecuted":true,"isSuccessful":true},' +
    '{"id":"1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f","scheduledTime":"2026-06-01T09:00:00.000",' +
    '"command":"url","parameter":"https://örnek.com.tr/ara?q=şehir","displayName":"Haberler",' +
    '"commandDisplay":"Launch App: Haberler","isExecuted":true,"isSuccessful":false}]';

  // Exact text equality depends on key order, compact JSON, unescaped letters and the time format
  // all at once. The second task adds microseconds and an hour some zones skip, and its doubled
  // backslashes must decode to single ones and be doubled again on writing.
  it('writes back a stored list with Turkish letters byte for byte', () => {
    const tasks = decodeScheduledTasks(storedText);
    expect(tasks).toHaveLength(3);
    expect(tasks[1]?.scheduledTime).toEqual(localDateTime(2026, 3, 29, 2, 30, 15, 123, 456));
    expect(tasks[1]?.parameter).toBe('C:\\Program Files\\Öğrenci Şişesi\\çalış.exe');
    expect(encodeScheduledTasks(tasks)).toBe(storedText);
  });

  it('writes non-ASCII letters as they are, not as escapes', () => {
    const text = encodeScheduledTasks([makeTask({ displayName: 'Şifre ığ' })]);
    expect(text).toContain('"displayName":"Şifre ığ"');
    expect(text).not.toContain('\\u');
  });

  it('writes a task read with a zone designator as zone-less local text', () => {
    const [task] = decodeScheduledTasks(JSON.stringify([storedTask({ scheduledTime: '2026-01-05T18:30:00.000Z' })]));
    const local = new Date(Date.UTC(2026, 0, 5, 18, 30));
    // The local text depends on where the test runs, so it is assembled from the Date getters
    // instead of being written out, and without the formatter under test.
    const expected =
      `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-` +
      `${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:` +
      `${String(local.getMinutes()).padStart(2, '0')}:00.000`;
    expect(taskToJson(task!).scheduledTime).toBe(expected);
  });

  it('reads "[]" as an empty list and writes an empty list as "[]"', () => {
    expect(decodeScheduledTasks('[]')).toEqual([]);
    expect(encodeScheduledTasks([])).toBe('[]');
  });

  it('keeps the list order of the stored text', () => {
    const ids = decodeScheduledTasks(storedText).map((task) => task.id);
    expect(ids).toEqual([
      '0b6e3a52-9c1d-4f7e-a2b8-5d4c3b2a1f0e',
      '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d',
      '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
    ]);
  });

  // Decoding is all or nothing: in the last two rows a valid first task does not rescue the list.
  // Broken JSON surfaces as the parser's SyntaxError, which is also an Error.
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an object', JSON.stringify(storedTask())],
    ['a string', '"[]"'],
    ['null', 'null'],
    ['an array holding a number', `[${JSON.stringify(storedTask())},7]`],
    ['an array holding one malformed task', `[${JSON.stringify(storedTask())},${JSON.stringify(without('id'))}]`],
  ])('%s is not a task list', (_name, text) => {
    expect(() => decodeScheduledTasks(text)).toThrow(Error);
  });

  it('names the element that breaks the list', () => {
    const text = JSON.stringify([storedTask(), storedTask(), storedTask({ command: 3 })]);
    // The list decoder prefixes the zero-based index to the message of the failing task, so the
    // third task is reported as element 2 together with the member at fault.
    expect(() => decodeScheduledTasks(text)).toThrow(/element 2.*"command"/);
  });
});

describe('copyWith', () => {
  it('gives a new task with the outcome and every other field unchanged', () => {
    const task = makeTask({ command: 'url', parameter: 'https://example.com', displayName: 'Haber' });
    const finished = copyWith(task, true, false);
    expect(finished).toEqual({ ...task, isExecuted: true, isSuccessful: false });
    // The source task must stay untouched, which also relies on the fixture making tasks that are
    // not yet executed.
    expect(task.isExecuted).toBe(false);
    expect(finished).not.toBe(task);
  });
});

describe('newTaskId', () => {
  it('gives distinct lower-case version 4 UUIDs', () => {
    const ids = Array.from({ length: 50 }, newTaskId);
    for (const id of ids) {
      // The third group starts with 4 for the version, and the fourth with 8, 9, a or b for the
      // variant bits.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('withUniqueIds', () => {
  const a = makeTask({ id: 'a', displayName: 'first' });
  const b = makeTask({ id: 'b' });

  // Ids of the whole input count as taken, including those of later tasks. In the last row the
  // second task draws 'b', which the third task holds, then 'a', held by the first, and settles on
  // 'x', so the third keeps 'b' without being renamed.
  it.each([
    ['no twins', [a, b], ['x'], ['a', 'b'], false],
    ['three tasks sharing an id: the first keeps it', [a, { ...a, displayName: 'second' }, { ...a, displayName: 'third' }], ['x', 'y'], ['a', 'x', 'y'], true],
    ['a fresh id that another task already has: drawn again', [a, { ...a, displayName: 'second' }, b], ['b', 'a', 'x'], ['a', 'x', 'b'], true],
  ])('with %s', (_what, tasks, drawn, ids, changed) => {
    // The draws are consumed with shift, so a copy keeps the table row intact.
    const draws = [...drawn];
    const result = withUniqueIds(tasks, () => draws.shift()!);
    expect(result.tasks.map((task) => task.id)).toEqual(ids);
    expect(result.changed).toBe(changed);
    // Names in unchanged order show that a renamed task keeps its place and its other data, and
    // that no twin is dropped.
    expect(result.tasks.map((task) => task.displayName)).toEqual(tasks.map((task) => task.displayName));
  });
});

describe('notificationIdFor', () => {
  // The hash multiplies by 31, adds each character code and wraps to 32 signed bits. For
  // 'zzzzzzzz' it ends at -1910022912, whose absolute value leaves 2912 after division by 10000.
  // Empty text never enters the loop and stays 0.
  it.each([
    ['', 0],
    // Its 32-bit hash is -2^31, whose absolute value does not fit a 32-bit integer.
    ['polygenelubricants', 3648],
    ['zzzzzzzz', 2912],
  ])('gives %j the id %i', (taskId, notificationId) => {
    expect(notificationIdFor(taskId)).toBe(notificationId);
  });

  // Distinct results are not expected: with only 10000 possible values, two task ids can share a
  // notification id.
  it('gives every task id a whole number from 0 to 9999, the same each time', () => {
    for (let i = 0; i < 500; i++) {
      const id = newTaskId();
      const notificationId = notificationIdFor(id);
      expect(Number.isInteger(notificationId)).toBe(true);
      expect(notificationId).toBeGreaterThanOrEqual(0);
      expect(notificationId).toBeLessThanOrEqual(9999);
      expect(notificationIdFor(id)).toBe(notificationId);
    }
  });
});
