/**
 * Interim versions of the reminders, calendar, live screenshot and shortcut cards: each has its real
 * frame, icon and title and a single muted line, so that the dashboard shows every card in its place
 * while their full content is built. Each card is replaced on its own by a file of its own name.
 */
import { memo } from 'react';
import { formatDate } from '../../core/dateFormat';
import { glyphs } from '../../core/glyphs';
import { getL10n, upperCase } from '../../core/l10n';
import type { CustomApp } from '../../shortcuts/CustomApp';
import { CardShell } from './CardShell';
import '../home.css';

function MutedLine({ text }: { text: string }) {
  return <p className="card-muted-line">{text}</p>;
}

export interface RemindersPanelCardProps {
  languageCode: string;
}

/** The upcoming reminders panel. */
export const RemindersPanelCard = memo(function RemindersPanelCard({ languageCode }: RemindersPanelCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  return (
    <CardShell cardId="reminders" icon={glyphs.calendarClock} title={t('upcoming_reminders')}>
      <MutedLine text={t('no_reminders_today')} />
    </CardShell>
  );
});

export interface CalendarCardProps {
  languageCode: string;
  /** The month shown, as a time value in it. */
  calendarDate: number;
}

/** The calendar card, showing the month it opens on. */
export const CalendarCard = memo(function CalendarCard({ languageCode, calendarDate }: CalendarCardProps) {
  const month = upperCase(formatDate(new Date(calendarDate), 'MMMM yyyy', languageCode));
  return (
    <CardShell cardId="calendar" icon={glyphs.calendar} title={getL10n('calendar', languageCode)}>
      <MutedLine text={month} />
    </CardShell>
  );
});

export interface ScreenshotCardProps {
  languageCode: string;
  isOnline: boolean;
}

/** The live screenshot card. */
export const ScreenshotCard = memo(function ScreenshotCard({ languageCode, isOnline }: ScreenshotCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  return (
    <CardShell cardId="screenshot" icon={glyphs.screenShare} iconColor="var(--app-teal)" title={t('live_screenshot')}>
      <MutedLine text={t(isOnline ? 'select_screen' : 'image_offline')} />
    </CardShell>
  );
});

export interface AppShortcutsCardProps {
  languageCode: string;
  customApps: readonly CustomApp[];
}

/** The app shortcut card, naming the saved shortcuts. */
export const AppShortcutsCard = memo(function AppShortcutsCard({ languageCode, customApps }: AppShortcutsCardProps) {
  const text =
    customApps.length === 0
      ? getL10n('no_custom_apps_yet', languageCode)
      : customApps.map((app) => app.name).join(', ');
  return (
    <CardShell cardId="app_shortcuts" icon={glyphs.rocket} title={getL10n('apps', languageCode)}>
      <MutedLine text={text} />
    </CardShell>
  );
});
