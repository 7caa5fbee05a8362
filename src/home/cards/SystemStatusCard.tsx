import { memo, useMemo } from 'react';
import { glyphs } from '../../core/glyphs.ts';
import { Icon } from '../../ui/Icon.tsx';
import { getL10n } from '../../core/l10n.ts';
import type { PcStatus } from '../../link/agentAnswers.ts';
import { CardShell } from '../../ui/CardShell.tsx';
import { statusRowTexts } from './statusTexts.ts';
import { LiveText, type LiveValue } from '../../ui/LiveText.tsx';
import '../home.css';

export interface SystemStatusCardProps {
  languageCode: string;
  isOnline: boolean;
  /**
   * The latest status answer; only shown while the PC is online. The rows follow it themselves, so
   * new figures are written into the rows without a redraw of the card.
   */
  pcStatus: LiveValue<PcStatus>;
}

// The rows in their order, each with its label's text key and its icon.
const statusRows = [
  { label: 'cpu_usage', icon: glyphs.cpu },
  { label: 'ram_usage', icon: glyphs.hardDrive },
  { label: 'disk_info', icon: glyphs.server },
  { label: 'network_data', icon: glyphs.barChart3 },
] as const;

/** The system status card: online or offline, and while online the PC's loads, disk and network. */
export const SystemStatusCard = memo(function SystemStatusCard({ languageCode, isOnline, pcStatus }: SystemStatusCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const color = isOnline ? 'var(--app-success)' : 'var(--app-danger)';
  // Kept while the PC stays online or offline, so that a change of language alone redraws the texts.
  const badge = useMemo(
    () => (
      <span className={isOnline ? 'status-badge status-badge-online' : 'status-badge status-badge-offline'}>
        {getL10n(isOnline ? 'online' : 'offline', languageCode)}
      </span>
    ),
    [isOnline, languageCode],
  );
  return (
    <CardShell cardId="system_status" icon={glyphs.monitor} iconColor={color} title={t('system_status')} headerEnd={badge}>
      {isOnline ? (
        <dl className="status-rows">
          {statusRows.map((row) => (
            <StatusRow key={row.label} label={t(row.label)} status={pcStatus} text={statusRowTexts[row.label]} icon={row.icon} />
          ))}
        </dl>
      ) : (
        <p className="status-offline">{t('pc_offline_check_settings')}</p>
      )}
    </CardShell>
  );
});

export interface StatusRowProps {
  label: string;
  status: LiveValue<PcStatus>;
  /** The row's value text of a status; shown as text, exactly: the agent's disk and network texts are never read as markup. */
  text: (status: PcStatus) => string;
  icon: number;
}

/** One status row: the icon in the accent colour, the grey label, the value right-aligned in bold, following the status. */
export const StatusRow = memo(function StatusRow({ label, status, text, icon }: StatusRowProps) {
  return (
    <div className="status-row">
      <Icon codePoint={icon} className="status-row-icon" color="var(--app-accent)" size={20} />
      <dt className="status-row-label">{label}</dt>
      <LiveText source={status} text={text} className="status-row-value" />
    </div>
  );
});
