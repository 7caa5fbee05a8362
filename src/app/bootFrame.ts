/**
 * The boot frame: the home screen's first frame (the greeting, the clock, the cards down to the
 * status card) drawn by the page's boot script from the stored copy (home/bootCopy) and the PC's
 * first answer, with the markup rendered at build time from the home screen's own components
 * (bootTemplates). A card it cannot draw ends the frame there: React's first commit draws the rest.
 */
import { cardSpacing } from '../core/cardOrder.ts';
import { formatClock } from '../core/dateFormat.ts';
import { upperCase } from '../core/upperCase.ts';
import type { BootCopy } from '../home/bootCopy.ts';
import { statusRowTexts } from '../home/cards/statusTexts.ts';
import type { PcStatus } from '../link/agentAnswers.ts';
import { reminderRowParts, reminderTimeText, upcomingToday } from '../tasks/reminders.ts';
import type { ScheduledTask } from '../tasks/ScheduledTask.ts';

export type Layout = 'phone' | 'tablet';

/** The boxes of one language's frame; every changing text is a slot. */
export interface FrameTemplates {
  /** The dashboard's frame, before and after its content. */
  readonly frame: Readonly<Record<Layout, readonly [string, string]>>;
  /** Slots TIME, DATE and NAME. */
  readonly greeting: Readonly<Record<Layout, string>>;
  /** A gap of each height the column has, by its height. */
  readonly gaps: Readonly<Record<string, string>>;
  readonly greetingGap: number;
  /** The reminders card with rows: before, one row (slots ROW_TIME, ROW_NAME, ROW_COMMAND), after. */
  readonly reminders: { readonly before: string; readonly row: string; readonly after: string };
  readonly remindersEmpty: string;
  /** Slots CPU_USAGE, RAM_USAGE, DISK_INFO and NETWORK_DATA. */
  readonly statusOnline: string;
  readonly statusOffline: string;
}

export type BootTemplates = Readonly<Record<'tr' | 'en', FrameTemplates>>;

const slotMark = '\uE000';

/** The place of the text `name` in a template. */
export function slot(name: string): string {
  return `${slotMark}${name}${slotMark}`;
}

/** A card the boot frame draws, with what it shows. */
export type BootCard = { readonly id: 'reminders'; readonly rows: readonly ScheduledTask[] } | { readonly id: 'system_status' };

/**
 * The cards of the copy the boot frame draws at `now`: the first `limit` shown cards, up to the first
 * one it cannot draw (only the reminders and the status card are drawn; the reminders card not when
 * the copy holds only part of the pending tasks).
 */
export function bootCards(copy: BootCopy, now: number, limit: number): BootCard[] {
  const cards: BootCard[] = [];
  for (const id of copy.cards.slice(0, limit)) {
    if (id === 'system_status') cards.push({ id });
    else if (id === 'reminders' && !copy.remindersCut) {
      const tasks = copy.reminders.map((task): ScheduledTask => ({ ...task, command: '', parameter: null, isExecuted: false, isSuccessful: false }));
      cards.push({ id, rows: upcomingToday(tasks, now) });
    } else break;
  }
  return cards;
}

/** What the frame is drawn from. */
export interface FrameFacts {
  readonly copy: BootCopy;
  readonly now: number;
  readonly layout: Layout;
  /** How many cards the app's first frame shows. */
  readonly limit: number;
  /** The PC's first answer; null when it is off, or has not answered in time. */
  readonly status: PcStatus | null;
}

/** The frame's markup with its slots, and the text of each slot. */
export function frameMarkup(templates: FrameTemplates, facts: FrameFacts): { markup: string; texts: Record<string, string> } {
  const { copy, layout } = facts;
  const clock = formatClock(new Date(facts.now), copy.timeFormatIndex, copy.dateFormatIndex, copy.languageCode);
  const texts: Record<string, string> = { TIME: clock.time, DATE: upperCase(clock.date), NAME: copy.userName };
  const gap = (height: number) => {
    const markup = templates.gaps[height];
    if (markup === undefined) throw new Error(`no gap of ${height}`);
    return markup;
  };
  let markup = templates.frame[layout][0] + templates.greeting[layout] + gap(templates.greetingGap);
  bootCards(copy, facts.now, facts.limit).forEach((card, index) => {
    markup += card.id === 'system_status' ? statusCard(templates, facts.status, texts) : remindersCard(templates, card.rows, texts);
    markup += gap(cardSpacing(index, copy.cards.length));
  });
  return { markup: markup + templates.frame[layout][1], texts };
}

function statusCard(templates: FrameTemplates, status: PcStatus | null, texts: Record<string, string>): string {
  if (status === null) return templates.statusOffline;
  for (const [key, text] of Object.entries(statusRowTexts)) texts[key.toUpperCase()] = text(status);
  return templates.statusOnline;
}

function remindersCard(templates: FrameTemplates, rows: readonly ScheduledTask[], texts: Record<string, string>): string {
  if (rows.length === 0) return templates.remindersEmpty;
  const { before, row, after } = templates.reminders;
  let markup = before;
  rows.forEach((task, index) => {
    const { name, command } = reminderRowParts(task);
    texts[`ROW_TIME_${index}`] = reminderTimeText(task);
    texts[`ROW_NAME_${index}`] = name;
    texts[`ROW_COMMAND_${index}`] = command;
    markup += row.replace(/\uE000(ROW_[A-Z]+)\uE000/g, (_whole, name: string) => slot(`${name}_${index}`));
  });
  return markup + after;
}

const slotPattern = /\uE000([A-Z0-9_]+)\uE000/g;

/**
 * Puts `markup` (the build's own, never a stored or answered text) into `container` with each slot's
 * text written as text; a slot without a text draws nothing at all.
 */
export function drawFrame(container: Element, markup: string, texts: Readonly<Record<string, string>>): void {
  const doc = container.ownerDocument;
  const holder = doc.createElement('template');
  holder.innerHTML = markup;
  const walker = doc.createTreeWalker(holder.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    if (!text.data.includes(slotMark)) continue;
    text.data = text.data.replace(slotPattern, (_whole, name: string) => {
      const value = texts[name];
      if (value === undefined) throw new Error(`no text for ${name}`);
      return value;
    });
  }
  container.replaceChildren(holder.content);
}
