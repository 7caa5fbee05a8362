import { readBool, readString, type PreferenceStore } from '../core/prefs';
import { statusRequest } from '../link/pcAgent';
import { PcLink } from '../link/PcLink';
import type { HttpResult, Platform } from '../platform/ports';

/** How long an answer asked for ahead may stand in for the first poll: no longer than one poll interval. */
export const statusAheadLifetimeMs = 5000;

interface Sent {
  readonly address: string;
  readonly at: number;
  readonly answer: Promise<HttpResult>;
}

/**
 * The first status request of a start, sent as soon as the stored settings are read rather than
 * once the home screen has been built: its answer travels while the code draws the first frame,
 * and the home screen's first poll takes it instead of sending a request of its own.
 */
export class StatusAhead {
  private sent: Sent | null;
  private readonly now: () => number;

  private constructor(sent: Sent | null, now: () => number) {
    this.sent = sent;
    this.now = now;
  }

  /** Asks `link`'s PC for its status now; nothing is sent without an address. */
  static send(link: PcLink, now: () => number): StatusAhead {
    const address = link.address;
    if (address === '') return new StatusAhead(null, now);
    const answer = link.send(statusRequest);
    // Taken by the first poll, or never: a failure nobody takes is no error.
    answer.catch(() => {});
    return new StatusAhead({ address, at: now(), answer }, now);
  }

  /**
   * Sends the request ahead for the home screen of a start that shows it (setup done), to the
   * address the home screen will read; null on a first start.
   */
  static forStart(platform: Platform, prefs: PreferenceStore): StatusAhead | null {
    if (!readBool(prefs, 'initialSetupDone')) return null;
    return StatusAhead.send(new PcLink(platform, () => readString(prefs, 'pcIpAddress')), () => platform.clock.now());
  }

  /**
   * The answer asked for ahead, once, when it was sent to `address` less than a poll interval ago;
   * null otherwise, and for every later call.
   */
  take(address: string): Promise<HttpResult> | null {
    const sent = this.sent;
    this.sent = null;
    if (sent === null || sent.address !== address || this.now() - sent.at > statusAheadLifetimeMs) return null;
    return sent.answer;
  }
}
