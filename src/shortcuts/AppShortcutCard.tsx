import { memo } from 'react';
import { glyphs } from '../core/glyphs.ts';
import { Icon } from '../ui/Icon.tsx';
import { getL10n } from '../core/l10n.ts';
import { CardShell } from '../ui/CardShell.tsx';
import { ShortcutButton } from '../ui/ShortcutButton.tsx';
import { getTypeLabel, type CustomApp } from './CustomApp.ts';
import { getIconDataByKey } from './iconCatalogue.ts';
import './shortcuts.css';

export interface AppShortcutCardProps {
  languageCode: string;
  /** Columns of the tile grid: 3 on a phone, 5 on a tablet. */
  columns: number;
  customApps: readonly CustomApp[];
  onRun: (app: CustomApp) => void;
  onManage: () => void;
  onOpenReminders: () => void;
  onOpenSettings: () => void;
}

/**
 * The app shortcut card: a tile per shortcut in list order, then the reminders and settings tiles,
 * all at once in a grid that never scrolls; the header's manage control opens the app manager.
 */
export const AppShortcutCard = memo(function AppShortcutCard(props: AppShortcutCardProps) {
  const { languageCode, columns, customApps, onRun } = props;
  const t = (key: string) => getL10n(key, languageCode);
  const manage = (
    <button type="button" className="app-shortcut-manage" onClick={props.onManage}>
      <Icon codePoint={glyphs.settings} size={15} />
      <span>{t('manage')}</span>
    </button>
  );
  return (
    <CardShell cardId="app_shortcuts" icon={glyphs.rocket} title={t('apps')} headerEnd={manage}>
      <div className="app-shortcut-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {customApps.map((app, index) => (
          // Shortcuts have no identity but their place in the list.
          <ShortcutButton
            key={index}
            codePoint={getIconDataByKey(app.iconKey)}
            label={app.name}
            tooltip={`${app.name} (${getTypeLabel(app.type, languageCode)})`}
            onTap={() => onRun(app)}
          />
        ))}
        <ShortcutButton
          codePoint={glyphs.calendarClock}
          label={t('reminders_title')}
          tooltip={t('reminders_title')}
          onTap={props.onOpenReminders}
        />
        <ShortcutButton codePoint={glyphs.settings} label={t('settings_title')} onTap={props.onOpenSettings} />
      </div>
    </CardShell>
  );
});
