/*
 * Checks the month grid's arithmetic against known dates: month lengths, the blanks before the
 * 1st, the cells built from both, month shifts and local midnights. Months count from 0 as in
 * `Date`, so 8 is September. Inputs and expected values are both built from local date parts, so
 * they follow the same time zone wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CALENDAR_CELLS, calendarCells, daysInMonth, leadingBlanks, shiftMonth, startOfDay } from './calendarGrid.ts';

/** The day numbers shown in the grid, row by row, with 0 for an empty cell. */
function shownRows(shown: Date, today = new Date(2000, 0, 1)): number[][] {
  // Cells outside the month still carry numbers such as 0, -1 or 32; turning them into 0 keeps the
  // expected rows short.
  const cells = calendarCells(shown, today);
  return Array.from({ length: 6 }, (_, row) =>
    cells.slice(row * 7, row * 7 + 7).map((cell) => (cell.inMonth ? cell.day : 0)),
  );
}

describe('daysInMonth', () => {
  // 2000 is a leap year because 400 divides it, while 2100 is not, being divisible by 100 only.
  // December covers the step into the next year: day 0 of month 12 is 31 December.
  it.each([
    [2024, 1, 29],
    [2025, 1, 28],
    [2000, 1, 29],
    [2100, 1, 28],
    [2025, 0, 31],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('leadingBlanks', () => {
  // One month for each weekday. Sunday is the case a plain `getDay() - 1` would get wrong: (0 + 6)
  // % 7 gives 6, while Monday's (1 + 6) % 7 gives 0.
  it.each([
    ['September 2025 starts on a Monday', 2025, 8, 0],
    ['July 2025 starts on a Tuesday', 2025, 6, 1],
    ['January 2025 starts on a Wednesday', 2025, 0, 2],
    ['May 2025 starts on a Thursday', 2025, 4, 3],
    ['August 2025 starts on a Friday', 2025, 7, 4],
    ['March 2025 starts on a Saturday', 2025, 2, 5],
    ['June 2025 starts on a Sunday', 2025, 5, 6],
  ])('%s, so %i months in gives %i blanks', (_, year, month, blanks) => {
    expect(leadingBlanks(year, month)).toBe(blanks);
  });
});

describe('calendarCells', () => {
  it('always gives 42 cells', () => {
    for (let month = 0; month < 12; month++) {
      expect(calendarCells(new Date(2025, month, 1), new Date(2025, 0, 1))).toHaveLength(CALENDAR_CELLS);
    }
  });

  it('a month starting on a Monday fills the first cell with the 1st', () => {
    expect(shownRows(new Date(2025, 8, 1))[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('a month starting on a Sunday puts the 1st in the last column of the first row', () => {
    expect(shownRows(new Date(2025, 5, 1))[0]).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it.each([
    ['February 2024', new Date(2024, 1, 10), 29],
    ['February 2025', new Date(2025, 1, 10), 28],
  ])('%s shows %i days', (_, shown, days) => {
    const inMonth = calendarCells(shown, new Date(2000, 0, 1)).filter((cell) => cell.inMonth);
    // Comparing with the full run from 1 shows that no day is missing, repeated or out of order,
    // which a count alone would not.
    expect(inMonth.map((cell) => cell.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('a 31-day month starting on a Saturday reaches into the sixth row', () => {
    // March 2025: 1st on a Saturday, 31st on a Monday.
    const rows = shownRows(new Date(2025, 2, 1));
    // Five blanks and 31 days take 36 cells, one more than five rows hold, so the 31st lands at
    // index 35, the start of the sixth row.
    expect(rows[0]).toEqual([0, 0, 0, 0, 0, 1, 2]);
    expect(rows[5]).toEqual([31, 0, 0, 0, 0, 0, 0]);
  });

  it('a February of 28 days starting on a Monday fills exactly four rows and leaves two empty', () => {
    // No blanks and 28 days end exactly at index 27; the grid keeps its six rows all the same.
    const rows = shownRows(new Date(2027, 1, 1));
    expect(rows[3]).toEqual([22, 23, 24, 25, 26, 27, 28]);
    expect(rows[4]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(rows[5]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('takes only the year and month of the shown date, not its day or time', () => {
    const fromFirst = calendarCells(new Date(2025, 6, 1), new Date(2025, 6, 20));
    // Both dates differ from the first call only in day or time, within the same month and the
    // same today.
    const fromLate = calendarCells(new Date(2025, 6, 31, 23, 59), new Date(2025, 6, 20, 0, 1));
    expect(fromLate).toEqual(fromFirst);
  });

  it('marks today in its own month, and only that one cell', () => {
    const cells = calendarCells(new Date(2025, 6, 1), new Date(2025, 6, 15, 18, 30));
    const marked = cells.filter((cell) => cell.isToday);
    // July 2025 has one blank, so the 15th sits at index 15, column 1, a Tuesday. Comparing the
    // whole filtered list also rules out a second marked cell.
    expect(marked).toEqual([{ day: 15, inMonth: true, isToday: true, isWeekend: false }]);
  });

  it.each([
    ['the month before', new Date(2025, 5, 1)],
    ['the month after', new Date(2025, 7, 1)],
    ['the same month a year earlier', new Date(2024, 6, 1)],
    ['the same month a year later', new Date(2026, 6, 1)],
  ])('marks no cell in %s, even where the day number matches', (_, shown) => {
    const cells = calendarCells(shown, new Date(2025, 6, 15));
    // Makes sure a cell numbered 15 is really there; otherwise finding no mark would prove nothing
    // about the month and year check.
    expect(cells.some((cell) => cell.day === 15 && cell.inMonth)).toBe(true);
    expect(cells.filter((cell) => cell.isToday)).toEqual([]);
  });

  it('marks a today that falls on a weekend as both today and weekend', () => {
    // 6 July 2025 is a Sunday.
    const cells = calendarCells(new Date(2025, 6, 1), new Date(2025, 6, 6));
    expect(cells.find((cell) => cell.isToday)).toEqual({ day: 6, inMonth: true, isToday: true, isWeekend: true });
  });

  it.each([...Array(12).keys()])('in month %i of 2025 the weekend cells are exactly the days of columns 5 and 6', (month) => {
    const cells = calendarCells(new Date(2025, month, 1), new Date(2000, 0, 1));
    cells.forEach((cell, i) => {
      expect(cell.isWeekend).toBe(cell.inMonth && i % 7 >= 5);
      if (cell.inMonth) {
        // The weekday from `Date` does not depend on the column arithmetic, so a wrong number of
        // blanks shows up here even if columns 5 and 6 are flagged consistently.
        const weekday = new Date(2025, month, cell.day).getDay();
        expect(cell.isWeekend).toBe(weekday === 0 || weekday === 6);
      }
    });
  });

  it('leaves cells outside the month neither today nor weekend', () => {
    // June 2025: six blanks before the 1st, Saturday and Sunday columns among them.
    const cells = calendarCells(new Date(2025, 5, 1), new Date(2025, 5, 1));
    const outside = cells.filter((cell) => !cell.inMonth);
    // `every` is true for an empty list, so the check below needs at least one outside cell to
    // mean anything.
    expect(outside.length).toBeGreaterThan(0);
    expect(outside.every((cell) => !cell.isToday && !cell.isWeekend)).toBe(true);
  });
});

describe('shiftMonth', () => {
  // The result is built on day 1, so the 31st of January cannot spill over into March. Large steps
  // carry whole years: 6 + 13 = 19 is August of the next year, and 6 - 25 = -19 is June two years
  // back.
  it.each([
    ['January 2025 back one', new Date(2025, 0, 1), -1, new Date(2024, 11, 1)],
    ['December 2025 on one', new Date(2025, 11, 1), 1, new Date(2026, 0, 1)],
    ['the 31st of March on one', new Date(2025, 2, 31, 22, 15), 1, new Date(2025, 3, 1)],
    ['the 31st of January on one, past the short February', new Date(2025, 0, 31), 1, new Date(2025, 1, 1)],
    ['the 29th of February 2024 back one', new Date(2024, 1, 29), -1, new Date(2024, 0, 1)],
    ['July 2025 on thirteen', new Date(2025, 6, 9), 13, new Date(2026, 7, 1)],
    ['July 2025 back twenty-five', new Date(2025, 6, 9), -25, new Date(2023, 5, 1)],
    ['July 2025 by nothing', new Date(2025, 6, 9, 10, 0), 0, new Date(2025, 6, 1)],
  ])('%s gives the 1st of the right month at midnight', (_, from, delta, expected) => {
    // Comparing epoch milliseconds also catches a leftover day or time of day from `from`.
    expect(shiftMonth(from, delta).getTime()).toBe(expected.getTime());
  });
});

describe('startOfDay', () => {
  it.each([
    new Date(2025, 6, 15, 0, 0, 0),
    new Date(2025, 6, 15, 12, 30),
    new Date(2025, 6, 15, 23, 59, 59, 999),
  ])('gives the same midnight for every moment of the day (%s)', (moment) => {
    expect(startOfDay(moment.getTime())).toBe(new Date(2025, 6, 15).getTime());
  });

  it('moves to the next day one millisecond after the day ends', () => {
    const lastMoment = new Date(2025, 6, 15, 23, 59, 59, 999).getTime();
    // One millisecond after 23:59:59.999 is midnight of the 16th, which already belongs to the new
    // day and must come back unchanged.
    expect(startOfDay(lastMoment + 1)).toBe(new Date(2025, 6, 16).getTime());
  });
});
