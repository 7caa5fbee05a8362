/*
 * Runs and displays a search of the local network for PCs. The hook creates the scan and turns its
 * changes into React snapshots; the button and the panel both draw from that snapshot and act on
 * the same scan object. A tap on a found PC sends its address out through `onPick`, and the mark
 * on the chosen row comes back in through `chosenAddress`, so the components here keep no copy of
 * the address.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonProgressBar } from '../ui/ionicLazy.tsx';
import { fillPlaceholder, getL10n } from '../core/l10n.ts';
import { formatPercent } from '../core/formatPercent.ts';
import type { FoundPc, NetworkScan, ScanSnapshot } from '../link/NetworkScan.ts';
import type { ScanRefusal } from '../link/subnet.ts';
import { Icon } from '../ui/Icon.tsx';

/**
 * The `Record` type makes a new refusal reason a compile error until it has a text key.
 */
const refusalKeys: Readonly<Record<ScanRefusal, string>> = {
  'no-network': 'scan_refused_no_network',
  cellular: 'scan_refused_cellular',
  'not-wifi': 'scan_refused_not_wifi',
  'no-ipv4': 'scan_refused_no_ipv4',
  'not-local': 'scan_refused_not_local',
  'too-large': 'scan_refused_too_large',
};

/**
 * Texts for a search that has ended. `done` with no PC found is handled before this table is used.
 */
const phaseMessageKeys = { done: 'scan_finished', cancelled: 'scan_cancelled', 'network-changed': 'scan_network_changed' } as const;

/**
 * The settings sheet's search of the network: one search object for the sheet's life, from
 * `createScan` (a search over the app's one PC link), and stopped when the sheet goes away.
 */
export function useNetworkScan(createScan: () => NetworkScan): { scan: NetworkScan; snapshot: ScanSnapshot } {
  // React calls `createScan` for the first render and keeps the result, so a new function passed
  // on a later render has no effect.
  const [scan] = useState(createScan);
  useEffect(() => () => scan.cancel(), [scan]);
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. `getSnapshot` must also return the same reference until something changes, or React
  // would keep rendering.
  const snapshot = useSyncExternalStore(scan.subscribe, scan.getSnapshot);
  return { scan, snapshot };
}

/** The button beside the address field that starts a search. */
export function NetworkSearchButton({ scan, snapshot, languageCode }: { scan: NetworkScan; snapshot: ScanSnapshot; languageCode: string }) {
  const label = getL10n('scan_network', languageCode);
  // Reading the network already counts as running, so a second tap cannot start another search
  // before the first address is tried.
  const running = snapshot.phase === 'reading' || snapshot.phase === 'scanning';
  return (
    <button
      type="button"
      className="network-search-button"
      aria-label={label}
      title={label}
      disabled={running}
      onClick={() => void scan.start()}
    >
      <Icon glyph="search" size={22} />
    </button>
  );
}

export interface NetworkSearchPanelProps {
  scan: NetworkScan;
  snapshot: ScanSnapshot;
  languageCode: string;
  /** The address in the field now; the PC found there shows as chosen. */
  chosenAddress: string;
  /** Puts a found PC's address into the field. */
  onPick: (address: string) => void;
}

/** What the search is doing or has found: progress, the PCs that answered, or why it will not search. */
export function NetworkSearchPanel({ scan, snapshot, languageCode, chosenAddress, onPick }: NetworkSearchPanelProps) {
  const t = (key: string) => getL10n(key, languageCode);
  // The early returns also narrow the type: the phases left after the switch are those that carry
  // a range, counts and found PCs.
  switch (snapshot.phase) {
    case 'idle':
    case 'reading':
      return null;
    case 'unknown-network':
      return <Message text={t('scan_unknown_network')} />;
    case 'refused':
      return <Message text={t(refusalKeys[snapshot.reason])} />;
    default:
      break;
  }

  // The bar's value is `tried / total`, so 10 of 40 gives 0.25. A total of 0 is shown as a full
  // bar, because 0 / 0 would be NaN.
  const { phase, range, tried, total, found } = snapshot;
  const scanning = phase === 'scanning';
  let message: string;
  // The order decides the text: a finished search with nothing found names the range, while a
  // cancelled one with nothing found still says it was cancelled.
  if (scanning) message = fillPlaceholder(t('scan_searching'), range);
  else if (found.length === 0 && phase === 'done') message = fillPlaceholder(t('scan_none_found'), range);
  else message = t(phaseMessageKeys[phase]);

  return (
    <section className="network-search" aria-live="polite" data-scan-phase={phase}>
      <div className="network-search-progress">
        <IonProgressBar
          type="determinate"
          value={total === 0 ? 1 : tried / total}
          aria-label={t('scan_network')}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={tried}
        />
        <div className="network-search-status">
          <span className="network-search-count">{fillPlaceholder(t('scan_tried'), `${tried} / ${total}`)}</span>
          {scanning ? (
            <button type="button" className="network-search-stop" onClick={() => scan.cancel()}>
              {t('scan_stop')}
            </button>
          ) : null}
        </div>
      </div>
      <p className="network-search-message">{message}</p>
      {found.length > 0 ? (
        <>
          <p className="network-search-hint">{t('scan_pick_hint')}</p>
          <ul className="network-search-found">
            {found.map((pc) => (
              <li key={pc.address}>
                <FoundPcRow pc={pc} chosen={pc.address === chosenAddress} onPick={onPick} />
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}

/**
 * Uses the same section class and polite live region as the progress view, so screen readers hear
 * a refusal too.
 */
function Message({ text }: { text: string }) {
  return (
    <section className="network-search" aria-live="polite">
      <p className="network-search-message">{text}</p>
    </section>
  );
}

/** One PC that answered: its address and, as plain text, what its status said. */
function FoundPcRow({ pc, chosen, onPick }: { pc: FoundPc; chosen: boolean; onPick: (address: string) => void }) {
  // These values come from the answering PC and are placed in a string child, which React writes
  // as text and not as markup.
  const { cpuPercent, ramPercent, diskInfo, network } = pc.status;
  return (
    <button type="button" className="network-search-pc" aria-pressed={chosen} onClick={() => onPick(pc.address)}>
      <Icon glyph="monitor" size={22} color="var(--app-accent)" />
      <span className="network-search-pc-text">
        <span className="network-search-pc-address">{pc.address}</span>
        <span className="network-search-pc-status">
          {`CPU ${formatPercent(cpuPercent)} · RAM ${formatPercent(ramPercent)} · ${diskInfo} · ${network}`}
        </span>
      </span>
      {chosen ? <Icon glyph="checkCircle" size={20} color="var(--app-accent)" /> : null}
    </button>
  );
}
