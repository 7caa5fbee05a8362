/*
 * Runs a started hub on a fake clock and switches the app between foreground and background while
 * counting status polls. The background stops the polls but not the 1 s tick, and dispose ends
 * both. `runningHub` lets the first poll be answered before it returns, so the tests compare with
 * an earlier `polls()` reading, not with zero.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock';
import { makeOnlineHub } from '../testing/fakePlatform';
import { makeTask } from '../testing/fixtures';
import { encodeScheduledTasks, localDateTime } from '../tasks/ScheduledTask';

// 14:05:00 local time; a lock task falls due 20 s later.
const at1405 = () => new FakeClock(new Date(2026, 0, 5, 14, 5, 0).getTime());
/**
 * Months count from 1 here but from 0 in the Date constructor above, so both name January.
 */
const lockAt140520 = makeTask({ command: 'lock', scheduledTime: localDateTime(2026, 1, 5, 14, 5, 20) });

/** A hub running on a PC that is on, its first poll answered. */
async function runningHub() {
  const made = await makeOnlineHub({ clock: at1405(), raw: { scheduledTasks: encodeScheduledTasks([lockAt140520]) } });
  made.hub.initState();
  await made.clock.advanceAsync(0);
  const polls = () => made.http.requestsTo('/status').length;
  return { ...made, polls };
}

describe('in the background', () => {
  it('sends no status poll, while the 1 s tick keeps the clock and the due tasks going', async () => {
    const { hub, app, clock, http, polls } = await runningHub();
    const before = polls();

    app.setActive(false);
    // At one poll per 5 s this minute would have held twelve. It also takes the clock past
    // 14:05:20, when the lock task is due.
    await clock.advanceAsync(60_000);

    expect(polls()).toBe(before);
    expect(hub.getSnapshot().currentTime).toBe('14:06');
    // Exactly one request, although the tick goes on for another 40 s after the due time: a task
    // that has run must not run again.
    expect(http.requestsTo('/command/lock')).toHaveLength(1);
    hub.dispose();
  });

  it('polls at once on return to the foreground, then every 5 s again', async () => {
    const { hub, app, clock, polls } = await runningHub();
    app.setActive(false);
    await clock.advanceAsync(30_000);
    const hidden = polls();

    app.setActive(true);
    // Read before the clock moves, so the poll on return has to be sent within `setActive` itself.
    expect(polls()).toBe(hidden + 1);
    await clock.advanceAsync(4_999);
    expect(polls()).toBe(hidden + 1);
    await clock.advanceAsync(1);
    expect(polls()).toBe(hidden + 2);
    await clock.advanceAsync(10_000);
    expect(polls()).toBe(hidden + 4);
    hub.dispose();
  });

  it('takes a repeated report of the same state for no change', async () => {
    const { hub, app, clock, polls } = await runningHub();
    const before = polls();

    app.setActive(true);
    app.setActive(true);
    await clock.advanceAsync(5_000);
    // Just the regular poll at 5 s; a repeat taken for a return would have added another at once.
    expect(polls()).toBe(before + 1);

    app.setActive(false);
    app.setActive(false);
    app.setActive(true);
    await clock.advanceAsync(5_000);
    // Two more than before: one for the real return and one for the interval 5 s later.
    expect(polls()).toBe(before + 3);
    hub.dispose();
  });

  it('stops listening on dispose, so a later return polls nothing', async () => {
    const { hub, app, clock, polls } = await runningHub();
    expect(app.appStateListeners).toBe(1);
    app.setActive(false);
    hub.dispose();
    expect(app.appStateListeners).toBe(0);
    const before = polls();

    app.setActive(true);
    await clock.advanceAsync(10_000);
    expect(polls()).toBe(before);
    expect(clock.pendingTimers).toBe(0);
  });
});
