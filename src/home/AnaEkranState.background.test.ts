import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { answerAsOnline, makeOnlineHub } from '../testing/fakePlatform.ts';
import { makeTask } from '../testing/fixtures.ts';
import { encodeScheduledTasks, localDateTime } from '../tasks/ScheduledTask.ts';
import { HttpError } from '../platform/ports.ts';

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
    await clock.advanceAsync(60_000);

    // The one status request is the due task's own (below).
    expect(polls()).toBe(before + 1);
    expect(hub.getSnapshot().currentTime).toBe('14:06');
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

describe('a task that falls due in the background', () => {
  const pcOff = (made: Awaited<ReturnType<typeof runningHub>>) => made.http.respond('/status', new HttpError('connection', 'refused'));
  const titles = (made: Awaited<ReturnType<typeof runningHub>>) => made.notifications.posted.map((posted) => posted.title);

  // Whether the PC answered the last poll before the app went to the background, and when the task fell due.
  it.each([
    ['was off and is on again', false, true, ['Görev Başarılı']],
    ['was on and is off now', true, false, ['Görev Başarısız']],
  ])('asks the status once and decides on that answer: a PC that %s', async (_what, onBefore, onWhenDue, posted) => {
    const made = await runningHub();
    if (!onBefore) {
      pcOff(made);
      await made.clock.advanceAsync(5_000);
    }
    made.app.setActive(false);
    if (onWhenDue) answerAsOnline(made.http);
    else pcOff(made);
    const before = made.polls();

    await made.clock.advanceAsync(30_000);

    expect(made.polls()).toBe(before + 1);
    expect(made.http.requestsTo('/command/lock')).toHaveLength(onWhenDue ? 1 : 0);
    expect(titles(made)).toEqual(posted);
    made.hub.dispose();
  });

  it('asks once for all the tasks due together', async () => {
    const twoMore = [1, 2].map(() => makeTask({ command: 'restart', scheduledTime: localDateTime(2026, 1, 5, 14, 5, 20) }));
    const made = await makeOnlineHub({ clock: at1405(), raw: { scheduledTasks: encodeScheduledTasks([lockAt140520, ...twoMore]) } });
    made.hub.initState();
    await made.clock.advanceAsync(0);
    made.app.setActive(false);
    const before = made.http.requestsTo('/status').length;

    await made.clock.advanceAsync(30_000);

    expect(made.http.requestsTo('/status').length).toBe(before + 1);
    expect(made.http.requests.filter((request) => request.url.includes('/command/'))).toHaveLength(3);
    made.hub.dispose();
  });

  it('in the foreground goes by the latest poll, with no request of its own', async () => {
    const made = await runningHub();
    // Due at the tick of 14:05:21, between the polls of 14:05:20 and 14:05:25.
    await made.clock.advanceAsync(20_500);
    const before = made.polls();
    await made.clock.advanceAsync(1_000);
    expect(made.http.requestsTo('/command/lock')).toHaveLength(1);
    expect(made.polls()).toBe(before);
    made.hub.dispose();
  });
});
