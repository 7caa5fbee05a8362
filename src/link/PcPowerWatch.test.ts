/*
 * Drives PcPowerWatch by hand through the moment its limit runs out just after a single failed
 * poll. The helper starts a watch, then moves a fake clock and delivers numbered poll outcomes,
 * while the outcomes array collects the reports. In both cases the limit must pass without a
 * report, and the next poll settles the matter.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { PcPowerWatch, powerWatchLimitMs, type PowerWatchGoal, type PowerWatchOutcome } from './PcPowerWatch.ts';

/** A watch of `goal` fed polls by hand: `poll(online, atMs)` hands it a poll answered `atMs` after the start. */
function watching(goal: PowerWatchGoal) {
  const clock = new FakeClock();
  // A placeholder until the watch's constructor subscribes through onOutcome and puts its own
  // listener here.
  let listener: (online: boolean, poll: number) => void = () => {};
  const source = {
    latestPoll: 0,
    onOutcome: (heard: typeof listener) => (listener = heard),
  };
  const watch = new PcPowerWatch(clock, source);
  const outcomes: PowerWatchOutcome[] = [];
  const startedAt = clock.now();
  watch.watch(goal, (outcome) => outcomes.push(outcome));
  const poll = (online: boolean, atMs: number) => {
    // atMs counts from the start of the watch, not from the previous poll: after a poll at
    // 110_000, one at 118_000 moves the clock by 8_000.
    clock.advance(startedAt + atMs - clock.now());
    // The number is raised before the poll is handed over, so the first is 1, above the 0 the
    // watch noted at its start; an equal number would be ignored.
    listener(online, ++source.latestPoll);
  };
  return { clock, watch, outcomes, poll, startedAt };
}

describe('a single failed poll at the limit', () => {
  it('leaves a shut down to the next poll, which dates it from the first failure', () => {
    const { clock, outcomes, poll, startedAt } = watching('offline');
    poll(true, 110_000);
    poll(false, 118_000);
    // At 120 s there is one miss, which proves nothing yet, so the watch becomes overdue instead
    // of ending.
    clock.advance(startedAt + powerWatchLimitMs - clock.now());
    expect(outcomes).toEqual([]);

    poll(false, 123_000);
    expect(outcomes).toEqual([{ reached: true, seconds: 118 }]);
  });

  it.each<[string, boolean, PowerWatchOutcome]>([
    ['fails too: it did not wake', false, { reached: false }],
    ['answers: it woke', true, { reached: true, seconds: 122 }],
  ])('leaves a wake-up, just back from the background, to the next poll, which %s', (_what, online, outcome) => {
    const { clock, watch, outcomes, poll, startedAt } = watching('online');
    poll(false, 60_000);
    // Pausing sets the misses back to 0, so the failure at 60 s no longer counts.
    watch.setPaused(true);
    clock.advance(50_000);
    // The failure before the pause and the first one after it are no two in a row.
    watch.setPaused(false);
    poll(false, 118_000);
    clock.advance(startedAt + powerWatchLimitMs - clock.now());
    expect(outcomes).toEqual([]);

    // A failure here is the second in a row and ends the overdue watch as not reached; an answer
    // still counts as a wake-up, at 122 s, past the limit.
    poll(online, 122_000);
    expect(outcomes).toEqual([outcome]);
  });
});
