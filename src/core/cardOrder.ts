/**
 * The dashboard's card ids, their order and visibility: completing a stored `widgetOrder`, choosing the
 * cards to show, and the card order sheet's editing and saving.
 */
import { getL10n } from './l10n.ts';

/** The default order of the dashboard cards. */
export const defaultCardOrder = Object.freeze([
  'reminders',
  'system_status',
  'calendar',
  'power_control',
  'screenshot',
  'media_control',
  'keyboard_input',
  'app_shortcuts',
] as const);

/** One of the eight dashboard card ids. */
export type CardId = (typeof defaultCardOrder)[number];

/** The setting that shows or hides each card. */
export const cardFlagKey = Object.freeze({
  reminders: 'enableReminders',
  system_status: 'enableSystemStatus',
  calendar: 'enableCalendar',
  power_control: 'enablePowerControl',
  screenshot: 'enableScreenshot',
  media_control: 'enableMediaControl',
  keyboard_input: 'enableKeyboardInput',
  app_shortcuts: 'enableAppShortcuts',
} as const satisfies Record<CardId, `enable${string}`>);

/** The name of one card visibility setting, as the preference store keys it. */
export type CardFlagKey = (typeof cardFlagKey)[CardId];

/** The eight card visibility settings. */
export type CardFlags = Readonly<Record<CardFlagKey, boolean>>;

/** Every card visibility setting on. */
export const allCardsShown: CardFlags = Object.freeze(
  Object.fromEntries(Object.values(cardFlagKey).map((flag) => [flag, true])) as Record<CardFlagKey, boolean>,
);

/** The gap below every dashboard card but the last. */
export const cardGap = 40;
/** The gap below the last dashboard card. */
export const lastCardGap = 20;

const knownIds: ReadonlySet<string> = new Set(defaultCardOrder);

/** Tells whether `value` is one of the eight card ids. */
export function isCardId(value: unknown): value is CardId {
  return typeof value === 'string' && knownIds.has(value);
}

/**
 * Completes a stored `widgetOrder` for the home state: nothing stored gives the default order;
 * otherwise the stored ids in their order, unknown ones included (the dashboard skips them), followed
 * by the card ids the stored list lacks, in default order.
 */
export function completeStoredOrder(stored: readonly string[] | null): string[] {
  if (stored === null) return [...defaultCardOrder];
  // Only the order sheet writes the list and it never repeats an id; should a repeat turn up anyway,
  // its first place counts, so that no card is drawn twice.
  const order = [...new Set(stored)];
  for (const id of defaultCardOrder) {
    if (!order.includes(id)) order.push(id);
  }
  return order;
}

/** The cards the dashboard shows, in `order`: unknown ids and cards whose flag is off are skipped. */
export function visibleCards(order: readonly string[], flags: CardFlags): CardId[] {
  const shown = new Set<CardId>();
  for (const id of order) {
    if (isCardId(id) && flags[cardFlagKey[id]]) shown.add(id);
  }
  return [...shown];
}

/** The gap below the card at `index` of `count` shown cards. */
export function cardSpacing(index: number, count: number): number {
  return index === count - 1 ? lastCardGap : cardGap;
}

/**
 * The order the card order sheet starts from: the known ids of the home state's order, each once,
 * then the missing card ids in default order. The sheet lists each card once by its id, so a repeated
 * id keeps only its first place here too.
 */
export function editableOrder(homeOrder: readonly string[]): CardId[] {
  const order = new Set<CardId>();
  for (const id of homeOrder) {
    if (isCardId(id)) order.add(id);
  }
  for (const id of defaultCardOrder) order.add(id);
  return [...order];
}

/**
 * Moves the entry at `oldIndex` to `newIndex`, where `newIndex` counts positions before the entry is
 * taken out (moving down by one means `oldIndex + 2`). Returns a new list; indexes that point outside
 * the list leave it unchanged.
 */
export function reorderList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const result = [...list];
  if (!isIndex(oldIndex, list.length - 1) || !isIndex(newIndex, list.length)) return result;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = result.splice(oldIndex, 1);
  result.splice(target, 0, moved as T);
  return result;
}

/**
 * Applies a drop reported by the reorder list's `ionReorderEnd` event, whose `to` is the entry's final
 * position (unlike `reorderList`'s `newIndex`), giving the order the user sees. Returns a new list.
 */
export function applyIonicReorder<T>(list: readonly T[], from: number, to: number): T[] {
  return reorderList(list, from, from < to ? to + 1 : to);
}

/** The list the card order sheet stores and hands back: its known card ids, in order. */
export function savableOrder(list: readonly string[]): CardId[] {
  return list.filter(isCardId);
}

/** The name the card order sheet shows for a card id; any other id is shown as it is. */
export function getWidgetName(id: string, languageCode: string): string {
  switch (id) {
    case 'reminders':
      return getL10n('upcoming_reminders', languageCode);
    case 'screenshot':
      return getL10n('live_screenshot', languageCode);
    case 'keyboard_input':
      return getL10n('remote_text_input', languageCode);
    case 'app_shortcuts':
      return `${getL10n('apps', languageCode)} / ${getL10n('shortcuts', languageCode)}`;
    case 'system_status':
    case 'calendar':
    case 'power_control':
    case 'media_control':
      return getL10n(id, languageCode);
    default:
      return id;
  }
}

function isIndex(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= max;
}
