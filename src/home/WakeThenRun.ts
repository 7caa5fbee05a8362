/**
 * "Wake and run": a command tapped while the PC is offline can wait for it. The wake-up goes at
 * once; the command runs once, on the first status answer after it, and gives up with a banner when
 * the PC has not answered within the wake watch's 2 minutes. A few commands at most wait, and they
 * are dropped, with a word, when the user leaves the app or the PC address changes.
 */
import { fillPlaceholder } from '../core/l10n.ts';
import type { Texts } from '../core/Texts.ts';
import type { ClockPort, TimerHandle } from '../platform/ports.ts';
import type { SnapshotAccess } from './AnaEkranSnapshot.ts';
import type { CommandFeedback } from './CommandFeedback.ts';
import type { ConfirmPrompts } from './ConfirmPrompts.ts';
import type { OfflineRun } from '../link/PcCommands.ts';
import { powerWatchLimitMs } from '../link/PcPowerWatch.ts';
import { commandSuccessLabel } from '../link/commandTexts.ts';

/** How many commands may wait for the PC at once. */
export const maxWaitingRuns = 3;

interface Waiting {
  readonly run: () => void;
  /** Only answers to polls with a higher number were asked for after the command began to wait. */
  readonly afterPoll: number;
  readonly timer: TimerHandle;
}

export interface WakeThenRunParts {
  readonly clock: ClockPort;
  readonly store: SnapshotAccess<'macAddress' | 'customApps', never>;
  readonly prompts: ConfirmPrompts;
  readonly feedback: CommandFeedback;
  readonly texts: Texts;
  /** Wakes the PC as the power card's button does (gate, banners, watch); true once the packet went. */
  readonly wake: () => Promise<boolean>;
  /** The number of the latest status poll sent. */
  readonly latestPoll: () => number;
}

export class WakeThenRun {
  private readonly parts: WakeThenRunParts;
  private waiting: Waiting[] = [];
  private droppedWhileAway = false;

  constructor(parts: WakeThenRunParts) {
    this.parts = parts;
  }

  /** How many commands wait for the PC. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Offers to wake the PC and run `offline` once it answers; nothing without a MAC address to wake it by. */
  offer(offline: OfflineRun): void {
    const { store, prompts, texts } = this.parts;
    const { macAddress, customApps } = store.state();
    if (macAddress === '') return;
    // Named as its success banner will name it; a screenshot has no banner of its own.
    const label =
      offline.command === 'screenshot'
        ? texts.t('outside_take_screenshot')
        : commandSuccessLabel(offline.command, offline.parameter, customApps, texts.languageCode);
    prompts.ask(
      {
        header: texts.t('wake_run_title'),
        subHeader: null,
        message: fillPlaceholder(texts.t('wake_run_message'), label),
        confirmText: texts.t('wake_run_button'),
      },
      () => void this.accept(offline.run),
    );
  }

  private async accept(run: () => void): Promise<void> {
    const { clock } = this.parts;
    if (this.waiting.length >= maxWaitingRuns) {
      this.say('wake_run_full');
      return;
    }
    if (!(await this.parts.wake()) || this.parts.store.isDisposed()) return;
    // Another offer accepted during the wake-up may have taken the last place.
    if (this.waiting.length >= maxWaitingRuns) {
      this.say('wake_run_full');
      return;
    }
    const entry: Waiting = {
      run,
      afterPoll: this.parts.latestPoll(),
      timer: clock.setTimeout(() => this.expire(entry), powerWatchLimitMs),
    };
    this.waiting.push(entry);
  }

  /** The outcome of status poll number `poll`: an answer runs every command that waited for one. */
  statusOutcome(online: boolean, poll: number): void {
    if (!online) return;
    const due = this.waiting.filter((entry) => poll > entry.afterPoll);
    if (due.length === 0) return;
    this.waiting = this.waiting.filter((entry) => !due.includes(entry));
    for (const entry of due) {
      this.parts.clock.clearTimeout(entry.timer);
      entry.run();
    }
  }

  /** The app went to the background: the commands are dropped, and the user told on coming back. */
  leave(): void {
    if (this.clear()) this.droppedWhileAway = true;
  }

  /** The app is in the foreground again. */
  back(): void {
    if (!this.droppedWhileAway) return;
    this.droppedWhileAway = false;
    this.say('wake_run_dropped_away');
  }

  /** The PC address changed: the commands were meant for another PC. */
  addressChanged(): void {
    if (this.clear()) this.say('wake_run_dropped_address');
  }

  /** Drops every waiting command without a word (the home screen is going). */
  stop(): void {
    this.clear();
  }

  private expire(entry: Waiting): void {
    if (!this.waiting.includes(entry)) return;
    this.waiting = this.waiting.filter((other) => other !== entry);
    this.say('wake_run_expired');
  }

  private clear(): boolean {
    const had = this.waiting.length > 0;
    for (const entry of this.waiting) this.parts.clock.clearTimeout(entry.timer);
    this.waiting = [];
    return had;
  }

  private say(key: string): void {
    const { feedback, texts } = this.parts;
    feedback.show(texts.t(key), 'error', texts.t('wake_run_waiting_title'));
  }
}
