/**
 * The copy of the stored settings that the page's boot script draws the home screen's first frame
 * from, before any of the app's code has run: on the device the preference store cannot be read by a
 * page script before start, so the home screen keeps this copy in the page's own storage. It holds
 * only what that frame shows (no secrets). A copy the boot script cannot read in full (none yet,
 * corrupt, too large, or of another shape after an update) leaves the start as it is without one.
 */
import { isCardId, visibleCards, type CardId } from '../core/cardOrder.ts';
import { compareLocalDateTime, localDateTime, localDateTimeFromDate, type LocalDateTime } from '../tasks/ScheduledTask.ts';
import type { AnaEkranSnapshot } from './AnaEkranSnapshot.ts';

/** Where the copy is kept. */
export const bootCopyKey = 'ranvik.bootFrame';

/** The copy's shape; a copy of any other shape is not read. */
export const bootCopyShape = 1;

/** The longest copy read, in characters, and the longest text in it. */
export const bootCopyLimits = { copy: 16_384, text: 256, reminders: 20 } as const;

/** A pending task as the reminders card shows it. */
export interface BootReminder {
  readonly id: string;
  readonly scheduledTime: LocalDateTime;
  readonly displayName: string;
  readonly commandDisplay: string;
}

/** The copy: the language, the PC address, the greeting's name and the clock's formats as the home state has them, and: */
export interface BootCopy extends Pick<AnaEkranSnapshot, 'pcIpAddress' | 'userName' | 'timeFormatIndex' | 'dateFormatIndex'> {
  readonly shape: typeof bootCopyShape;
  readonly languageCode: 'tr' | 'en';
  /** The shown cards, in the user's order. */
  readonly cards: readonly CardId[];
  /** The pending tasks from the start of the copy's day on, earliest first, at most `bootCopyLimits.reminders`. */
  readonly reminders: readonly BootReminder[];
  /** More pending tasks than the copy holds: the reminders card is not drawn from it. */
  readonly remindersCut: boolean;
}

/** What the copy is made of: the home state's settings and tasks, the language, and the moment. */
export type BootCopySource = Pick<
  AnaEkranSnapshot,
  'pcIpAddress' | 'userName' | 'timeFormatIndex' | 'dateFormatIndex' | 'flags' | 'widgetOrder' | 'scheduledTasks'
> & { readonly languageCode: string; readonly now: number };

/** The copy's text for `source`; null when the frame cannot be drawn from a copy (another language). */
export function bootCopyText(source: BootCopySource): string | null {
  if (source.languageCode !== 'tr' && source.languageCode !== 'en') return null;
  const now = localDateTimeFromDate(new Date(source.now));
  const dayStart = { ...now, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0 };
  const pending = source.scheduledTasks
    .filter((task) => !task.isExecuted && compareLocalDateTime(task.scheduledTime, dayStart) >= 0)
    .sort((a, b) => compareLocalDateTime(a.scheduledTime, b.scheduledTime));
  const copy: BootCopy = {
    shape: bootCopyShape,
    languageCode: source.languageCode,
    pcIpAddress: source.pcIpAddress,
    userName: source.userName,
    timeFormatIndex: source.timeFormatIndex,
    dateFormatIndex: source.dateFormatIndex,
    cards: visibleCards(source.widgetOrder, source.flags),
    reminders: pending.slice(0, bootCopyLimits.reminders).map(({ id, scheduledTime, displayName, commandDisplay }) => ({ id, scheduledTime, displayName, commandDisplay })),
    remindersCut: pending.length > bootCopyLimits.reminders,
  };
  return JSON.stringify(copy);
}

/** The part of the page's storage the copy needs. */
export type CopyStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Keeps the copy for the next start, or takes an old one away when the frame cannot be drawn from
 * one. A storage that refuses only costs the next start its boot frame.
 */
export function rememberBootCopy(storage: CopyStorage | undefined, text: string | null): void {
  try {
    if (storage === undefined || storage.getItem(bootCopyKey) === text) return;
    if (text === null) storage.removeItem(bootCopyKey);
    else storage.setItem(bootCopyKey, text);
  } catch {
    // The next start draws its first frame without the home screen's content, as a first start does.
  }
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value.length > bootCopyLimits.text) throw new TypeError('not a text of the copy');
  return value;
}

function index(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 99) throw new TypeError('not an index');
  return value;
}

function moment(value: unknown): LocalDateTime {
  if (!isFields(value)) throw new TypeError('not a moment');
  const part = (name: string) => {
    const field = value[name];
    if (typeof field !== 'number') throw new TypeError('not a moment');
    return field;
  };
  return localDateTime(part('year'), part('month'), part('day'), part('hour'), part('minute'), part('second'), part('millisecond'), part('microsecond'));
}

function reminder(value: unknown): BootReminder {
  if (!isFields(value)) throw new TypeError('not a reminder');
  return { id: text(value.id), scheduledTime: moment(value.scheduledTime), displayName: text(value.displayName), commandDisplay: text(value.commandDisplay) };
}

function list<T>(value: unknown, limit: number, item: (entry: unknown) => T): T[] {
  if (!Array.isArray(value) || value.length > limit) throw new TypeError('not a list of the copy');
  return value.map(item);
}

function cardId(value: unknown): CardId {
  if (!isCardId(value)) throw new TypeError('not a card');
  return value;
}

/** The copy in `stored`, or null for none, a corrupt or foreign one, one too large, or one of another shape. */
export function readBootCopy(stored: string | null): BootCopy | null {
  if (stored === null || stored.length > bootCopyLimits.copy) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (!isFields(value) || value.shape !== bootCopyShape) return null;
    const languageCode = value.languageCode;
    if (languageCode !== 'tr' && languageCode !== 'en') return null;
    const cards = list(value.cards, 8, cardId);
    if (new Set(cards).size !== cards.length || typeof value.remindersCut !== 'boolean') return null;
    return {
      shape: bootCopyShape,
      languageCode,
      pcIpAddress: text(value.pcIpAddress),
      userName: text(value.userName),
      timeFormatIndex: index(value.timeFormatIndex),
      dateFormatIndex: index(value.dateFormatIndex),
      cards,
      reminders: list(value.reminders, bootCopyLimits.reminders, reminder),
      remindersCut: value.remindersCut,
    };
  } catch {
    return null;
  }
}
