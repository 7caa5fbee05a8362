/*
 * Renders the calendar card in a real browser page and checks its text, computed colours and
 * layout, first alone and then inside the dashboard. The card alone gets fixed moments and a mock
 * step callback, so a click is recorded but the shown month stays put. On the dashboard a real
 * home state over a fake clock answers the clicks. The small query helpers look the card up in the
 * document at the moment of the call, so the same helper reads the new state after a redraw.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useServices } from '../../core/AppServices.tsx';
import { glyphs } from '../../core/glyphs.ts';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { cleanup, colorChannels, renderWithServices, resolvedColor } from '../../testing/renderWithServices.tsx';
import { dashboardComplete } from '../../testing/renderDashboard.tsx';
import { AnaEkranState } from '../AnaEkranState.ts';
import { Dashboard } from '../Dashboard.tsx';
import { CalendarCard } from './CalendarCard.tsx';

// Some tests widen the viewport to 800 by 1280. Without the reset, a phone test that runs after
// them would measure the tablet layout.
afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

/** 10:00 on Tuesday 15 July 2025, local time. */
const july15 = new Date(2025, 6, 15, 10, 0).getTime();

interface CardOptions {
  languageCode?: string;
  calendarDate?: number;
  today?: number;
  isDark?: boolean;
  /** Padding around the card, as the dashboard's margins (28 on phones, 48 on tablets). */
  margin?: number;
}

/**
 * The default moments put today inside the shown month, so a plain call draws July 2025 with the
 * 15th marked. A test that needs an unmarked month moves one of the two moments away.
 */
async function renderCard({ languageCode = 'en', calendarDate = july15, today = july15, isDark = false, margin = 28 }: CardOptions = {}) {
  const onChangeMonth = vi.fn<(delta: number) => void>();
  const rendered = await renderWithServices(
    <div style={{ padding: margin, background: 'var(--app-page)' }}>
      <CalendarCard languageCode={languageCode} calendarDate={calendarDate} today={today} onChangeMonth={onChangeMonth} />
    </div>,
    { isDark },
  );
  return { onChangeMonth, rendered };
}

function card(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-card="calendar"]');
  if (!element) throw new Error('no calendar card');
  return element;
}

const monthText = () => card().querySelector('.calendar-month')?.textContent;
/**
 * Empty positions carry the `calendar-day` class too, so the array holds all 42 cells and an index
 * in it is a grid position: `i % 7` is the column.
 */
const dayCells = () => [...card().querySelectorAll<HTMLElement>('.calendar-day')];
const dayTexts = () => dayCells().map((cell) => cell.textContent);
/**
 * Finds the mark by `aria-current` and not by its style class; an unmarked month gives an empty
 * array.
 */
const todayCells = () => [...card().querySelectorAll<HTMLElement>('[aria-current="date"]')];
const weekdays = () => [...card().querySelectorAll<HTMLElement>('.calendar-weekday')];

describe('CalendarCard', () => {
  it.each([
    ['en', new Date(2025, 6, 1), 'JULY 2025'],
    ['tr', new Date(2025, 6, 1), 'TEMMUZ 2025'],
    ['tr', new Date(2025, 7, 31, 23, 59), 'AĞUSTOS 2025'],
    ['tr', new Date(2025, 9, 1), 'EKIM 2025'],
    ['tr', new Date(2024, 11, 1), 'ARALIK 2024'],
    ['en', new Date(2026, 0, 1), 'JANUARY 2026'],
  ])('in %s the month %s reads "%s"', async (languageCode, shown, expected) => {
    await renderCard({ languageCode, calendarDate: shown.getTime() });
    expect(monthText()).toBe(expected);
  });

  it('shows the month in bold between the two step buttons', async () => {
    await renderCard();
    const row = card().querySelector('.calendar-month-row')!;
    expect([...row.children].map((child) => child.className)).toEqual(['calendar-step', 'calendar-month', 'calendar-step']);
    expect(Number(getComputedStyle(card().querySelector('.calendar-month')!).fontWeight)).toBeGreaterThanOrEqual(700);
  });

  it.each([
    ['tr', 'TAKVİM'],
    ['en', 'CALENDAR'],
  ])('in %s carries the calendar icon and the title "%s"', async (languageCode, title) => {
    await renderCard({ languageCode });
    // `TAKVİM` keeps its dotted İ although the month line expects `EKIM`: the card passes the
    // title on from `getL10n`, while the month text goes through `upperCase`.
    expect(card().querySelector('h2')?.textContent).toBe(title);
    expect(card().querySelector('header .lucide-icon')?.textContent).toBe(String.fromCodePoint(glyphs.calendar));
  });

  it.each([
    ['tr', ['Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct', 'Pz']],
    ['en', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
  ])('in %s the weekday row reads %j', async (languageCode, expected) => {
    await renderCard({ languageCode });
    expect(weekdays().map((day) => day.textContent)).toEqual(expected);
  });

  it('colours the first five weekdays grey and Saturday and Sunday red', async () => {
    await renderCard();
    // Computed styles report final colours and no `var()`, so the theme variables are resolved
    // before the comparison.
    const grey = resolvedColor('var(--app-grey)');
    const red = resolvedColor('var(--app-danger)');
    expect(weekdays().map((day) => getComputedStyle(day).color)).toEqual([grey, grey, grey, grey, grey, red, red]);
  });

  it.each([
    ['en', 'Previous month', -1],
    ['en', 'Next month', 1],
    ['tr', 'Önceki ay', -1],
    ['tr', 'Sonraki ay', 1],
  ])('in %s the "%s" button asks for a step of %i', async (languageCode, name, delta) => {
    const { onChangeMonth } = await renderCard({ languageCode });
    await page.getByRole('button', { name, exact: true }).click();
    // Comparing the whole call list also fails on a second call or an extra argument, such as the
    // click event.
    expect(onChangeMonth.mock.calls).toEqual([[delta]]);
  });

  it.each([
    ['previous', 'Previous month', glyphs.chevronLeft],
    ['next', 'Next month', glyphs.chevronRight],
  ])('draws the %s button with its chevron', async (_, name, codePoint) => {
    await renderCard();
    const button = page.getByRole('button', { name, exact: true }).element();
    // The glyph is the button's whole text, while the name it is found by comes from `aria-label`.
    expect(button.textContent).toBe(String.fromCodePoint(codePoint));
  });

  it('lays out July 2025 from Tuesday with 31 days and empty cells around them', async () => {
    await renderCard();
    const texts = dayTexts();
    expect(texts).toHaveLength(42);
    // 1 July 2025 is a Tuesday, so `getDay()` is 2 and (2 + 6) % 7 leaves one blank. Position i
    // then shows day i: the 31st sits at position 31 and ten empty cells follow.
    expect(texts.slice(0, 8)).toEqual(['', '1', '2', '3', '4', '5', '6', '7']);
    expect(texts.slice(31, 42)).toEqual(['31', '', '', '', '', '', '', '', '', '', '']);
    const empty = dayCells().filter((cell) => cell.textContent === '');
    expect(empty.every((cell) => getComputedStyle(cell).backgroundColor === 'rgba(0, 0, 0, 0)')).toBe(true);
  });

  it('colours the days of the last two columns red and the others grey, in light type', async () => {
    // A today in 2020 keeps the today style out of the grid; it would win over the grey of the
    // 15th and break the column check.
    await renderCard({ today: new Date(2020, 0, 1).getTime() });
    const grey = resolvedColor('var(--app-grey)');
    const red = resolvedColor('var(--app-danger)');
    dayCells().forEach((cell, i) => {
      // Cells outside the month have no text and get neither the weekend nor the plain style.
      if (cell.textContent === '') return;
      const style = getComputedStyle(cell);
      expect(style.color).toBe(i % 7 >= 5 ? red : grey);
      expect(Number(style.fontWeight)).toBeLessThan(400);
    });
  });

  it('marks today alone, in bold text colour on an accent square with an accent border', async () => {
    await renderCard();
    const marked = todayCells();
    // Checking the full list first proves there is exactly one mark, which makes the `marked[0]!`
    // below sound.
    expect(marked.map((cell) => cell.textContent)).toEqual(['15']);
    const style = getComputedStyle(marked[0]!);
    expect(style.color).toBe(resolvedColor('var(--app-text)'));
    expect(Number(style.fontWeight)).toBeGreaterThanOrEqual(700);
    expect(style.borderTopWidth).toBe('1px');
    expect(style.borderTopColor).toBe(resolvedColor('var(--app-accent)'));
    expect(parseFloat(style.borderTopLeftRadius)).toBeGreaterThan(0);
  });

  it.each([
    ['light', 0.5, false],
    ['dark', 0.2, true],
  ])('on the %s theme tints today with the accent at %f opacity', async (_, alpha, isDark) => {
    await renderCard({ isDark });
    // The tint is compared in two parts: the red, green and blue must equal the accent's exactly,
    // while the opacity may differ by rounding, under 0.005.
    const [r, g, b, a] = colorChannels(getComputedStyle(todayCells()[0]!).backgroundColor);
    expect([r, g, b]).toEqual(colorChannels(resolvedColor('var(--app-accent)')).slice(0, 3));
    expect(a).toBeCloseTo(alpha, 2);
  });

  it('gives a today on a Sunday the today style rather than the weekend red', async () => {
    // 13 July 2025 sits at position 13, and 13 % 7 is 6, the Sunday column. The cell is both today
    // and weekend, so this pins the order in which `DayCell` picks a style.
    const sunday = new Date(2025, 6, 13, 9).getTime();
    await renderCard({ today: sunday });
    const cell = todayCells()[0]!;
    expect(cell.textContent).toBe('13');
    expect(getComputedStyle(cell).color).toBe(resolvedColor('var(--app-text)'));
  });

  it.each([
    ['the month before', new Date(2025, 5, 1)],
    ['the same month a year later', new Date(2026, 6, 1)],
  ])('marks no day in %s', async (_, shown) => {
    await renderCard({ calendarDate: shown.getTime() });
    // Shows that the month does have a 15th, so the missing mark comes from the month or year not
    // matching. In the second row the month is July as well, and the year alone tells the two
    // apart.
    expect(dayTexts()).toContain('15');
    expect(todayCells()).toEqual([]);
  });

  it('follows new values: the shown month and today', async () => {
    const { rendered } = await renderCard();
    const draw = (calendarDate: number, today: number) =>
      rendered.rerender(
        <CalendarCard languageCode="en" calendarDate={calendarDate} today={today} onChangeMonth={() => {}} />,
      );
    draw(new Date(2025, 7, 1).getTime(), july15);
    expect(monthText()).toBe('AUGUST 2025');
    expect(todayCells()).toEqual([]);
    // The shown month is the same as in the draw before, so the mark on the 2nd can come only from
    // the new `today`.
    draw(new Date(2025, 7, 1).getTime(), new Date(2025, 7, 2).getTime());
    expect(todayCells().map((cell) => cell.textContent)).toEqual(['2']);
  });

  it.each([
    [390, 844, 28],
    [800, 1280, 48],
  ])('at %i px wide the day cells are square and line up under the weekdays', async (width, height, margin) => {
    await page.viewport(width, height);
    await renderCard({ margin });
    const cells = dayCells().map((cell) => cell.getBoundingClientRect());
    // Allows for fractions of a pixel, since seven columns need not divide the width evenly.
    for (const rect of cells) expect(Math.abs(rect.width - rect.height)).toBeLessThan(1);
    weekdays().forEach((day, column) => {
      const rect = day.getBoundingClientRect();
      // The first seven cells are the top row, so `column` picks the cell right below the weekday.
      // Their centres must agree to within half a pixel.
      expect(rect.left + rect.width / 2).toBeCloseTo(cells[column]!.left + cells[column]!.width / 2, 0);
    });
    // Nothing sticks out of the card.
    const frame = card().getBoundingClientRect();
    // Cell 6 ends the first row and cell 41 is the bottom right corner, so these two stand for the
    // grid's right and bottom edges.
    expect(cells[6]!.right).toBeLessThanOrEqual(frame.right);
    expect(cells[41]!.bottom).toBeLessThanOrEqual(frame.bottom);
  });

  it('on a phone fills the card width with cells of a comfortable size', async () => {
    await renderCard();
    const frame = card().getBoundingClientRect();
    const grid = card().querySelector('.calendar-grid')!.getBoundingClientRect();
    expect(frame.right - grid.right).toBeLessThan(24);
    expect(dayCells()[0]!.getBoundingClientRect().width).toBeGreaterThan(32);
  });

  it('on a tablet caps the cell size and centres the grid in the card', async () => {
    await page.viewport(800, 1280);
    await renderCard({ margin: 48 });
    const frame = card().getBoundingClientRect();
    const grid = card().querySelector('.calendar-grid')!.getBoundingClientRect();
    expect(dayCells()[0]!.getBoundingClientRect().width).toBeLessThanOrEqual(64);
    // Equal gaps on both sides, to within half a pixel, mean the grid is centred.
    expect(grid.left - frame.left).toBeCloseTo(frame.right - grid.right, 0);
  });
});

// ----- on the dashboard, over a real home state -------------------------------------------------

let liveHub: AnaEkranState | null = null;

/**
 * Feeds the dashboard from a live home state and hands that state to the test through `liveHub`.
 * The lazy `useState` initializer keeps one state across redraws, and unmounting disposes it. The
 * language reaches the state at construction, so a test picks it before rendering.
 */
function LiveDashboard({ languageCode }: { languageCode: string }) {
  const { platform, prefs } = useServices();
  const [hub] = useState(() => new AnaEkranState({ platform, prefs, languageCode }));
  useEffect(() => {
    liveHub = hub;
    return () => hub.dispose();
  }, [hub]);
  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return <Dashboard hub={hub} state={state} languageCode={languageCode} />;
}

/**
 * `liveHub` is set in an effect, hence the poll before it is used. It must be null beforehand, or
 * the poll would pass at once with the state of an earlier test.
 */
async function renderDashboardAt(time: Date, languageCode = 'en') {
  const clock = new FakeClock(time.getTime());
  const { container } = await renderWithServices(<LiveDashboard languageCode={languageCode} />, { clock });
  await expect.poll(() => liveHub).not.toBeNull();
  await dashboardComplete(container, liveHub!);
  return { clock, hub: liveHub! };
}

describe('the calendar card on the dashboard', () => {
  afterEach(() => {
    // Unmounting disposes the state but leaves this variable pointing at it.
    liveHub = null;
  });

  it('from January 2025 the previous-month button shows DECEMBER 2024 with no day marked', async () => {
    await renderDashboardAt(new Date(2025, 0, 20, 12));
    expect(monthText()).toBe('JANUARY 2025');
    await page.getByRole('button', { name: 'Previous month', exact: true }).click();
    // The redraw may come after the click returns, so the month is polled. Once it has changed,
    // the cells can be read directly, as the card works out both in the same render.
    await expect.poll(monthText).toBe('DECEMBER 2024');
    expect(todayCells()).toEqual([]);
  });

  it('from December 2025 the next-month button shows OCAK 2026 in Turkish', async () => {
    await renderDashboardAt(new Date(2025, 11, 10, 12), 'tr');
    expect(monthText()).toBe('ARALIK 2025');
    await page.getByRole('button', { name: 'Sonraki ay', exact: true }).click();
    await expect.poll(monthText).toBe('OCAK 2026');
  });

  it('marks today again after stepping away and back', async () => {
    await renderDashboardAt(new Date(2025, 0, 20, 12));
    await page.getByRole('button', { name: 'Next month', exact: true }).click();
    await expect.poll(monthText).toBe('FEBRUARY 2025');
    expect(todayCells()).toEqual([]);
    await page.getByRole('button', { name: 'Previous month', exact: true }).click();
    await expect.poll(monthText).toBe('JANUARY 2025');
    expect(todayCells().map((cell) => cell.textContent)).toEqual(['20']);
  });

  it('moves the mark to the new day at the first clock redraw after midnight', async () => {
    const { clock, hub } = await renderDashboardAt(new Date(2025, 0, 20, 23, 59, 30));
    // Called by hand so that the redraw happens at a moment the test chooses.
    hub._guncelleSaatVeTarih();
    await expect.poll(() => todayCells().map((cell) => cell.textContent)).toEqual(['20']);
    // 23:59:30 plus 60,000 ms is 00:00:30 on the 21st.
    clock.advance(60_000);
    hub._guncelleSaatVeTarih();
    await expect.poll(() => todayCells().map((cell) => cell.textContent)).toEqual(['21']);
    expect(monthText()).toBe('JANUARY 2025');
  });
});
