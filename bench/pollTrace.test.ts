/*
 * Checks that pollCosts charges a status poll for the right main-thread work, using small
 * hand-built traces. The helpers take milliseconds and produce events in the trace's microseconds:
 * requests are placed on the worker thread, and tasks on the main thread unless told otherwise.
 * Each case joins the thread names, one or more requests and some work, then looks at the list of
 * costs. A poll that does not qualify must yield no entry at all, not a zero.
 */
import { describe, expect, it } from 'vitest';
import { pollCosts } from './pollTrace.ts';
import type { TraceEvent } from './trace.ts';

/**
 * Shared by all the events: pollCosts looks up the main thread by the process of the request, so a
 * differing pid would drop the poll.
 */
const pid = 7;
const main = 70;
const worker = 71;

/** A complete event of `tid`, its start and length in ms (the trace's clock is µs). */
function task(name: string, startMs: number, durMs: number, tid = main, data?: Record<string, unknown>): TraceEvent {
  // With no data, args stays undefined; pollCosts reads it through optional chaining.
  return { name, ph: 'X', ts: startMs * 1000, dur: durMs * 1000, tid, pid, args: data && { data } };
}

function instant(name: string, atMs: number, data: Record<string, unknown>, tid = worker): TraceEvent {
  return { name, ph: 'I', ts: atMs * 1000, tid, pid, args: { data } };
}

/**
 * pollCosts finds the main thread by the name CrRendererMain; without these two events it would
 * skip every poll.
 */
const threadNames: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, tid: main, pid, args: { name: 'CrRendererMain' } as TraceEvent['args'] },
  { name: 'thread_name', ph: 'M', ts: 0, tid: worker, pid, args: { name: 'DedicatedWorker thread' } as TraceEvent['args'] },
];

/** One poll: its request sent from the worker at `atMs`, answered 6 ms later. */
function poll(id: string, atMs: number): TraceEvent[] {
  return [
    instant('ResourceSendRequest', atMs, { requestId: id, url: 'http://127.0.0.1:1938/status' }),
    instant('ResourceFinish', atMs + 6, { requestId: id }),
  ];
}

describe('the main-thread cost of a changed status answer, from the trace', () => {
  it('counts the poll from a little before its request to the end of the task that paints its answer, and nothing after', () => {
    const events = [
      ...threadNames,
      ...poll('a', 1000),
      // The timer that hands the request to the worker, the answer's script, then its frame.
      task('RunTask', 998, 1),
      task('FunctionCall', 998.1, 0.8),
      task('RunTask', 1007, 2),
      task('FunctionCall', 1007.1, 1.8),
      task('RunTask', 1010, 5),
      task('Layout', 1010.5, 1),
      task('Paint', 1012, 2),
      // The clock's next tick, after the frame: not this poll's.
      task('RunTask', 1100, 3),
      task('TimerFire', 1100.1, 2.8),
    ];
    // The window runs from 950 ms (50 ms before the request) to just past 1015 ms, where the task
    // holding the paint ends. The tasks inside it last 1 + 2 + 5 = 8 ms, and the script calls 0.8
    // + 1.8 = 2.6 ms.
    const [cost, ...rest] = pollCosts(events);
    expect(rest).toEqual([]);
    expect(cost!.total).toBeCloseTo(8, 5);
    const phase = (name: string) => cost!.phases.find((entry) => entry.name === name)?.ms ?? 0;
    expect(phase('layout')).toBeCloseTo(1, 5);
    expect(phase('paint')).toBeCloseTo(2, 5);
    expect(phase('script run')).toBeCloseTo(2.6, 5);
  });

  it.each([
    ['no paint follows the answer (nothing shown changed)', [task('RunTask', 1007, 2)]],
    ['the only paint is long after the answer (another change)', [task('RunTask', 1400, 3), task('Paint', 1401, 1)]],
  ])('leaves out a poll when %s', (_case, work) => {
    // In the second case the answer ends at 1006 ms and the paint starts at 1401 ms, 395 ms later
    // and beyond the 200 ms limit.
    expect(pollCosts([...threadNames, ...poll('b', 1000), ...work])).toEqual([]);
  });

  it('keeps apart polls of other addresses and answers of other requests', () => {
    const other = [
      instant('ResourceSendRequest', 1000, { requestId: 'c', url: 'http://127.0.0.1:1938/screens' }),
      instant('ResourceFinish', 1003, { requestId: 'c' }),
      instant('ResourceSendRequest', 2000, { requestId: 'd', url: 'http://127.0.0.1:1938/status' }),
      task('RunTask', 1004, 2),
      task('Paint', 1004.5, 1),
    ];
    // Request c is answered and followed by a paint but has another path; request d has the right
    // path but no finish event.
    expect(pollCosts([...threadNames, ...other])).toEqual([]);
  });
});
