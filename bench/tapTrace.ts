/**
 * Where a tap's time goes from the lift to the click's first listener: the lock tile, the plain
 * button over the app bar and a plain button in the tile's card tapped in turn on one home screen
 * opened afresh, with the browser's timeline traced, and the main thread's time in that stretch of
 * each tap by kind of work. The card's button meets the page where the tile does, so what the tile
 * pays over it is the tile's own, and what it pays over the button above the app bar is the page's. The trace adds its own cost,
 * so its figures say where the time goes, not how long a tap takes (section 4 says that).
 */
import type { Browser } from 'playwright';
import { median, openTapPage, tapOnce, tapOrder, type TapTarget } from './measure.ts';
import type { Agent, StaticSite } from './pages.ts';
import type { TraceEvent } from './trace.ts';

/** Timeline events and the kind of work each stands for; a nested event's time is its own kind's. */
const kindOf: Record<string, string> = {
  RunTask: 'other work in the tasks',
  EventDispatch: 'event dispatch, besides its script',
  FunctionCall: 'script',
  TimerFire: 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style recalc',
  Layout: 'layout',
  HitTest: 'hit tests',
  PrePaint: 'pre-paint, paint and commit',
  Paint: 'pre-paint, paint and commit',
  Layerize: 'pre-paint, paint and commit',
  Commit: 'pre-paint, paint and commit',
  MinorGC: 'GC',
  MajorGC: 'GC',
};

const waiting = 'no task running';

/** A stretch of the main thread's trace clock (µs). */
export interface Stretch {
  from: number;
  to: number;
}

/**
 * The main thread's (`tid`) time in each of `stretches` by kind of work, the mean over them in ms,
 * the largest first: each microsecond goes to the innermost event of a known kind that covers it,
 * and time outside every event to "no task running".
 */
export function tapWork(events: readonly TraceEvent[], tid: number, stretches: readonly Stretch[]): { name: string; ms: number }[] {
  const totals = new Map<string, number>();
  const add = (kind: string, us: number) => totals.set(kind, (totals.get(kind) ?? 0) + us);
  const ours = events
    .filter((event) => event.tid === tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  for (const { from, to } of stretches) {
    const stack: { end: number; kind: string | undefined }[] = [];
    let busy = 0;
    for (const event of ours) {
      const end = event.ts + event.dur!;
      if (end <= from || event.ts >= to) continue;
      while (stack.length && stack[stack.length - 1]!.end <= event.ts) stack.pop();
      const inside = Math.min(end, to) - Math.max(event.ts, from);
      if (stack.length === 0) busy += inside;
      const kind = kindOf[event.name];
      const parent = stack.findLast((entry) => entry.kind !== undefined)?.kind;
      if (kind !== undefined) {
        add(kind, inside);
        if (parent !== undefined) add(parent, -inside);
      } else if (stack.length === 0) add(kindOf.RunTask!, inside);
      stack.push({ end, kind: kind ?? (stack.length === 0 ? kindOf.RunTask : undefined) });
    }
    add(waiting, to - from - busy);
  }
  const count = Math.max(1, stretches.length);
  return [...totals]
    .map(([name, us]) => ({ name, ms: us / 1000 / count }))
    .filter((entry) => Math.abs(entry.ms) >= 0.005)
    .sort((a, b) => b.ms - a.ms);
}

export interface TracedTaps {
  /** Per button: the mean time by kind of work, and the median whole stretch, ms. */
  work: Record<TapTarget, { name: string; ms: number }[]>;
  liftToClick: Record<TapTarget, number>;
  taps: number;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

/** Taps the three buttons `perButton` times each in turn on one page opened afresh, traced. */
export async function traceTaps(browser: Browser, site: StaticSite, agent: Agent, perButton: number, holdMs: number): Promise<TracedTaps> {
  const tapPage = await openTapPage(browser, site, true);
  const { page } = tapPage.phone;
  try {
    await browser.startTracing(page, { categories });
    const seen: Record<TapTarget, { up: number; clickHandled: number }[]> = { app: [], plain: [], card: [] };
    let origin: { timeOrigin: number };
    let trace: Buffer;
    try {
      // A mark gives the trace's clock at the page's time origin.
      origin = await page.evaluate(() => {
        performance.mark('bench-trace-origin');
        return { timeOrigin: performance.timeOrigin };
      });
      for (let i = 0; i < perButton; i++) {
        for (const name of [...tapOrder(i, 0), 'card'] as const) seen[name].push(await tapOnce(tapPage, agent, name, holdMs));
      }
    } finally {
      trace = await browser.stopTracing();
    }
    const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const mark = events.find((event) => event.name === 'bench-trace-origin');
    const startTime = Number(mark?.args?.data?.startTime);
    if (!mark || !Number.isFinite(startTime)) throw new Error('the trace holds no mark of the page');
    // A system-clock time of the page (ms) on the trace's clock (µs).
    const onTrace = (at: number) => mark.ts - startTime * 1000 + (at + tapPage.pageOffset - origin.timeOrigin) * 1000;
    const stretches = (name: TapTarget) => seen[name].map((tap) => ({ from: onTrace(tap.up), to: onTrace(tap.clickHandled) }));
    const whole = (name: TapTarget) => median(seen[name].map((tap) => tap.clickHandled - tap.up));
    const targets = ['app', 'plain', 'card'] as const;
    return {
      work: Object.fromEntries(targets.map((name) => [name, tapWork(events, mark.tid, stretches(name))])) as TracedTaps['work'],
      liftToClick: Object.fromEntries(targets.map((name) => [name, whole(name)])) as TracedTaps['liftToClick'],
      taps: perButton,
    };
  } finally {
    await tapPage.phone.close();
  }
}
