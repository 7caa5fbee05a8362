/**
 * The PC's status poll and its list of displays: which answer counts, when the PC is online, and
 * when the displays are fetched. The hub runs the 5 s timer and holds the results in its snapshot.
 */
import { debugLog } from '../core/debugLog.ts';
import { decodeScreens, decodeStatus, type PcStatus, type Screen } from './agentAnswers.ts';
import { screensRequest, statusRequest } from './agentRequests.ts';
import { failureOf } from './commandTexts.ts';
import type { PcLink } from './PcLink.ts';
import type { HttpResult } from '../platform/ports.ts';
import type { StateSlice } from '../core/stateSlice.ts';
import { formatPercent } from '../core/formatPercent.ts';
import type { StatusAhead } from './StatusAhead.ts';

/** The one empty display list, so that emptying an empty list again is no change. */
const noScreens: readonly Screen[] = Object.freeze([]);

/** Whether two status answers read the same on the status card (loads with one decimal, texts as they are). */
export function showsSameStatus(a: PcStatus, b: PcStatus): boolean {
  return (
    a.diskInfo === b.diskInfo &&
    a.network === b.network &&
    (a.cpuPercent === b.cpuPercent || formatPercent(a.cpuPercent) === formatPercent(b.cpuPercent)) &&
    (a.ramPercent === b.ramPercent || formatPercent(a.ramPercent) === formatPercent(b.ramPercent))
  );
}

/** The part of the snapshot the poller reads and writes. */
export type PcStatusStore = StateSlice<{
  readonly pcStatus: PcStatus;
  readonly isOnline: boolean;
  readonly availableScreens: readonly Screen[];
  readonly selectedScreen: Screen | null;
}>;

/** Hears the outcome of every poll that counts: whether it found the PC online, and the poll's number. */
export type StatusOutcomeListener = (online: boolean, poll: number) => void;

/** Polls one home state's PC and fetches its displays once per online period. */
export class PcStatusPoller {
  private readonly link: PcLink;
  private readonly store: PcStatusStore;
  private readonly outcomeListeners = new Set<StatusOutcomeListener>();
  private statusSeq = 0;
  private appliedStatusSeq = 0;
  private screensInFlight = false;
  private asked: Promise<void> | null = null;
  private ahead: StatusAhead | null;
  private screensAfter: Promise<unknown> | null;

  /**
   * `ahead`: the start's status request sent before the home screen was built, for the first poll.
   * `screensAfter`: until it settles, an online answer leaves the display list for later (the home
   * screen's first frame does without it, so its request waits until that frame is on screen).
   */
  constructor(
    link: PcLink,
    store: PcStatusStore,
    ahead: StatusAhead | null = null,
    screensAfter: Promise<unknown> | null = null,
  ) {
    this.link = link;
    this.store = store;
    this.ahead = ahead;
    this.screensAfter = screensAfter;
    const clear = () => {
      this.screensAfter = null;
    };
    screensAfter?.then(clear, clear);
  }

  /** Makes `listener` hear the outcome of every poll that counts, until the returned function is called. */
  onOutcome(listener: StatusOutcomeListener): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  private reportOutcome(online: boolean, poll: number): void {
    for (const listener of [...this.outcomeListeners]) listener(online, poll);
  }

  /** The number of the latest poll sent; every later poll has a higher one. */
  get latestPoll(): number {
    return this.statusSeq;
  }

  /**
   * A poll for callers that need an answer now while the 5 s polls are paused (tasks falling due in
   * the background): those that ask while one is under way share it, so the PC is asked once.
   */
  askNow(): Promise<void> {
    this.asked ??= this.fetchStatus().finally(() => {
      this.asked = null;
    });
    return this.asked;
  }

  /** Polls the PC's status; a poll answered after a newer poll's answer is dropped. */
  async fetchStatus(): Promise<void> {
    const store = this.store;
    if (store.isDisposed()) return;
    const seq = ++this.statusSeq;
    if (this.link.address === '') {
      // Counts as the newest outcome, so a poll still under way to the old address cannot undo it.
      this.appliedStatusSeq = seq;
      store.setState({ isOnline: false });
      this.reportOutcome(false, seq);
      return;
    }
    const wasOnline = store.state().isOnline;
    const ahead = this.ahead?.take(this.link.address) ?? null;
    this.ahead = null;
    let result: HttpResult | null = null;
    try {
      result = await (ahead ?? this.link.send(statusRequest));
    } catch {
      result = null;
    }
    if (store.isDisposed() || seq < this.appliedStatusSeq) return;
    this.appliedStatusSeq = seq;
    if (result === null) {
      store.setState({ isOnline: false });
    } else if (result.status !== 200) {
      store.setState({ isOnline: false, availableScreens: noScreens, selectedScreen: null });
    } else {
      const decoded = decodeStatus(result);
      if (!decoded.ok) {
        store.setState({ isOnline: false });
      } else {
        // An answer that reads as the last one did keeps the figures shown: no new snapshot, no redraw.
        const shown = store.state().pcStatus;
        store.setState({ pcStatus: showsSameStatus(shown, decoded.value) ? shown : decoded.value, isOnline: true });
        if (!wasOnline || store.state().availableScreens.length === 0) void this.fetchScreensSoon();
      }
    }
    this.reportOutcome(store.state().isOnline, seq);
  }

  /** `fetchScreens`, once the moment `screensAfter` stands for has come. */
  private async fetchScreensSoon(): Promise<void> {
    const after = this.screensAfter;
    if (after !== null) await after.then(undefined, () => undefined);
    return this.fetchScreens();
  }

  /** Fetches the PC's displays once per online period. */
  async fetchScreens(): Promise<void> {
    const store = this.store;
    if (store.isDisposed()) return;
    const { isOnline, availableScreens } = store.state();
    if (this.link.address === '' || !isOnline) {
      store.setState({ availableScreens: noScreens, selectedScreen: null });
      return;
    }
    if (availableScreens.length > 0 || this.screensInFlight) return;
    this.screensInFlight = true;
    try {
      const result = await this.link.send(screensRequest);
      if (store.isDisposed()) return;
      if (result.status !== 200) {
        store.setState({ availableScreens: noScreens, selectedScreen: null });
        debugLog(`Ekran listesi alınamadı: ${result.status}`);
        return;
      }
      const decoded = decodeScreens(result);
      if (!decoded.ok) {
        debugLog('Ekran listesi hata: ', decoded.message);
        return;
      }
      const screens = decoded.value;
      const selected = store.state().selectedScreen ?? screens[0] ?? null;
      store.setState({ availableScreens: screens, selectedScreen: selected });
    } catch (error) {
      if (store.isDisposed()) return;
      const failure = failureOf(error);
      if (failure.kind === 'timeout') debugLog('Ekran listesi zaman aşımı.');
      else if (failure.kind === 'connection') debugLog('Ekran listesi bağlantı hatası.');
      else debugLog('Ekran listesi hata: ', failure.message);
    } finally {
      this.screensInFlight = false;
    }
  }
}
