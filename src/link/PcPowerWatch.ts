/**
 * After a wake-up, a shut down or sleep: watches the regular status polls for the PC to come up or
 * go down, for at most 2 minutes, and reports once whether and after how long it did. The watch
 * sends nothing itself; the hub hands it the outcome of every poll.
 */
import type { ClockPort, TimerHandle } from '../platform/ports';

/** How long a watch waits for the PC. */
export const powerWatchLimitMs = 120_000;

/** What the watch waits for: the PC answering (after a wake-up) or no longer answering. */
export type PowerWatchGoal = 'online' | 'offline';

/** How a watch ended: the PC reached the goal after `seconds`, or not within the limit. */
export type PowerWatchOutcome = { readonly reached: true; readonly seconds: number } | { readonly reached: false };

interface Watch {
  readonly goal: PowerWatchGoal;
  readonly startedAt: number;
  /** Only polls with a higher number were sent after the watch began. */
  readonly afterPoll: number;
  readonly report: (outcome: PowerWatchOutcome) => void;
  readonly timer: TimerHandle;
  /** The limit ran out while no poll could be made: the next poll decides. */
  overdue: boolean;
}

/** One watch at a time; a new one replaces the one under way, which then reports nothing. */
export class PcPowerWatch {
  private readonly clock: ClockPort;
  private readonly latestPoll: () => number;
  private current: Watch | null = null;
  private paused = false;

  /** `latestPoll` gives the number of the latest status poll sent. */
  constructor(clock: ClockPort, latestPoll: () => number) {
    this.clock = clock;
    this.latestPoll = latestPoll;
  }

  get isWatching(): boolean {
    return this.current !== null;
  }

  /** Starts watching for `goal`; `report` hears the outcome once, unless the watch is stopped first. */
  watch(goal: PowerWatchGoal, report: (outcome: PowerWatchOutcome) => void): void {
    this.stop();
    const timer = this.clock.setTimeout(() => this.limitReached(), powerWatchLimitMs);
    this.current = { goal, startedAt: this.clock.now(), afterPoll: this.latestPoll(), report, timer, overdue: false };
  }

  /** Ends the watch under way without a report: a new command, a new PC address, the screen gone. */
  stop(): void {
    if (this.current) this.clock.clearTimeout(this.current.timer);
    this.current = null;
  }

  /**
   * While paused no polls are made (the app is in the background), so a limit running out then is
   * not taken for the PC's silence: the first poll after the pause decides instead.
   */
  setPaused(paused: boolean): void {
    this.paused = paused;
  }

  /** The outcome of status poll number `poll`; only polls sent after the watch began count. */
  statusOutcome(online: boolean, poll: number): void {
    const watch = this.current;
    if (!watch || poll <= watch.afterPoll) return;
    if (online === (watch.goal === 'online')) {
      this.finish({ reached: true, seconds: Math.round((this.clock.now() - watch.startedAt) / 1000) });
    } else if (watch.overdue) {
      this.finish({ reached: false });
    }
  }

  private limitReached(): void {
    const watch = this.current;
    if (!watch) return;
    if (this.paused) watch.overdue = true;
    else this.finish({ reached: false });
  }

  private finish(outcome: PowerWatchOutcome): void {
    const watch = this.current;
    if (!watch) return;
    this.stop();
    watch.report(outcome);
  }
}
