import { glyphs } from '../core/glyphs.ts';
import { Icon } from '../ui/Icon.tsx';
import { getL10n } from '../core/l10n.ts';
import { CardShell } from '../ui/CardShell.tsx';
import { reminderRowText, reminderTimeText, upcomingToday } from './reminders.ts';
import type { ScheduledTask } from './ScheduledTask.ts';
import './tasks.css';

export interface RemindersPanelCardProps {
  /** The home state's task list. */
  tasks: readonly ScheduledTask[];
  /** The moment the panel is drawn for, epoch ms. */
  now: number;
  languageCode: string;
}

/**
 * The upcoming reminders panel: today's pending tasks still to come, earliest first. It takes a new
 * `now` with every dashboard redraw, so it is not memoised.
 */
export function RemindersPanelCard({ tasks, now, languageCode }: RemindersPanelCardProps) {
  const upcoming = upcomingToday(tasks, now);
  return (
    <CardShell cardId="reminders" icon={glyphs.calendar} title={getL10n('upcoming_reminders', languageCode)}>
      {upcoming.length === 0 ? (
        <p className="reminders-empty-line">{getL10n('no_reminders_today', languageCode)}</p>
      ) : (
        <ul className="reminders-list">
          {upcoming.map((task) => (
            <li key={task.id} className="reminders-row">
              <Icon glyph="clock" size={16} color="var(--app-accent)" />
              <span className="reminders-row-time">{reminderTimeText(task)}</span>
              <span className="reminders-row-text">{reminderRowText(task)}</span>
            </li>
          ))}
        </ul>
      )}
    </CardShell>
  );
}
