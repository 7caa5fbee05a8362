import { memo, useMemo } from 'react';
import { glyphs } from '../../core/glyphs.ts';
import { Icon } from '../../ui/Icon.tsx';
import { getL10n } from '../../core/l10n.ts';
import type { PcStatus } from '../../link/agentAnswers.ts';
import { formatPercent } from '../../core/formatPercent.ts';
import { CardShell } from '../../ui/CardShell.tsx';
import { clipForDisplay } from '../../ui/clipForDisplay.ts';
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

/**
 * The value as shown: every blank becomes a non-breaking one except the blank after each " / ", so
 * a line break never parts a number from its unit ("15 KB/s") and a long value breaks only between
 * its halves. It reads the same; only where it may break changes.
 */
export function breakOnlyAtSlashes(text: string): string {
  return text
    .split(' / ')
    .map((part) => part.replaceAll(' ', '\u00a0'))
    .join('\u00a0/ ');
}

const cpuText = (status: PcStatus) => breakOnlyAtSlashes(formatPercent(status.cpuPercent));
const ramText = (status: PcStatus) => breakOnlyAtSlashes(formatPercent(status.ramPercent));
const diskText = (status: PcStatus) => breakOnlyAtSlashes(clipForDisplay(status.diskInfo));
const networkText = (status: PcStatus) => breakOnlyAtSlashes(clipForDisplay(status.network));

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
          <StatusRow label={t('cpu_usage')} status={pcStatus} text={cpuText} icon={glyphs.cpu} />
          <StatusRow label={t('ram_usage')} status={pcStatus} text={ramText} icon={glyphs.hardDrive} />
          <StatusRow label={t('disk_info')} status={pcStatus} text={diskText} icon={glyphs.server} />
          <StatusRow label={t('network_data')} status={pcStatus} text={networkText} icon={glyphs.barChart3} />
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
