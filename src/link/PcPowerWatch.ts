/**
 * After a wake-up, a shut down or sleep: watches the regular status polls for the PC to come up or
 * go down, for at most 2 minutes, and reports once whether and after how long it did. The watch
 * sends nothing itself; the hub hands it the outcome of every poll.
 */
import type { ClockPort, TimerHandle } from '../platform/ports.ts';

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
  /** The limit ran out while the outcome could not be told: the next polls decide. */
  overdue: boolean;
  /** Failed polls in a row since the last answer, the start of the watch or the last pause. */
  misses: number;
  /** When the first of those failed polls came back. */
  firstMissAt: number;
}

/** The status polls a watch follows: the number of the latest poll sent, and the outcome of each that counts. */
export interface PollSource {
  readonly latestPoll: number;
  onOutcome(listener: (online: boolean, poll: number) => void): unknown;
}

/**
 * One watch at a time; a new one replaces the one under way, which then reports nothing.
 *
 * A failed poll counts only once the next poll fails too: one failure alone may be the phone's own
 * network (its Wi-Fi is often still coming back after a long sleep), not the PC. So a PC is taken
 * for down at the second failed poll in a row (after the seconds to the first of them), and a watch
 * whose limit has run out meanwhile ends at an answer or at the second failed poll.
 */
export class PcPowerWatch {
  private readonly clock: ClockPort;
  private readonly polls: PollSource;
  private current: Watch | null = null;
  private paused = false;

  /** Follows the outcomes of `polls` from now on; nothing else tells the watch how the PC answers. */
  constructor(clock: ClockPort, polls: PollSource) {
    this.clock = clock;
    this.polls = polls;
    polls.onOutcome((online, poll) => this.statusOutcome(online, poll));
  }

  get isWatching(): boolean {
    return this.current !== null;
  }

  /** Starts watching for `goal`; `report` hears the outcome once, unless the watch is stopped first. */
  watch(goal: PowerWatchGoal, report: (outcome: PowerWatchOutcome) => void): void {
    this.stop();
    const timer = this.clock.setTimeout(() => this.limitReached(), powerWatchLimitMs);
    const startedAt = this.clock.now();
    this.current = { goal, startedAt, afterPoll: this.polls.latestPoll, report, timer, overdue: false, misses: 0, firstMissAt: startedAt };
  }

  /** Ends the watch under way without a report: a new command, a new PC address, the screen gone. */
  stop(): void {
    if (this.current) this.clock.clearTimeout(this.current.timer);
    this.current = null;
  }

  /**
   * While paused no polls are made (the app is in the background), so a limit running out then is
   * not taken for the PC's silence: the polls after the pause decide instead, and a failure before
   * it no longer counts towards two in a row.
   */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (this.current) this.current.misses = 0;
  }

  /** The outcome of status poll number `poll`; only polls sent after the watch began count. */
  private statusOutcome(online: boolean, poll: number): void {
    const watch = this.current;
    if (!watch || poll <= watch.afterPoll) return;
    const now = this.clock.now();
    if (online) {
      watch.misses = 0;
      if (watch.goal === 'online') this.finish({ reached: true, seconds: secondsBetween(watch.startedAt, now) });
      else if (watch.overdue) this.finish({ reached: false });
      return;
    }
    watch.misses += 1;
    if (watch.misses === 1) watch.firstMissAt = now;
    if (watch.misses < 2) return;
    if (watch.goal === 'offline') this.finish({ reached: true, seconds: secondsBetween(watch.startedAt, watch.firstMissAt) });
    else if (watch.overdue) this.finish({ reached: false });
  }

  /** At the limit: the PC did not get there, unless the polls cannot tell yet (paused, or one failure alone). */
  private limitReached(): void {
    const watch = this.current;
    if (!watch) return;
    const told = watch.goal === 'online' ? watch.misses >= 2 : watch.misses === 0;
    if (this.paused || !told) watch.overdue = true;
    else this.finish({ reached: false });
  }

  private finish(outcome: PowerWatchOutcome): void {
    const watch = this.current;
    if (!watch) return;
    this.stop();
    watch.report(outcome);
  }
}

function secondsBetween(from: number, to: number): number {
  return Math.round((to - from) / 1000);
}
