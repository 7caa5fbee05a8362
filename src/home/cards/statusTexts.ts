/**
 * The status card's value texts of a status answer, shared by the card's rows and the page's boot
 * frame, which draws the first answer before the app's code has run.
 */
import { formatPercent } from '../../core/formatPercent.ts';
import type { PcStatus } from '../../link/agentAnswers.ts';
import { clipForDisplay } from '../../ui/clipForDisplay.ts';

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

/** Each row's value text of a status, by the row's label key, in the card's order. */
export const statusRowTexts = {
  cpu_usage: (status: PcStatus) => breakOnlyAtSlashes(formatPercent(status.cpuPercent)),
  ram_usage: (status: PcStatus) => breakOnlyAtSlashes(formatPercent(status.ramPercent)),
  disk_info: (status: PcStatus) => breakOnlyAtSlashes(clipForDisplay(status.diskInfo)),
  network_data: (status: PcStatus) => breakOnlyAtSlashes(clipForDisplay(status.network)),
} as const satisfies Record<string, (status: PcStatus) => string>;
