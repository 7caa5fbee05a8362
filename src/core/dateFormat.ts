/**
 * Date and time texts in the app's languages, written with date-pattern letters ("HH:mm",
 * "EEEE, d MMMM"). Names come from the platform's Intl data; numbers are written from the date itself,
 * so they always use the digits 0 to 9.
 */

/** The clock's time patterns, picked by `timeFormatIndex`. */
export const timePatterns: readonly string[] = Object.freeze(['HH:mm', 'h:mm a']);

/** The clock's date patterns, picked by `dateFormatIndex`. */
export const datePatterns: readonly string[] = Object.freeze(['EEEE, d MMMM', 'dd/MM/yyyy', 'd MMM']);

/** The clock's two texts. */
export interface ClockTexts {
  readonly time: string;
  readonly date: string;
}

const turkishLocale = 'tr-TR';

// British English data writes the day period in lower case ("2:05 pm"); the app's English clock
// reads "2:05 PM", which is the US data. Month and weekday names are the same in both.
const appLocales: ReadonlyMap<string, string> = new Map([
  ['tr', turkishLocale],
  ['en', 'en-US'],
]);

/** Names that one locale contributes to a formatted date, read once from Intl. */
interface DateNames {
  /** Indexed by `Date.getDay()`: Sunday first. */
  readonly weekdayLong: readonly string[];
  readonly weekdayShort: readonly string[];
  /** Indexed by `Date.getMonth()`. */
  readonly monthLong: readonly string[];
  readonly monthShort: readonly string[];
  /** Before noon, from noon. */
  readonly dayPeriod: readonly [string, string];
}

type Token =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'field'; readonly field: Field };

const fields = ['HH', 'H', 'h', 'mm', 'a', 'EEEE', 'EEE', 'd', 'dd', 'MMMM', 'MMM', 'MM', 'yyyy'] as const;
type Field = (typeof fields)[number];
const fieldSet: ReadonlySet<string> = new Set(fields);
const patternLetters = new Set(fields.map((field) => field[0]));

// The clock formats every second: locales, names and compiled patterns are worked out once and kept.
const localeByLanguage = new Map<string, string>();
const namesByLocale = new Map<string, DateNames>();
const tokensByPattern = new Map<string, readonly Token[]>();

/**
 * Formats `date` (its local time) with `pattern` in `languageCode`: "tr" and "en" use Turkish and
 * English data, another code uses its own Intl data when the platform has it and Turkish data
 * otherwise. Letter runs that are not one of the supported fields are copied as they stand.
 */
export function formatDate(date: Date, pattern: string, languageCode: string): string {
  const fields: WallClockFields = {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    weekday: date.getDay(),
  };
  return formatFields(fields, pattern, languageCode);
}

/** A date and time as a clock shows it, with `month` 1 to 12. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * Formats the wall-clock reading `value` as it stands, like `formatDate`. No time zone is involved,
 * so a reading that the device's zone skips when its clocks go forward (02:30 on that night) is
 * written as it was set rather than moved by the jump.
 */
export function formatWallClock(value: WallClock, pattern: string, languageCode: string): string {
  const day = new Date(0);
  // setUTCFullYear rather than Date.UTC: that reads years 0 to 99 as 1900 to 1999.
  day.setUTCFullYear(value.year, value.month - 1, value.day);
  return formatFields({ ...value, weekday: day.getUTCDay() }, pattern, languageCode);
}

/** A wall-clock reading with its weekday (Sunday 0), the fields a pattern can show. */
interface WallClockFields extends WallClock {
  readonly weekday: number;
}

function formatFields(fields: WallClockFields, pattern: string, languageCode: string): string {
  const names = namesFor(localeFor(languageCode));
  let text = '';
  for (const token of tokensOf(pattern)) {
    text += token.kind === 'literal' ? token.text : formatField(token.field, fields, names);
  }
  return text;
}

/**
 * Formats the clock's time and date texts with the patterns at the two indexes. An index that is not
 * in its table (only the settings sheet stores them, and it offers only the table's indexes) uses
 * index 0, so a bad stored value still shows a readable clock instead of an empty one.
 */
export function formatClock(
  date: Date,
  timeFormatIndex: number,
  dateFormatIndex: number,
  languageCode: string,
): ClockTexts {
  return {
    time: formatDate(date, patternAt(timePatterns, timeFormatIndex), languageCode),
    date: formatDate(date, patternAt(datePatterns, dateFormatIndex), languageCode),
  };
}

/**
 * Checks that the platform has the date data for `languageCode` (and the Turkish data every other
 * code falls back to) and reads its names ahead of the first clock tick; rejects when data is missing.
 */
export async function initializeDateData(languageCode: string): Promise<void> {
  const locale = localeFor(languageCode);
  for (const required of new Set([turkishLocale, locale])) {
    if (Intl.DateTimeFormat.supportedLocalesOf([required]).length === 0) {
      throw new Error(`No date formatting data for ${required}`);
    }
    namesFor(required);
  }
}

function patternAt(patterns: readonly string[], index: number): string {
  return patterns[Number.isInteger(index) && index >= 0 && index < patterns.length ? index : 0]!;
}

function formatField(field: Field, date: WallClockFields, names: DateNames): string {
  const hours = date.hour;
  switch (field) {
    case 'HH':
      return twoDigits(hours);
    case 'H':
      return String(hours);
    case 'h':
      return String(hours % 12 === 0 ? 12 : hours % 12);
    case 'mm':
      return twoDigits(date.minute);
    case 'a':
      return names.dayPeriod[hours < 12 ? 0 : 1];
    case 'EEEE':
      return names.weekdayLong[date.weekday]!;
    case 'EEE':
      return names.weekdayShort[date.weekday]!;
    case 'd':
      return String(date.day);
    case 'dd':
      return twoDigits(date.day);
    case 'MMMM':
      return names.monthLong[date.month - 1]!;
    case 'MMM':
      return names.monthShort[date.month - 1]!;
    case 'MM':
      return twoDigits(date.month);
    case 'yyyy':
      return String(date.year).padStart(4, '0');
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function localeFor(languageCode: string): string {
  let locale = localeByLanguage.get(languageCode);
  if (locale === undefined) {
    locale = appLocales.get(languageCode) ?? supportedLocale(languageCode) ?? turkishLocale;
    localeByLanguage.set(languageCode, locale);
  }
  return locale;
}

function supportedLocale(languageCode: string): string | undefined {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([languageCode])[0];
  } catch {
    // Not a well-formed language tag ("", "e n"): Intl throws a RangeError.
    return undefined;
  }
}

function tokensOf(pattern: string): readonly Token[] {
  let tokens = tokensByPattern.get(pattern);
  if (tokens === undefined) {
    tokens = tokenize(pattern);
    tokensByPattern.set(pattern, tokens);
  }
  return tokens;
}

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const letter = pattern[i]!;
    let end = i + 1;
    if (patternLetters.has(letter)) {
      while (pattern[end] === letter) end += 1;
    }
    const run = pattern.slice(i, end);
    if (fieldSet.has(run)) {
      if (literal !== '') tokens.push({ kind: 'literal', text: literal });
      literal = '';
      tokens.push({ kind: 'field', field: run as Field });
    } else {
      literal += run;
    }
    i = end;
  }
  if (literal !== '') tokens.push({ kind: 'literal', text: literal });
  return tokens;
}

function namesFor(locale: string): DateNames {
  let names = namesByLocale.get(locale);
  if (names === undefined) {
    names = readNames(locale);
    namesByLocale.set(locale, names);
  }
  return names;
}

function readNames(locale: string): DateNames {
  // Names are read in the context of a whole date (with the day), the form a pattern such as
  // "EEEE, d MMMM" shows, and in UTC so that the sample dates fall on the intended day everywhere.
  const longFormat = new Intl.DateTimeFormat(locale, {
    weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC',
  });
  const shortFormat = new Intl.DateTimeFormat(locale, {
    weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC',
  });
  const periodFormat = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true, timeZone: 'UTC' });

  // 7 January 2024 was a Sunday, the weekday `getDay()` numbers 0.
  const weekdays = Array.from({ length: 7 }, (_, day) => new Date(Date.UTC(2024, 0, 7 + day)));
  const months = Array.from({ length: 12 }, (_, month) => new Date(Date.UTC(2024, month, 15)));
  return {
    weekdayLong: weekdays.map((date) => part(longFormat, date, 'weekday')),
    weekdayShort: weekdays.map((date) => part(shortFormat, date, 'weekday')),
    monthLong: months.map((date) => part(longFormat, date, 'month')),
    monthShort: months.map((date) => part(shortFormat, date, 'month')),
    dayPeriod: [
      part(periodFormat, new Date(Date.UTC(2024, 0, 1, 9)), 'dayPeriod'),
      part(periodFormat, new Date(Date.UTC(2024, 0, 1, 15)), 'dayPeriod'),
    ],
  };
}

function part(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  const value = format.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  // Some data puts a narrow or ordinary no-break space inside a name ("a. m."); the app's texts use
  // plain spaces so that they compare and wrap like the rest of the text.
  return value.replace(/[\u202F\u00A0]/g, ' ');
}
