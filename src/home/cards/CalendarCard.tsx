import { memo } from 'react';
import { formatDate } from '../../core/dateFormat';
import { glyphs } from '../../core/glyphs';
import { Icon } from '../../ui/Icon';
import { getL10n, upperCase } from '../../core/l10n';
import { calendarCells, type CalendarCell } from '../calendarGrid';
import { CardShell } from '../../ui/CardShell';
import './calendarCard.css';

export interface CalendarCardProps {
  languageCode: string;
  /** A moment in the month shown, epoch ms. */
  calendarDate: number;
  /**
   * A moment of today, epoch ms. The dashboard passes today's midnight, so that the card redraws when
   * the day changes and not with every clock minute.
   */
  today: number;
  /** Called with -1 by the previous-month button and +1 by the next-month button. */
  onChangeMonth: (delta: number) => void;
}

const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;


/**
 * The calendar card: the shown month as a Monday-first grid with today marked and the weekend
 * columns in red, and buttons that step to the previous and next month. Days cannot be tapped.
 */
export const CalendarCard = memo(function CalendarCard({ languageCode, calendarDate, today, onChangeMonth }: CalendarCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const shown = new Date(calendarDate);
  const month = upperCase(formatDate(shown, 'MMMM yyyy', languageCode));
  const cells = calendarCells(shown, new Date(today));
  return (
    <CardShell cardId="calendar" icon={glyphs.calendar} title={t('calendar')}>
      <div className="calendar-body">
        <div className="calendar-month-row">
          <button type="button" className="calendar-step" aria-label={t('previous_month')} onClick={() => onChangeMonth(-1)}>
            <Icon codePoint={glyphs.chevronLeft} size={22} />
          </button>
          <p className="calendar-month" aria-live="polite">
            {month}
          </p>
          <button type="button" className="calendar-step" aria-label={t('next_month')} onClick={() => onChangeMonth(1)}>
            <Icon codePoint={glyphs.chevronRight} size={22} />
          </button>
        </div>
        <div className="calendar-weekdays">
          {weekdayKeys.map((key, column) => (
            <span key={key} className={column >= 5 ? 'calendar-weekday calendar-weekday-weekend' : 'calendar-weekday'}>
              {t(key)}
            </span>
          ))}
        </div>
        <div className="calendar-grid">
          {cells.map((cell, i) => (
            <DayCell key={i} cell={cell} />
          ))}
        </div>
      </div>
    </CardShell>
  );
});

/** One square of the grid; the first matching style wins: today, then weekend, then an ordinary day. */
function DayCell({ cell }: { cell: CalendarCell }) {
  if (!cell.inMonth) return <span className="calendar-day calendar-day-empty" aria-hidden="true" />;
  const kind = cell.isToday ? 'calendar-day-today' : cell.isWeekend ? 'calendar-day-weekend' : 'calendar-day-plain';
  return (
    <span className={`calendar-day ${kind}`} aria-current={cell.isToday ? 'date' : undefined}>
      {cell.day}
    </span>
  );
}
