/*
 * Checks the round trip of the boot copy: `bootCopyText` turns home screen state into a string or
 * null, and `readBootCopy` turns the string back into data. The first cases look at what is
 * filtered, sorted and cut on the way. The table at the end feeds the reader absent, broken or
 * altered copies and expects null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { allCardsShown, defaultCardOrder } from '../core/cardOrder.ts';
import { makeTask } from '../testing/fixtures.ts';
import { localDateTime, localDateTimeToDate } from '../tasks/ScheduledTask.ts';
import { bootCopyLimits, bootCopyText, readBootCopy, type BootCopySource } from './bootCopy.ts';

/**
 * Built from local time, so the day limits fall the same in whatever time zone the tests run.
 */
const noon = localDateTimeToDate(localDateTime(2026, 3, 14, 12, 0)).getTime();

const source: BootCopySource = {
  languageCode: 'en',
  pcIpAddress: '127.0.0.1',
  userName: 'Ada',
  timeFormatIndex: 1,
  dateFormatIndex: 2,
  flags: allCardsShown,
  widgetOrder: defaultCardOrder,
  scheduledTasks: [],
  now: noon,
};

describe('the copy the boot frame is drawn from', () => {
  it('reads back what the home screen keeps: the shown cards in order, and the pending tasks from today on, earliest first', () => {
    const tomorrow = makeTask({ id: 't', scheduledTime: localDateTime(2026, 3, 15, 8, 0) });
    const morning = makeTask({ id: 'm', scheduledTime: localDateTime(2026, 3, 14, 7, 0) });
    const done = makeTask({ id: 'd', scheduledTime: localDateTime(2026, 3, 14, 18, 0), isExecuted: true });
    const yesterday = makeTask({ id: 'y', scheduledTime: localDateTime(2026, 3, 13, 18, 0) });
    // With `now` at noon on 14 March, `m` at 07:00 stays because the limit is the day, not the
    // hour; `y` is a day too early and `d` is already executed. `t` is passed before `m`, so the
    // result shows the sorting.
    const text = bootCopyText({
      ...source,
      flags: { ...allCardsShown, enableCalendar: false },
      widgetOrder: ['system_status', 'gone', 'calendar', 'reminders'],
      scheduledTasks: [tomorrow, done, yesterday, morning],
    });
    const copy = readBootCopy(text);
    expect(copy).toMatchObject({ languageCode: 'en', pcIpAddress: '127.0.0.1', userName: 'Ada', timeFormatIndex: 1, dateFormatIndex: 2, remindersCut: false });
    // `gone` is no known card and `calendar` is switched off; cards missing from the order are not
    // added.
    expect(copy?.cards).toEqual(['system_status', 'reminders']);
    expect(copy?.reminders.map((task) => task.id)).toEqual(['m', 't']);
  });

  it('holds at most its number of tasks, and says when there were more', () => {
    // One task over the limit, all pending and on the current day, so the limit alone can cut the
    // list.
    const many = Array.from({ length: bootCopyLimits.reminders + 1 }, (_, index) => makeTask({ id: `${index}`, scheduledTime: localDateTime(2026, 3, 14, 13, index) }));
    const copy = readBootCopy(bootCopyText({ ...source, scheduledTasks: many }));
    expect(copy?.reminders).toHaveLength(bootCopyLimits.reminders);
    expect(copy?.remindersCut).toBe(true);
  });

  it('is not kept for a language the boot frame has no texts in', () => {
    expect(bootCopyText({ ...source, languageCode: 'de' })).toBeNull();
  });

  // Runs while the tests are collected, because the table below spreads it into its rows.
  const good = JSON.parse(bootCopyText(source)!) as Record<string, unknown>;
  // `pad` alone fills the allowed size, so the other members push the copy over it. 30 February
  // comes from overwriting the day of a valid 1 February.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{"shape":1,'],
    ['another shape', JSON.stringify({ ...good, shape: 2 })],
    ['a list', '[]'],
    ['another language', JSON.stringify({ ...good, languageCode: 'de' })],
    ['an unknown card', JSON.stringify({ ...good, cards: ['system_status', 'weather'] })],
    ['a card twice', JSON.stringify({ ...good, cards: ['system_status', 'system_status'] })],
    ['a name too long', JSON.stringify({ ...good, userName: 'x'.repeat(bootCopyLimits.text + 1) })],
    ['a format index that is no number', JSON.stringify({ ...good, timeFormatIndex: '1' })],
    ['a task on a day that does not exist', JSON.stringify({ ...good, reminders: [{ id: 'a', displayName: 'a', commandDisplay: 'b', scheduledTime: { ...localDateTime(2026, 2, 1), day: 30 } }] })],
    ['a task without a name', JSON.stringify({ ...good, reminders: [{ id: 'a', commandDisplay: 'b', scheduledTime: localDateTime(2026, 2, 1) }] })],
    ['too large a copy', JSON.stringify({ ...good, pad: 'x'.repeat(bootCopyLimits.copy) })],
  ])('reads as none when it is %s', (_what, stored) => {
    expect(readBootCopy(stored)).toBeNull();
  });
});
