/**
 * The PC's status poll and its list of displays: which answer counts, when the PC is online, and
 * when the displays are fetched. The hub runs the 5 s timer and holds the results in its snapshot.
 */
import { debugLog } from '../core/debugLog';
import { decodeScreens, decodeStatus, failureOf, screensRequest, statusRequest, type AgentRequest } from '../link/pcAgent';
import type { HttpResult } from '../platform/ports';
import type { SnapshotAccess } from './AnaEkranSnapshot';

/** What the poller needs from the hub. */
export interface PcStatusHost
  extends SnapshotAccess<
    'pcIpAddress' | 'isOnline' | 'availableScreens' | 'selectedScreen',
    'pcStatus' | 'isOnline' | 'availableScreens' | 'selectedScreen'
  > {
  /** One request to the PC at the address in force. */
  send(request: AgentRequest): Promise<HttpResult>;
}

/** Polls one home state's PC and fetches its displays once per online period. */
export class PcStatusPoller {
  private readonly host: PcStatusHost;
  private statusSeq = 0;
  private appliedStatusSeq = 0;
  private screensInFlight = false;

  constructor(host: PcStatusHost) {
    this.host = host;
  }

  /** Polls the PC's status; a poll answered after a newer poll's answer is dropped. */
  async fetchStatus(): Promise<void> {
    const host = this.host;
    if (host.isDisposed()) return;
    const seq = ++this.statusSeq;
    if (host.state().pcIpAddress === '') {
      // Counts as the newest outcome, so a poll still under way to the old address cannot undo it.
      this.appliedStatusSeq = seq;
      host.setState({ isOnline: false });
      return;
    }
    const wasOnline = host.state().isOnline;
    let result: HttpResult | null = null;
    try {
      result = await host.send(statusRequest);
    } catch {
      result = null;
    }
    if (host.isDisposed() || seq < this.appliedStatusSeq) return;
    this.appliedStatusSeq = seq;
    if (result === null) {
      host.setState({ isOnline: false });
      return;
    }
    if (result.status !== 200) {
      host.setState({ isOnline: false, availableScreens: [], selectedScreen: null });
      return;
    }
    const decoded = decodeStatus(result);
    if (!decoded.ok) {
      host.setState({ isOnline: false });
      return;
    }
    host.setState({ pcStatus: decoded.value, isOnline: true });
    if (!wasOnline || host.state().availableScreens.length === 0) void this.fetchScreens();
  }

  /** Fetches the PC's displays once per online period. */
  async fetchScreens(): Promise<void> {
    const host = this.host;
    if (host.isDisposed()) return;
    const { pcIpAddress, isOnline, availableScreens } = host.state();
    if (pcIpAddress === '' || !isOnline) {
      host.setState({ availableScreens: [], selectedScreen: null });
      return;
    }
    if (availableScreens.length > 0 || this.screensInFlight) return;
    this.screensInFlight = true;
    try {
      const result = await host.send(screensRequest);
      if (host.isDisposed()) return;
      if (result.status !== 200) {
        host.setState({ availableScreens: [], selectedScreen: null });
        debugLog(`Ekran listesi alınamadı: ${result.status}`);
        return;
      }
      const decoded = decodeScreens(result);
      if (!decoded.ok) {
        debugLog('Ekran listesi hata: ', decoded.message);
        return;
      }
      const screens = decoded.value;
      const selected = host.state().selectedScreen ?? screens[0] ?? null;
      host.setState({ availableScreens: screens, selectedScreen: selected });
    } catch (error) {
      if (host.isDisposed()) return;
      const failure = failureOf(error);
      if (failure.kind === 'timeout') debugLog('Ekran listesi zaman aşımı.');
      else if (failure.kind === 'connection') debugLog('Ekran listesi bağlantı hatası.');
      else debugLog('Ekran listesi hata: ', failure.message);
    } finally {
      this.screensInFlight = false;
    }
  }
}
