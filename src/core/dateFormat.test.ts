/*
 * Checks the texts the date formatter writes, which names it takes from the app's own tables or
 * from Intl, and how it falls back on unknown languages and bad indexes. The formatter keeps
 * locales, names and compiled patterns in module-level maps that outlive a single test, so tests
 * that spy on Intl depend on what has been formatted before. Dates are built from local parts,
 * which keeps the expected texts the same in every time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNames, formatClock, formatDate, formatWallClock, initializeDateData, platformNames } from './dateFormat.ts';

// Local times, as the clock reads them.
const afternoon = new Date(2024, 6, 3, 14, 5, 59); // Wednesday 3 July 2024, 14:05
/**
 * Hour 0 is the edge of the 12-hour clock: `0 % 12` is 0, which `h` writes as 12, and 0 is below
 * 12, so the period is AM.
 */
const afterMidnight = new Date(2024, 6, 3, 0, 30);
/**
 * Hour 12 also gives `12 % 12 === 0` and is written as 12, but it is not below 12, so the period
 * is PM.
 */
const noon = new Date(2024, 6, 3, 12, 0);
/**
 * Day, month, hour and minute all have one digit, which shows the difference between padded fields
 * (`dd`, `HH`) and plain ones (`d`, `H`).
 */
const newYearMonday = new Date(2026, 0, 5, 9, 7); // Monday 5 January 2026

// A mocked `supportedLocalesOf` that stayed in place would make later tests see a platform without
// locale data.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('formatDate', () => {
  it.each([
    ['HH:mm', 'en', '14:05', afternoon],
    ['HH:mm', 'tr', '14:05', afternoon],
    ['h:mm a', 'en', '2:05 PM', afternoon],
    ['h:mm a', 'tr', '2:05 ÖS', afternoon],
    ['HH:mm', 'en', '00:30', afterMidnight],
    ['h:mm a', 'en', '12:30 AM', afterMidnight],
    ['h:mm a', 'tr', '12:30 ÖÖ', afterMidnight],
    ['h:mm a', 'en', '12:00 PM', noon],
    ['H:mm', 'en', '9:07', newYearMonday],
    ['HH:mm', 'en', '09:07', newYearMonday],
  ])('a time with "%s" in %s reads %s', (pattern, language, expected, date) => {
    expect(formatDate(date, pattern, language)).toBe(expected);
  });

  it.each([
    ['EEEE, d MMMM', 'tr', 'Çarşamba, 3 Temmuz', afternoon],
    ['EEEE, d MMMM', 'en', 'Wednesday, 3 July', afternoon],
    ['dd/MM/yyyy', 'tr', '03/07/2024', afternoon],
    ['dd/MM/yyyy', 'en', '03/07/2024', afternoon],
    ['d MMM', 'en', '3 Jul', afternoon],
    ['d MMM', 'tr', '3 Tem', afternoon],
    ['EEE d', 'en', 'Wed 3', afternoon],
    ['EEE d', 'tr', 'Çar 3', afternoon],
    ['EEEE, d MMMM', 'en', 'Monday, 5 January', newYearMonday],
    ['EEEE, d MMMM', 'tr', 'Pazartesi, 5 Ocak', newYearMonday],
    ['dd MMMM yyyy, HH:mm', 'tr', '05 Ocak 2026, 09:07', newYearMonday],
    ['MMMM yyyy', 'en', 'December 2025', new Date(2025, 11, 31, 23, 59)],
  ])('a date with "%s" in %s reads %s', (pattern, language, expected, date) => {
    expect(formatDate(date, pattern, language)).toBe(expected);
  });

  it('writes the day period with a plain space and no no-break spaces', () => {
    const text = formatDate(afternoon, 'h:mm a', 'en');
    expect(text).not.toMatch(/[\u00A0\u202F]/);
  });

  it('names every weekday of a week in Turkish, Monday to Sunday', () => {
    // 5 January 2026 is a Monday, so `5 + i` runs from Monday the 5th to Sunday the 11th.
    const week = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2026, 0, 5 + i), 'EEEE', 'tr'));
    expect(week).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']);
  });

  it('names every month in English in calendar order', () => {
    // Every month has a 28th, so no date rolls over into the next month, as 30 February would.
    const months = Array.from({ length: 12 }, (_, m) => formatDate(new Date(2024, m, 28), 'MMM', 'en'));
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });

  it.each([
    ['EEEE, d MMMM', 'en', { year: 2026, month: 1, day: 5, hour: 9, minute: 7 }, 'Monday, 5 January'],
    ['EEE dd/MM/yyyy h:mm a', 'tr', { year: 2024, month: 7, day: 3, hour: 14, minute: 5 }, 'Çar 03/07/2024 2:05 ÖS'],
    ['EEEE, d MMM yyyy', 'en', { year: 42, month: 3, day: 1, hour: 0, minute: 0 }, 'Saturday, 1 Mar 0042'],
    ['EEEE, d MMMM', 'en', { year: 2024, month: 2, day: 29, hour: 23, minute: 59 }, 'Thursday, 29 February'],
  ])('a wall-clock reading with "%s" in %s reads %j as %s', (pattern, language, reading, expected) => {
    expect(formatWallClock(reading, pattern, language)).toBe(expected);
  });

  it('copies text that is not a supported field as it stands', () => {
    // `yy` is a run of a pattern letter but not a supported field, and `Q` is no pattern letter at
    // all; both join the literal text around them, giving the single literal " - yy Q" after the
    // minutes.
    expect(formatDate(afternoon, 'HH.mm - yy Q', 'en')).toBe('14.05 - yy Q');
  });

  // `de` has Intl data of its own. `xx` is well formed but has no data, so the supported list is
  // empty and Turkish is used; "not a tag" makes Intl throw, which is caught and ends in Turkish
  // too.
  it.each([
    ['de', 'Mittwoch, 3 Juli'],
    ['xx', 'Çarşamba, 3 Temmuz'],
    ['', 'Çarşamba, 3 Temmuz'],
    ['not a tag', 'Çarşamba, 3 Temmuz'],
  ])('language code "%s" formats as %s without throwing', (language, expected) => {
    expect(formatDate(afternoon, 'EEEE, d MMMM', language)).toBe(expected);
  });

  it('creates no Intl objects once a language has been formatted', () => {
    // Formats once before the spy is installed, so that only repeated calls are measured. Indexes
    // 1 and 0 pick "h:mm a" and "EEEE, d MMMM", which need a day period, a weekday and a month
    // name.
    formatClock(afternoon, 1, 0, 'en');
    const constructed = vi.spyOn(Intl, 'DateTimeFormat');
    for (let second = 0; second < 60; second++) {
      formatClock(new Date(2024, 6, 3, 14, 5, second), 1, 0, 'en');
    }
    expect(constructed).not.toHaveBeenCalled();
  });
});

describe('formatClock', () => {
  it.each([
    [0, 0, 'en', { time: '14:05', date: 'Wednesday, 3 July' }],
    [1, 1, 'en', { time: '2:05 PM', date: '03/07/2024' }],
    [0, 2, 'tr', { time: '14:05', date: '3 Tem' }],
  ])('time index %i and date index %i in %s give %o', (timeIndex, dateIndex, language, expected) => {
    expect(formatClock(afternoon, timeIndex, dateIndex, language)).toEqual(expected);
  });

  // 2 and 3 are the lengths of the two tables, so they are the first indexes past the end.
  // Fractions, NaN and infinity fail the integer check.
  it.each([
    [2, 3],
    [-1, -1],
    [0.5, 1.5],
    [Number.NaN, Number.POSITIVE_INFINITY],
  ])('indexes %s and %s outside the tables fall back to the first patterns', (timeIndex, dateIndex) => {
    expect(formatClock(afternoon, timeIndex, dateIndex, 'en')).toEqual({
      time: '14:05',
      date: 'Wednesday, 3 July',
    });
  });
});

describe('initializeDateData', () => {
  it.each(['tr', 'en', 'xx'])('resolves for language code "%s"', async (language) => {
    await expect(initializeDateData(language)).resolves.toBeUndefined();
  });

  it('rejects when the platform has no data for another language', async () => {
    // German resolves to the platform's own German data first, then the data goes missing.
    await initializeDateData('de');
    // The first call has stored `de` as the locale for German, so the second goes straight to the
    // data check and rejects. Without that first call, the empty list would turn German into
    // Turkish and the promise would resolve.
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    await expect(initializeDateData('de')).rejects.toThrow('No date formatting data for de');
  });

  it('needs none of the platform\'s data for Turkish and English', async () => {
    const supported = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    const constructed = vi.spyOn(Intl, 'DateTimeFormat');
    for (const language of ['tr', 'en']) {
      await expect(initializeDateData(language)).resolves.toBeUndefined();
      for (const pattern of ['EEEE, d MMMM', 'EEE d MMM', 'h:mm a']) formatDate(afternoon, pattern, language);
    }
    expect(supported).not.toHaveBeenCalled();
    expect(constructed).not.toHaveBeenCalled();
  });
});

describe('the app\'s own names', () => {
  it.each([...appNames.keys()])('are the names the platform\'s data gives %s', (locale) => {
    // `platformNames` reads Intl directly and bypasses `appNames`; going through the formatter
    // would compare the tables with themselves.
    expect(appNames.get(locale)).toEqual(platformNames(locale));
  });
});
