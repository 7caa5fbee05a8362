/**
 * The schedule sheet's logic: its starting moment, the date picker's bounds, the picked date and
 * time, the checks of the schedule button and the task it builds.
 */
import { formatWallClock } from '../core/dateFormat.ts';
import { getL10n } from '../core/l10n.ts';
import type { PcCommand } from './PcCommand.ts';
import {
  compareLocalDateTime,
  localDateTime,
  localDateTimeFromDate,
  type LocalDateTime,
  type ScheduledTask,
} from './ScheduledTask.ts';

/** How far ahead of the opening the sheet's moment starts. */
export const defaultLeadMs = 300_000;

/** How far ahead of the tap the date picker's last day lies. */
export const pickerRangeMs = 31_536_000_000;

/** The refusal of a moment that has already passed, the same Turkish words in both languages. */
export const pastTimeMessage = 'Lütfen geçerli bir gelecek zaman seçiniz.';

/** The name field's hint, the same Turkish words in both languages. */
export const taskNameHint = 'Örn: Bilgisayarı Kapat';

/** The moment a sheet opened at `nowMs` starts with: five minutes ahead, seconds and fractions as they fall. */
export function initialScheduleTime(nowMs: number): LocalDateTime {
  return localDateTimeFromDate(new Date(nowMs + defaultLeadMs));
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The "yyyy-MM-dd" text of a local day. */
export function dayText(value: Pick<LocalDateTime, 'year' | 'month' | 'day'>): string {
  return `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}`;
}

/** The date picker's first and last selectable day for a tap at `nowMs`, and the day it starts on. */
export interface DatePickerRange {
  readonly min: string;
  readonly max: string;
  readonly value: string;
}

/**
 * The date picker's range for a tap at `nowMs`: today to 365 days ahead, starting on the day of
 * `selected`, brought within the range (a sheet left open across midnight holds a day before today).
 */
export function datePickerRange(selected: LocalDateTime, nowMs: number): DatePickerRange {
  const min = dayText(localDateTimeFromDate(new Date(nowMs)));
  const max = dayText(localDateTimeFromDate(new Date(nowMs + pickerRangeMs)));
  const day = dayText(selected);
  // The texts are zero-padded, so they order as the days do.
  const value = day < min ? min : day > max ? max : day;
  return { min, max, value };
}

/** The time picker's starting value: the hour and minute of `selected`, as "HH:mm". */
export function timePickerValue(selected: LocalDateTime): string {
  return `${pad(selected.hour)}:${pad(selected.minute)}`;
}

// The pickers hand back `yyyy-MM-dd`, `HH:mm`, or both joined by a T, with or without seconds.
function matchPicked(text: string, pattern: RegExp): RegExpExecArray {
  const match = pattern.exec(text);
  if (match === null) throw new Error(`Unexpected picker value: ${JSON.stringify(text)}`);
  return match;
}

/** The moment made of the picked day (from the date picker's value) and the picked hour and minute, seconds zero. */
export function combinePicked(dateValue: string, timeValue: string): LocalDateTime {
  const [, year, month, day] = matchPicked(dateValue, /^(\d{4})-(\d{2})-(\d{2})/);
  const [, hour, minute] = matchPicked(timeValue, /(?:^|T)(\d{2}):(\d{2})/);
  return localDateTime(Number(year), Number(month), Number(day), Number(hour), Number(minute));
}

/** The sheet's text for its moment: "dd MMMM yyyy, HH:mm" in `languageCode`. */
export function scheduleTimeText(value: LocalDateTime, languageCode: string): string {
  return formatWallClock(value, 'dd MMMM yyyy, HH:mm', languageCode);
}

/** The name after the user picks `command`: its label only while the field is empty, else unchanged. */
export function nameAfterCommandPick(name: string, command: PcCommand): string {
  return name === '' ? command.label : name;
}

/**
 * What the schedule button refuses with, or null when it may go ahead: an empty name (spaces pass),
 * then a moment before the press at `nowMs` (the same moment passes).
 */
export function scheduleProblem(name: string, selected: LocalDateTime, nowMs: number, languageCode: string): string | null {
  if (name === '') return getL10n('fill_all_fields', languageCode);
  if (compareLocalDateTime(selected, localDateTimeFromDate(new Date(nowMs))) < 0) return pastTimeMessage;
  return null;
}

/** The pending task the sheet hands back: the name exactly as typed, the entry's label as its display. */
export function buildScheduledTask(id: string, name: string, selected: LocalDateTime, command: PcCommand): ScheduledTask {
  return {
    id,
    scheduledTime: selected,
    command: command.command,
    parameter: command.parameter,
    displayName: name,
    commandDisplay: command.label,
    isExecuted: false,
    isSuccessful: false,
  };
}
