import { describe, expect, it } from 'vitest';
import { tapWork } from './tapTrace.ts';
import type { TraceEvent } from './trace.ts';

const pid = 7;
const main = 70;

/** A complete event of `tid`, its start and length in ms (the trace's clock is µs). */
function event(name: string, startMs: number, durMs: number, tid = main): TraceEvent {
  return { name, ph: 'X', ts: startMs * 1000, dur: durMs * 1000, tid, pid };
}

const stretch = (fromMs: number, toMs: number) => ({ from: fromMs * 1000, to: toMs * 1000 });
const asRecord = (work: { name: string; ms: number }[]) => Object.fromEntries(work.map(({ name, ms }) => [name, Number(ms.toFixed(6))]));

describe("a tap's main-thread time by kind of work, from the trace", () => {
  // The lift's task (its events and their script), a wait, then the gesture's task: a hit test,
  // a style recalc, and the click's dispatch with its script.
  const tap = [
    event('RunTask', 10, 4),
    event('EventDispatch', 10.5, 3),
    event('FunctionCall', 11, 2),
    event('RunTask', 16, 6),
    event('WebFrameWidgetImpl::HandleInputEvent', 16.1, 5.8),
    event('HitTest', 16.2, 1),
    event('UpdateLayoutTree', 17.5, 0.5),
    event('EventDispatch', 19, 2),
    event('FunctionCall', 19.5, 1),
    // Another thread's work at the same time is not the main thread's.
    event('RunTask', 10, 20, 71),
  ];

  it('gives each moment to the innermost event of a known kind, the rest of a task to the task, and the gaps to no task', () => {
    expect(asRecord(tapWork(tap, main, [stretch(10, 22)]))).toEqual({
      script: 3,
      'event dispatch, besides its script': 2,
      'other work in the tasks': 1 + 2.5,
      'hit tests': 1,
      'style recalc': 0.5,
      'no task running': 2,
    });
  });

  it('counts only what falls inside the stretch, and gives the mean over several stretches', () => {
    // From the middle of the first script to the middle of the hit test, then the whole gesture task.
    const work = asRecord(tapWork(tap, main, [stretch(12, 16.7), stretch(16, 22)]));
    expect(work).toEqual({
      script: (1 + 1) / 2,
      'event dispatch, besides its script': (0.5 + 1) / 2,
      'other work in the tasks': (0.5 + 0.2 + 2.5) / 2,
      'hit tests': (0.5 + 1) / 2,
      'style recalc': 0.5 / 2,
      'no task running': 2 / 2,
    });
  });
});
