import { readBool, type PreferenceStore } from '../core/prefs.ts';
import { statusRequest } from './agentRequests.ts';
import type { BootStatusRequest } from './bootHandOff.ts';
import type { PcLink } from './PcLink.ts';
import type { ClockPort, HttpResult } from '../platform/ports.ts';

/** How long an answer asked for ahead may stand in for the first poll: no longer than one poll interval. */
export const statusAheadLifetimeMs = 5000;

/**
 * How long the first frame waits for the PC's first answer once the app's code is ready: a PC that is
 * on answers well within it, so the frame shows its state rather than "offline" for a moment; one that
 * is off costs the first frame no more than this.
 */
export const firstAnswerWaitMs = 100;

type AheadClock = Pick<ClockPort, 'now' | 'setTimeout' | 'clearTimeout'>;

/** The road to the PC that start-up opens for the home screen: the one link, and the status request sent ahead through it. */
export interface PcRoad {
  readonly link: PcLink;
  readonly statusAhead: StatusAhead | null;
}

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

  private readonly clock: AheadClock;

  private constructor(sent: Sent | null, clock: AheadClock) {
    this.sent = sent;
    this.clock = clock;
  }

  /** Asks `link`'s PC for its status now; nothing is sent without an address. */
  static send(link: PcLink, clock: AheadClock): StatusAhead {
    const address = link.address;
    if (address === '') return new StatusAhead(null, clock);
    const answer = link.send(statusRequest);
    // Taken by the first poll, or never: a failure nobody takes is no error.
    answer.catch(() => {});
    return new StatusAhead({ address, at: clock.now(), answer }, clock);
  }

  /**
   * Resolves once the answer asked for ahead is in, or has failed, or `withinMs` have passed, whichever
   * comes first; at once when nothing was sent or the answer has been taken. Never rejects.
   */
  settled(withinMs: number): Promise<void> {
    const sent = this.sent;
    if (sent === null) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = this.clock.setTimeout(resolve, withinMs);
      const done = () => {
        this.clock.clearTimeout(timer);
        resolve();
      };
      sent.answer.then(done, done);
    });
  }

  /**
   * The request ahead for the home screen of a start that shows it (setup done); null on a first
   * start. The one the page's boot script sent (`boot`) stands for it when it went to the address in
   * force; otherwise it is sent now through `link`, at the stored address.
   */
  static forStart(link: PcLink, prefs: PreferenceStore, clock: AheadClock, boot: BootStatusRequest | null = null): StatusAhead | null {
    if (!readBool(prefs, 'initialSetupDone')) return null;
    if (boot !== null && boot.address === link.address && link.address !== '') return new StatusAhead({ ...boot }, clock);
    return StatusAhead.send(link, clock);
  }

  /**
   * The answer asked for ahead, once, when it was sent to `address` less than a poll interval ago;
   * null otherwise, and for every later call.
   */
  take(address: string): Promise<HttpResult> | null {
    const sent = this.sent;
    this.sent = null;
    if (sent === null || sent.address !== address || this.clock.now() - sent.at > statusAheadLifetimeMs) return null;
    return sent.answer;
  }
}
