import { memo, useMemo } from 'react';
import { glyphs } from '../../core/glyphs';
import { Icon } from '../../ui/Icon';
import { getL10n } from '../../core/l10n';
import type { PcStatus } from '../../link/pcAgent';
import { formatPercent } from '../formatPercent';
import { CardShell } from '../../ui/CardShell';
import { clipForDisplay } from '../../ui/clipForDisplay';
import '../home.css';

export interface SystemStatusCardProps {
  languageCode: string;
  isOnline: boolean;
  /** The latest status answer; only shown while the PC is online. */
  pcStatus: PcStatus;
}

/** The system status card: online or offline, and while online the PC's loads, disk and network. */
export const SystemStatusCard = memo(function SystemStatusCard({ languageCode, isOnline, pcStatus }: SystemStatusCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const color = isOnline ? 'var(--app-success)' : 'var(--app-danger)';
  // Kept while the PC stays online or offline, so that a poll bringing new figures redraws only the
  // rows whose text changed.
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
          <StatusRow label={t('cpu_usage')} value={formatPercent(pcStatus.cpuPercent)} icon={glyphs.cpu} />
          <StatusRow label={t('ram_usage')} value={formatPercent(pcStatus.ramPercent)} icon={glyphs.hardDrive} />
          <StatusRow label={t('disk_info')} value={clipForDisplay(pcStatus.diskInfo)} icon={glyphs.server} />
          <StatusRow label={t('network_data')} value={clipForDisplay(pcStatus.network)} icon={glyphs.barChart3} />
        </dl>
      ) : (
        <p className="status-offline">{t('pc_offline_check_settings')}</p>
      )}
    </CardShell>
  );
});

export interface StatusRowProps {
  label: string;
  /** Shown as text, exactly as given: the agent's disk and network texts are never read as markup. */
  value: string;
  icon: number;
}

/** One status row: the icon in the accent colour, the grey label, the value right-aligned in bold; redrawn only when one of them changes. */
export const StatusRow = memo(function StatusRow({ label, value, icon }: StatusRowProps) {
  return (
    <div className="status-row">
      <Icon codePoint={icon} className="status-row-icon" color="var(--app-accent)" size={20} />
      <dt className="status-row-label">{label}</dt>
      <dd className="status-row-value">{value}</dd>
    </div>
  );
});
