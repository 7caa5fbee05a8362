/**
 * The search for the PC on the device's own network: every host address of the subnet is asked for
 * its status on the agent port, a few dozen at a time, and the hosts whose answer decodes as a
 * status record are listed as they answer. The rules of which networks may be searched are in
 * subnet.ts; this class runs one search at a time and reports its progress as snapshots.
 */
import { debugLog } from '../core/debugLog.ts';
import { NetworkChangedError, type NetworkInfoPort } from '../platform/ports.ts';
import { decodeStatus, type PcStatus } from './agentAnswers.ts';
import { statusRequest, type AgentRequest } from './agentRequests.ts';
import type { PcLink, SendVia } from './PcLink.ts';
import { parseIpv4, planScan, type ScanRefusal } from './subnet.ts';

/** At most this many hosts are asked at once. */
export const maxProbesInFlight = 32;

/** The status request of a search: a host that has not answered within 800 ms is taken as no PC. */
export const probeRequest: AgentRequest = Object.freeze({ ...statusRequest, timeoutMs: 800 });

/** A host that answered with a valid status record, and what it said. */
export interface FoundPc {
  readonly address: string;
  readonly status: PcStatus;
}

/** A search under way or over: the subnet as "network/prefix", how far it got and what it found. */
export interface ScanProgress {
  readonly range: string;
  readonly tried: number;
  readonly total: number;
  /** In address order, whatever order they answered in. */
  readonly found: readonly FoundPc[];
}

export type ScanSnapshot =
  | { readonly phase: 'idle' }
  /** Reading the network the device is on. */
  | { readonly phase: 'reading' }
  /** The platform could not say which network the device is on. */
  | { readonly phase: 'unknown-network' }
  | { readonly phase: 'refused'; readonly reason: ScanRefusal }
  /** Ended early: the device left the network being searched (Wi-Fi dropped, say). */
  | ({ readonly phase: 'scanning' | 'done' | 'cancelled' | 'network-changed' } & ScanProgress);

export type ScanPhase = ScanSnapshot['phase'];

/** The collaborators of a search. */
export interface NetworkScanParts {
  /** Every probe goes out through the link, on the agent port, like every other request to a PC. */
  readonly link: PcLink;
  readonly networkInfo: NetworkInfoPort;
}

type Listener = () => void;

/**
 * One search at a time. `start` reads the network and asks every host; the search ends by itself
 * once every host has answered or run out of time, or at once on `cancel`, which also drops the
 * requests under way. Nothing a cancelled or replaced search hears changes the snapshot.
 *
 * The probes go over the network that was read (where the platform names it), and the search ends
 * as soon as one is refused because the device has left that network. A probe's place among the 32
 * is handed on only once the platform's request has ended, not when the probe's time ran out, so no
 * more than 32 connections are ever open.
 */
export class NetworkScan {
  private readonly link: PcLink;
  private readonly networkInfo: NetworkInfoPort;
  private readonly listeners = new Set<Listener>();
  private snapshot: ScanSnapshot = { phase: 'idle' };
  /** The search in force; each start makes a new one, so an older one's results find it gone. */
  private run: { readonly controller: AbortController } | null = null;

  constructor(parts: NetworkScanParts) {
    this.link = parts.link;
    this.networkInfo = parts.networkInfo;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ScanSnapshot => this.snapshot;

  /** Whether a search is reading the network or asking hosts. */
  get isRunning(): boolean {
    return this.snapshot.phase === 'reading' || this.snapshot.phase === 'scanning';
  }

  /** Starts a search unless one is running; resolves when it has ended, however it ended. */
  async start(): Promise<void> {
    if (this.isRunning) return;
    const run = { controller: new AbortController() };
    this.run = run;
    this.set({ phase: 'reading' });

    let plan: ReturnType<typeof planScan>;
    try {
      plan = planScan(await this.networkInfo.getNetworkInfo(), this.networkInfo.reach);
    } catch (error) {
      debugLog('Ağ bilgisi okunamadı: ', error);
      if (this.run === run) this.set({ phase: 'unknown-network' });
      return;
    }
    if (this.run !== run) return;
    if (plan.kind === 'refused') {
      this.set({ phase: 'refused', reason: plan.reason });
      return;
    }

    const { subnet, hosts, network } = plan;
    let progress: ScanProgress = { range: `${subnet.networkAddress}/${subnet.prefixLength}`, tried: 0, total: hosts.length, found: [] };
    this.set({ phase: 'scanning', ...progress });
    let next = 0;
    let networkChanged = false;
    const { signal } = run.controller;

    const probeNext = async (): Promise<void> => {
      while (next < hosts.length && !signal.aborted) {
        const address = hosts[next++]!;
        let slotFree: () => void = () => {};
        const ended = new Promise<void>((resolve) => (slotFree = resolve));
        const answer = await this.probe(address, { signal, network, onSettled: slotFree });
        if (this.run !== run) return;
        if (answer === 'network-changed') {
          networkChanged = true;
          run.controller.abort();
          return;
        }
        const found = answer ? insertInOrder(progress.found, { address, status: answer }) : progress.found;
        progress = { ...progress, tried: progress.tried + 1, found };
        this.set({ phase: 'scanning', ...progress });
        await ended;
      }
    };
    await Promise.all(Array.from({ length: Math.min(maxProbesInFlight, hosts.length) }, probeNext));
    if (this.run === run) this.set({ phase: networkChanged ? 'network-changed' : 'done', ...progress });
  }

  /** Ends the search under way at once, keeping what it found; nothing happens when none runs. */
  cancel(): void {
    const run = this.run;
    const current = this.snapshot;
    if (!run || !this.isRunning) return;
    this.run = null;
    run.controller.abort();
    this.set(current.phase === 'scanning' ? { ...current, phase: 'cancelled' } : { phase: 'idle' });
  }

  /**
   * The host's status when it answered 200 with a valid status record, 'network-changed' when the
   * device has left the network searched, otherwise null.
   */
  private async probe(address: string, via: SendVia): Promise<PcStatus | 'network-changed' | null> {
    try {
      const result = await this.link.sendTo(address, probeRequest, via);
      if (result.status !== 200) return null;
      const decoded = decodeStatus(result);
      return decoded.ok ? decoded.value : null;
    } catch (error) {
      return error instanceof NetworkChangedError ? 'network-changed' : null;
    }
  }

  private set(next: ScanSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function insertInOrder(list: readonly FoundPc[], entry: FoundPc): readonly FoundPc[] {
  const value = parseIpv4(entry.address)!;
  const index = list.findIndex((other) => parseIpv4(other.address)! > value);
  return index < 0 ? [...list, entry] : [...list.slice(0, index), entry, ...list.slice(index)];
}
