/**
 * Date and time texts in the app's languages, written with date-pattern letters ("HH:mm",
 * "EEEE, d MMMM"). The Turkish and English names are the app's own (the same as the platform's
 * Intl data, which tests check), so the clock needs none of the platform's locale data, whose first
 * use costs about a tenth of a second on a phone; another language's names come from Intl. Numbers
 * are written from the date itself, so they always use the digits 0 to 9.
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

/** The kinds of name a pattern can ask for. */
type NameKind = 'weekdayLong' | 'weekdayShort' | 'monthLong' | 'monthShort' | 'dayPeriod';

/** Every name of one locale: weekdays Sunday first, months January first, before noon and from noon. */
export type NameTables = Readonly<Record<NameKind, readonly string[]>>;

/** The names of the app's two languages, as the platform's data gives them in a whole date. */
export const appNames: ReadonlyMap<string, NameTables> = new Map<string, NameTables>([
  [
    turkishLocale,
    {
      weekdayLong: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
      weekdayShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
      monthLong: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
      monthShort: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
      dayPeriod: ['ÖÖ', 'ÖS'],
    },
  ],
  [
    'en-US',
    {
      weekdayLong: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
      weekdayShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      monthLong: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
      monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
      dayPeriod: ['AM', 'PM'],
    },
  ],
]);

/**
 * The names one locale gives a date, read from Intl one at a time as a pattern first needs them:
 * start-up formats one weekday and one month, so it builds one formatter and reads two names.
 */
interface DateNames {
  /** `index` is `Date.getDay()` (Sunday first) for weekdays, `Date.getMonth()` for months, 0 or 1 for before noon or from noon. */
  name(kind: NameKind, index: number): string;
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
 * Checks that the date data for `languageCode` is there: the app's own for Turkish and English (the
 * Turkish every other code falls back to), the platform's for another language; rejects when the
 * platform's is missing. The platform's names are read when first formatted.
 */
export async function initializeDateData(languageCode: string): Promise<void> {
  const locale = localeFor(languageCode);
  for (const required of new Set([turkishLocale, locale])) {
    if (!appNames.has(required) && Intl.DateTimeFormat.supportedLocalesOf([required]).length === 0) {
      throw new Error(`No date formatting data for ${required}`);
    }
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
      return names.name('dayPeriod', hours < 12 ? 0 : 1);
    case 'EEEE':
      return names.name('weekdayLong', date.weekday);
    case 'EEE':
      return names.name('weekdayShort', date.weekday);
    case 'd':
      return String(date.day);
    case 'dd':
      return twoDigits(date.day);
    case 'MMMM':
      return names.name('monthLong', date.month - 1);
    case 'MMM':
      return names.name('monthShort', date.month - 1);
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
    const tables = appNames.get(locale);
    names = tables ? { name: (kind, index) => tables[kind][index] ?? '' } : readNames(locale);
    namesByLocale.set(locale, names);
  }
  return names;
}

// Names are read in the context of a whole date (with the day), the form a pattern such as
// "EEEE, d MMMM" shows, and in UTC so that the sample dates fall on the intended day everywhere.
const formatOptions: Readonly<Record<'long' | 'short' | 'period', Intl.DateTimeFormatOptions>> = {
  long: { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' },
  short: { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' },
  period: { hour: 'numeric', hour12: true, timeZone: 'UTC' },
};

const nameSources: Readonly<Record<NameKind, { format: keyof typeof formatOptions; part: Intl.DateTimeFormatPartTypes; sample: (index: number) => Date }>> = {
  // 7 January 2024 was a Sunday, the weekday `getDay()` numbers 0.
  weekdayLong: { format: 'long', part: 'weekday', sample: (day) => new Date(Date.UTC(2024, 0, 7 + day)) },
  weekdayShort: { format: 'short', part: 'weekday', sample: (day) => new Date(Date.UTC(2024, 0, 7 + day)) },
  monthLong: { format: 'long', part: 'month', sample: (month) => new Date(Date.UTC(2024, month, 15)) },
  monthShort: { format: 'short', part: 'month', sample: (month) => new Date(Date.UTC(2024, month, 15)) },
  dayPeriod: { format: 'period', part: 'dayPeriod', sample: (afterNoon) => new Date(Date.UTC(2024, 0, 1, afterNoon ? 15 : 9)) },
};

/** Every name `locale` has in the platform's Intl data, read as the clock would read them. */
export function platformNames(locale: string): NameTables {
  const names = readNames(locale);
  const read = (kind: NameKind, count: number) => Array.from({ length: count }, (_, index) => names.name(kind, index));
  return {
    weekdayLong: read('weekdayLong', 7),
    weekdayShort: read('weekdayShort', 7),
    monthLong: read('monthLong', 12),
    monthShort: read('monthShort', 12),
    dayPeriod: read('dayPeriod', 2),
  };
}

function readNames(locale: string): DateNames {
  const formats = new Map<string, Intl.DateTimeFormat>();
  const names = new Map<string, string>();
  return {
    name(kind, index) {
      const key = `${kind}${index}`;
      let name = names.get(key);
      if (name === undefined) {
        const source = nameSources[kind];
        let format = formats.get(source.format);
        if (format === undefined) {
          format = new Intl.DateTimeFormat(locale, formatOptions[source.format]);
          formats.set(source.format, format);
        }
        name = part(format, source.sample(index), source.part);
        names.set(key, name);
      }
      return name;
    },
  };
}

function part(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  const value = format.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  // Some data puts a narrow or ordinary no-break space inside a name ("a. m."); the app's texts use
  // plain spaces so that they compare and wrap like the rest of the text.
  return value.replace(/[\u202F\u00A0]/g, ' ');
}
