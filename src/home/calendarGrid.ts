/**
 * The calendar card's month grid: six rows of seven days, Monday first, worked out from the shown
 * month and today's local date. All dates are local times.
 */

/** Cells in the grid: six weeks, enough for any month however its 1st falls. */
export const CALENDAR_CELLS = 42;

/** One cell of the grid. */
export interface CalendarCell {
  /** The day of the month this position stands for; below 1 or past the month's end outside it. */
  readonly day: number;
  readonly inMonth: boolean;
  readonly isToday: boolean;
  /** A day of the Saturday or Sunday column. */
  readonly isWeekend: boolean;
}

/** The number of days of the month (0 to 11) of `year`: the day number of day 0 of the next month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** How many cells come before the 1st: its weekday counted from Monday as 0 to Sunday as 6. */
export function leadingBlanks(year: number, month: number): number {
  // `getDay()` counts from Sunday as 0.
  return (new Date(year, month, 1).getDay() + 6) % 7;
}

/**
 * The 42 cells for the month `shown` lies in; `today` marks a cell only when it falls in that same
 * month and year.
 */
export function calendarCells(shown: Date, today: Date): CalendarCell[] {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const blanks = leadingBlanks(year, month);
  const length = daysInMonth(year, month);
  const todayDay = today.getFullYear() === year && today.getMonth() === month ? today.getDate() : null;
  return Array.from({ length: CALENDAR_CELLS }, (_, i) => {
    const day = i - blanks + 1;
    const inMonth = day >= 1 && day <= length;
    const column = i % 7;
    return {
      day,
      inMonth,
      isToday: inMonth && day === todayDay,
      isWeekend: inMonth && (column === 5 || column === 6),
    };
  });
}

/** The 1st (at midnight) of the month `delta` months away from the month `date` lies in. */
export function shiftMonth(date: Date, delta: number): Date {
  // Date carries a month outside 0 to 11 into the year, backwards as well as forwards.
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}

/** Midnight at the start of the local day `time` (epoch ms) lies in, as epoch ms. */
export function startOfDay(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
