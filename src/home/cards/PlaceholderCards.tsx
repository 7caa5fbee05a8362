/**
 * Interim versions of the reminders and shortcut cards: each has its real frame, icon and title and
 * a single muted line, so that the dashboard shows every card in its place while their full content
 * is built. Each card is replaced on its own by a file of its own name.
 */
import { memo } from 'react';
import { glyphs } from '../../core/glyphs';
import { getL10n } from '../../core/l10n';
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
