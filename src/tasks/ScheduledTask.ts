/**
 * The scheduled task record, its local date-time, its JSON form and the stored `scheduledTasks` list.
 */
import { decodeJsonList, describeJson, isJsonObject, member, requiredString as requiredJsonString, type JsonObject } from '../core/json.ts';

/**
 * A wall-clock date and time in the device's time zone, down to the microsecond.
 *
 * It is kept as its calendar fields rather than as an instant, so that the stored text comes back
 * exactly as it was read, even for a wall-clock time that the zone skips or repeats when the clocks
 * change. `month` runs 1 to 12; `microsecond` holds the microseconds beyond `millisecond` (0 to 999).
 */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
}

/** One PC command the user asked to run at a chosen moment. */
export interface ScheduledTask {
  readonly id: string;
  readonly scheduledTime: LocalDateTime;
  readonly command: string;
  /** The program path of `launch` or the address of `url`; null for the five fixed commands. */
  readonly parameter: string | null;
  readonly displayName: string;
  /** The command's label in the language active when the task was made; shown in the notification. */
  readonly commandDisplay: string;
  readonly isExecuted: boolean;
  /** Meaningful only once `isExecuted` is true. */
  readonly isSuccessful: boolean;
}

/** The JSON object of one task, with its keys in the stored order. */
export interface ScheduledTaskJson {
  id: string;
  scheduledTime: string;
  command: string;
  parameter: string | null;
  displayName: string;
  commandDisplay: string;
  isExecuted: boolean;
  isSuccessful: boolean;
}

// ---------------------------------------------------------------------------------------------
// Local date-time
// ---------------------------------------------------------------------------------------------

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function inRange(value: number, low: number, high: number): boolean {
  return Number.isInteger(value) && value >= low && value <= high;
}

/** Why the fields do not make a date-time the stored text can hold, or null when they do. */
function fieldProblem(f: LocalDateTime): string | null {
  if (!inRange(f.year, 0, 9999)) return `year ${f.year} is outside 0000 to 9999`;
  if (!inRange(f.month, 1, 12)) return `month ${f.month} is outside 1 to 12`;
  if (!inRange(f.day, 1, daysInMonth(f.year, f.month))) {
    return `day ${f.day} does not exist in ${f.year}-${pad(f.month, 2)}`;
  }
  if (!inRange(f.hour, 0, 23)) return `hour ${f.hour} is outside 0 to 23`;
  if (!inRange(f.minute, 0, 59)) return `minute ${f.minute} is outside 0 to 59`;
  if (!inRange(f.second, 0, 59)) return `second ${f.second} is outside 0 to 59`;
  if (!inRange(f.millisecond, 0, 999)) return `millisecond ${f.millisecond} is outside 0 to 999`;
  if (!inRange(f.microsecond, 0, 999)) return `microsecond ${f.microsecond} is outside 0 to 999`;
  return null;
}

/** Builds a local date-time from its fields (`month` 1 to 12); throws a RangeError for a date or time that does not exist. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
  microsecond = 0,
): LocalDateTime {
  const fields = { year, month, day, hour, minute, second, millisecond, microsecond };
  const problem = fieldProblem(fields);
  if (problem !== null) throw new RangeError(`Invalid local date-time: ${problem}`);
  return fields;
}

/** The local date-time that `date` shows on the device's clock, with `microsecond` extra microseconds. */
export function localDateTimeFromDate(date: Date, microsecond = 0): LocalDateTime {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid local date-time: the date is invalid');
  return localDateTime(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
    microsecond,
  );
}

/** The instant at which the device's clock shows `value`, without its microseconds. */
export function localDateTimeToDate(value: LocalDateTime): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear rather than the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(value.year, value.month - 1, value.day);
  date.setHours(value.hour, value.minute, value.second, value.millisecond);
  return date;
}

const fieldOrder = ['year', 'month', 'day', 'hour', 'minute', 'second', 'millisecond', 'microsecond'] as const;

/** Orders two local date-times as the clock reads them: negative when `a` comes first, 0 when equal. */
export function compareLocalDateTime(a: LocalDateTime, b: LocalDateTime): number {
  for (const field of fieldOrder) {
    if (a[field] !== b[field]) return a[field] - b[field];
  }
  return 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The ISO 8601 text of `value` without a zone: milliseconds always, microseconds only when not zero. */
export function formatLocalDateTime(value: LocalDateTime): string {
  const text =
    `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}`;
  return value.microsecond === 0 ? text : text + pad(value.microsecond, 3);
}

// Date, time with optional seconds and fraction, optional zone (Z, ±hh:mm, ±hhmm or ±hh).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads ISO 8601 date-time text as a local date-time; text with a zone designator is shifted to the
 * device's zone. Fraction digits past the sixth are dropped. Throws an Error for malformed text or a
 * date or time that does not exist.
 */
export function parseDateTime(text: string): LocalDateTime {
  // A regular expression rather than Date.parse: engines disagree on whether zone-less text is local.
  const match = isoDateTime.exec(text);
  if (match === null) throw new Error(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  const [, year, month, day, hour, minute, second, fraction, utc, sign, offsetHours, offsetMinutes] = match;
  const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const fields: LocalDateTime = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second ?? '0'),
    millisecond: Number(digits.slice(0, 3)),
    microsecond: Number(digits.slice(3)),
  };
  const problem = fieldProblem(fields);
  if (problem !== null) throw new Error(`Not a valid date-time: ${JSON.stringify(text)}: ${problem}`);
  if (utc === undefined && sign === undefined) return fields;

  let offsetMs = 0;
  if (sign !== undefined) {
    const h = Number(offsetHours);
    const m = Number(offsetMinutes ?? '0');
    if (h > 23 || m > 59) throw new Error(`Not a valid zone offset: ${JSON.stringify(text)}`);
    offsetMs = (sign === '-' ? -1 : 1) * (h * 60 + m) * 60_000;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  instant.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  const local = new Date(instant.getTime() - offsetMs);
  try {
    return localDateTimeFromDate(local, fields.microsecond);
  } catch {
    throw new Error(`Not a date-time the app can hold: ${JSON.stringify(text)}`);
  }
}

// ---------------------------------------------------------------------------------------------
// JSON form
// ---------------------------------------------------------------------------------------------

/** The JSON object of `task`: exactly the eight keys in the stored order, `parameter` null when absent. */
export function taskToJson(task: ScheduledTask): ScheduledTaskJson {
  return {
    id: task.id,
    scheduledTime: formatLocalDateTime(task.scheduledTime),
    command: task.command,
    parameter: task.parameter,
    displayName: task.displayName,
    commandDisplay: task.commandDisplay,
    isExecuted: task.isExecuted,
    isSuccessful: task.isSuccessful,
  };
}

function requiredString(object: JsonObject, key: string): string {
  return requiredJsonString(object, key, 'Scheduled task');
}

function flag(object: JsonObject, key: string): boolean {
  const value = member(object, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new Error(`Scheduled task: "${key}" must be a boolean, found ${describeJson(value)}`);
  return value;
}

/** Reads one task from its decoded JSON object; throws an Error naming the member that breaks the form. */
export function taskFromJson(value: unknown): ScheduledTask {
  if (!isJsonObject(value)) throw new Error(`Scheduled task: expected an object, found ${describeJson(value)}`);
  const id = requiredString(value, 'id');
  const timeText = requiredString(value, 'scheduledTime');
  let scheduledTime: LocalDateTime;
  try {
    scheduledTime = parseDateTime(timeText);
  } catch (error) {
    throw new Error(`Scheduled task: "scheduledTime": ${(error as Error).message}`);
  }
  const command = requiredString(value, 'command');
  // The app always writes the key; a missing one is read like null, the same leniency as the flags.
  const parameter = member(value, 'parameter') ?? null;
  if (parameter !== null && typeof parameter !== 'string') {
    throw new Error(`Scheduled task: "parameter" must be a string or null, found ${describeJson(parameter)}`);
  }
  return {
    id,
    scheduledTime,
    command,
    parameter,
    displayName: requiredString(value, 'displayName'),
    commandDisplay: requiredString(value, 'commandDisplay'),
    isExecuted: flag(value, 'isExecuted'),
    isSuccessful: flag(value, 'isSuccessful'),
  };
}

/** Reads the stored list: the text must be a JSON array of task objects; throws on the first that is not. */
export function decodeScheduledTasks(text: string): ScheduledTask[] {
  return decodeJsonList(text, 'Scheduled task list', taskFromJson);
}

/** The stored text of `list`: a compact JSON array with non-ASCII letters written as they are. */
export function encodeScheduledTasks(list: readonly ScheduledTask[]): string {
  return JSON.stringify(list.map(taskToJson));
}

// ---------------------------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------------------------

/** A new task equal to `task` but for its outcome. */
export function copyWith(task: ScheduledTask, isExecuted: boolean, isSuccessful: boolean): ScheduledTask {
  return {
    id: task.id,
    scheduledTime: task.scheduledTime,
    command: task.command,
    parameter: task.parameter,
    displayName: task.displayName,
    commandDisplay: task.commandDisplay,
    isExecuted,
    isSuccessful,
  };
}

/** A fresh task id: a random version 4 UUID in lower-case 8-4-4-4-12 form. */
export function newTaskId(): string {
  return crypto.randomUUID();
}

/**
 * `tasks` with each id used once: a task whose id an earlier task already has gets a fresh one.
 * Outcomes, in-flight tracking and deletes all go by id, so two tasks sharing one (a restored or
 * hand-edited list) would share one outcome and leave the other pending, to be sent again and again.
 */
export function withUniqueIds(
  tasks: readonly ScheduledTask[],
  freshId: () => string = newTaskId,
): { readonly tasks: ScheduledTask[]; readonly changed: boolean } {
  const seen = new Set(tasks.map((task) => task.id));
  const kept = new Set<string>();
  let changed = false;
  const unique = tasks.map((task) => {
    if (!kept.has(task.id)) {
      kept.add(task.id);
      return task;
    }
    changed = true;
    let id = freshId();
    while (seen.has(id)) id = freshId();
    seen.add(id);
    kept.add(id);
    return { ...task, id };
  });
  return { tasks: unique, changed };
}

/** The local notification id of a task's outcome, 0 to 9999, the same for the same id on every run. */
export function notificationIdFor(taskId: string): number {
  let hash = 0;
  for (let i = 0; i < taskId.length; i++) {
    hash = (Math.imul(hash, 31) + taskId.charCodeAt(i)) | 0;
  }
  // Math.abs works on doubles, so a hash of -2^31 gives +2^31 instead of overflowing back to itself.
  return Math.abs(hash) % 10000;
}
