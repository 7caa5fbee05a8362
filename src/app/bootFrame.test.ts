/*
 * Checks what the boot frame shows for a given copy, moment and PC answer: first which cards are
 * picked, then the markup built from them. The markup tests use templates rendered from the home
 * screen's own components, so a change in those components can fail here too. Both groups share
 * one fixed moment, noon on 14 March 2026, which decides which tasks are still to come.
 */
import { describe, expect, it } from 'vitest';
import type { CardId } from '../core/cardOrder.ts';
import { localDateTime, localDateTimeToDate } from '../tasks/ScheduledTask.ts';
import { bootCards, frameMarkup, slot, type FrameFacts } from './bootFrame.ts';
import { bootTemplates } from './bootTemplates.tsx';
import { makeBootCopy } from '../testing/fixtures.ts';

const now = localDateTimeToDate(localDateTime(2026, 3, 14, 12, 0)).getTime();


/**
 * Times fall at half past the hour, so no task sits exactly on noon: hour 9 gives 09:30, already
 * past, and hour 13 gives 13:30, still to come.
 */
const task = (id: string, hour: number, day = 14) => ({ id, scheduledTime: localDateTime(2026, 3, day, hour, 30), displayName: `task ${id}`, commandDisplay: 'Launch App: x.exe' });

describe('the cards the boot frame draws', () => {
  // The walk stops at the first card it cannot draw instead of skipping it. In the second case
  // `limit` 3 would allow the reminders, but the calendar before them ends the frame, since a card
  // drawn after a hole would sit in the wrong place.
  it.each<{ what: string; cards: CardId[]; limit: number; cut?: boolean; drawn: string[] }>([
    { what: 'the first two of the default order', cards: ['reminders', 'system_status', 'calendar'], limit: 2, drawn: ['reminders', 'system_status'] },
    { what: 'up to a card it cannot draw', cards: ['system_status', 'calendar', 'reminders'], limit: 3, drawn: ['system_status'] },
    { what: 'nothing when the first card is one it cannot draw', cards: ['power_control', 'system_status'], limit: 2, drawn: [] },
    { what: 'no more than the first frame shows', cards: ['system_status', 'reminders'], limit: 1, drawn: ['system_status'] },
    { what: 'no reminders card when the copy holds only part of the tasks', cards: ['system_status', 'reminders'], limit: 2, cut: true, drawn: ['system_status'] },
  ])('$what', ({ cards, limit, cut, drawn }) => {
    expect(bootCards(makeBootCopy({ cards, remindersCut: cut ?? false }), now, limit).map((card) => card.id)).toEqual(drawn);
  });

  it("draws today's tasks still to come, earliest first", () => {
    const [reminders] = bootCards(makeBootCopy({ reminders: [task('late', 18), task('past', 9), task('soon', 13), task('tomorrow', 8, 15)] }), now, 2);
    // The `id` check narrows the card's type so that `rows` can be read; with any other first card
    // the expression is not a list and the comparison fails. From 18:30, 09:30, 13:30 and 08:30
    // the next day, only 13:30 and 18:30 remain, in that order.
    expect(reminders?.id === 'reminders' && reminders.rows.map((row) => row.id)).toEqual(['soon', 'late']);
  });
});

describe("the boot frame's markup", () => {
  const templates = bootTemplates();
  const facts = (fields: Partial<FrameFacts>): FrameFacts => ({ copy: makeBootCopy({}), now, layout: 'phone', limit: 2, status: null, ...fields });
  // The tags in `network` show that an answered text travels in `texts` as it came and is not
  // built into the markup.
  const status = { cpuPercent: 12.25, ramPercent: 40, diskInfo: 'C: 120 GB / 256 GB', network: '<b>5 KB/s</b>' };

  /** The markup with each slot's text in place, as the page shows it. */
  function filled(fields: Partial<FrameFacts>, languageCode: 'tr' | 'en' = 'en'): string {
    const { markup, texts } = frameMarkup(templates[languageCode], facts(fields));
    return markup.replace(/\uE000([A-Z0-9_]+)\uE000/g, (_whole, name: string) => {
      // A slot without a text fails here by its name; otherwise the page would quietly contain
      // `[undefined]`.
      expect(texts, name).toHaveProperty(name);
      return `[${texts[name]}]`;
    });
  }

  it('has a text for every slot: the clock in the stored formats, the name, the figures, each task row', () => {
    const page = filled({ copy: makeBootCopy({ timeFormatIndex: 1, dateFormatIndex: 2, reminders: [task('a', 13), task('b', 14)] }), status });
    expect(page).toContain('[12:00 PM]');
    expect(page).toContain('[14 MAR]');
    expect(page).toContain('Hello, [Ada]');
    expect(page).toContain('[12.3\u00a0%]');
    expect(page).toContain('[<b>5\u00a0KB/s</b>]');
    // Two rows come from one row template, so each gets numbered slots, `ROW_TIME_0` and
    // `ROW_TIME_1`. Matching in page order proves that each time stands beside its own task's
    // name.
    expect(page.match(/\[13:30\]|\[14:30\]|\[task a\]|\[task b\]/g)).toEqual(['[13:30]', '[task a]', '[14:30]', '[task b]']);
    expect(page).not.toContain(slot('ROW_TIME'));
  });

  it('shows the PC offline without an answer, the empty reminders line, and only the stored language', () => {
    const page = filled({}, 'tr');
    expect(page).toContain('OFFLINE');
    expect(page).toContain('Bugün için planlanmış görev yok.');
    expect(page).not.toMatch(/System Status|Hello/);
  });

  // The first gap follows the greeting, the others follow the two drawn cards. The last one
  // depends on all the cards of the copy, not on the drawn ones: with two cards the second is the
  // last and gets 20, with a calendar below it gets 40, although `limit` 2 leaves the calendar
  // out.
  it.each([
    { what: 'the last shown card', cards: ['reminders', 'system_status'] as CardId[], gaps: [40, 40, 20] },
    { what: 'a card with more below it', cards: ['reminders', 'system_status', 'calendar'] as CardId[], gaps: [40, 40, 40] },
  ])('ends $what with its gap', ({ cards, gaps }) => {
    const page = filled({ copy: makeBootCopy({ cards }) });
    expect([...page.matchAll(/height:(\d+)px/g)].map((match) => Number(match[1]))).toEqual(gaps);
  });

  it('takes the tablet layout', () => {
    expect(filled({ layout: 'tablet' })).toContain('home-dashboard-tablet');
    expect(filled({ layout: 'phone' })).not.toContain('home-dashboard-tablet');
  });
});
