/**
 * Where a cold start goes: one load of the app traced (Chromium's timeline) and sampled (V8's CPU
 * profiler) up to the first paint with real content, under the bench's throttle, in the bare browser
 * of the timed loads. The samples are mapped through the build's source maps to the package or app
 * folder they ran in. The profiler has the engine keep source positions for all code it compiles,
 * which adds a little to its compile time.
 */
import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import type { BareBrowser } from './bareBrowser.ts';
import { contentDrawn, installContentWatch } from './measure.ts';
import { fileOf, type StaticSite } from './pages.ts';

/** A timeline event of the renderer's main thread (complete events only). */
export interface TraceEvent {
  name: string;
  /** The event's categories, comma-separated. */
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface ColdStartTrace {
  /** ms since navigation start. */
  firstPaint: number;
  contentAt: number;
  /** Main-thread time up to `contentAt` per kind of work, ms. */
  phases: { name: string; ms: number }[];
  /** Sampled script self time up to `contentAt` per package or app folder, ms. */
  bySource: { name: string; ms: number }[];
  /** The busiest functions, with their source. */
  topFunctions: { name: string; ms: number }[];
}

/** Timeline events and the kind of work each stands for; nested events are counted by their outermost kind. */
const phaseOf: Record<string, string> = {
  ParseHTML: 'HTML parse',
  ParseAuthorStyleSheet: 'CSS parse',
  'v8.compile': 'script compile',
  'v8.compileModule': 'script compile',
  'V8.CompileCode': 'script compile',
  'v8.produceModuleCache': 'script compile',
  EvaluateScript: 'script run',
  'v8.evaluateModule': 'script run',
  FunctionCall: 'script run',
  TimerFire: 'script run',
  FireAnimationFrame: 'script run',
  RunMicrotasks: 'script run',
  EventDispatch: 'script run',
  UpdateLayoutTree: 'style recalc',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MajorGC: 'GC',
  MinorGC: 'GC',
};

/** The package a bundled module came from, or the app folder under src/. */
function sourceGroup(source: string): string {
  const module = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (module) return module[1]!;
  const app = /\/src\/([^/]+)\//.exec(source);
  return app ? `app: src/${app[1]}` : source;
}

function loadSourceMap(site: StaticSite, url: string, cache: Map<string, SourceMap | null>): SourceMap | null {
  if (cache.has(url)) return cache.get(url)!;
  let map: SourceMap | null = null;
  const file = fileOf(site, url);
  if (file) {
    try {
      map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      map = null;
    }
  }
  cache.set(url, map);
  return map;
}

/**
 * Main-thread time of thread `tid` between `from` and `to` (trace clock, µs) per kind of work, the
 * largest first, with the rest of its tasks as "other main-thread work". Outermost events only: a
 * compile inside a script run counts as compile, and its time is taken off the run, so every
 * microsecond is counted once.
 */
export function mainThreadPhases(events: readonly TraceEvent[], tid: number, from: number, to: number): { name: string; ms: number }[] {
  const phaseTotals = new Map<string, number>();
  const ours = events
    .filter((event) => event.tid === tid && event.ph === 'X' && event.dur !== undefined && event.ts >= from && event.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; phase: string | undefined }[] = [];
  for (const event of ours) {
    while (stack.length && stack[stack.length - 1]!.end <= event.ts) stack.pop();
    const phase = phaseOf[event.name];
    const end = event.ts + event.dur!;
    if (phase) {
      const parent = stack.findLast((entry) => entry.phase !== undefined);
      if (parent?.phase !== phase) {
        phaseTotals.set(phase, (phaseTotals.get(phase) ?? 0) + event.dur! / 1000);
        if (parent?.phase) phaseTotals.set(parent.phase, phaseTotals.get(parent.phase)! - event.dur! / 1000);
      }
    }
    stack.push({ end, phase: phase ?? stack.findLast((entry) => entry.phase !== undefined)?.phase });
  }
  const task = ours.filter((event) => event.name === 'RunTask').reduce((sum, event) => sum + event.dur! / 1000, 0);
  const counted = [...phaseTotals.values()].reduce((a, b) => a + b, 0);
  const phases = [...phaseTotals].map(([name, ms]) => ({ name, ms }));
  phases.push({ name: 'other main-thread work', ms: Math.max(0, task - counted) });
  return phases.sort((a, b) => b.ms - a.ms);
}

const timelineCategories = ['devtools.timeline', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline'];

/** Runs `run` with the browser's timeline (or `categories`) traced and resolves with its result and the trace's events. */
export async function traced<T>(
  bare: BareBrowser,
  run: () => Promise<T>,
  categories: readonly string[] = timelineCategories,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const stopCollecting = bare.on('Tracing.dataCollected', (message) => events.push(...(message.value as TraceEvent[])));
  try {
    const done = new Promise<void>((resolve) => {
      const stop = bare.on('Tracing.tracingComplete', () => {
        stop();
        resolve();
      });
    });
    await bare.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: categories },
    });
    let result: T;
    try {
      result = await run();
    } finally {
      await bare.send('Tracing.end');
      await done;
    }
    return { result, events };
  } finally {
    stopCollecting();
  }
}

/** Traces one cold load of `site` (a build with source maps) until the real content has been drawn. */
export async function traceColdStart(bare: BareBrowser, site: StaticSite, store: Record<string, string>, storage?: Record<string, string>): Promise<ColdStartTrace> {
  const page = await bare.openPhone({ store, storage, initScripts: [installContentWatch] });
  try {
    const { result, events } = await traced(bare, async () => {
      await page.send('Profiler.enable');
      await page.send('Profiler.setSamplingInterval', { interval: 100 });
      await page.send('Profiler.start');
      await page.goto(site.url);
      const content = await page.evaluate(contentDrawn, 20_000);
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN, null);
      const { profile } = (await page.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      return { timing: { fcp, content }, profile };
    });
    const { timing, profile } = result;

    const navigation = events.findLast(
      (event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith(site.url),
    );
    if (!navigation) throw new Error('the trace holds no navigation to the app');
    const origin = navigation.ts;
    const main = navigation.tid;
    const cutoff = origin + timing.content * 1000;
    const phases = mainThreadPhases(events, main, origin, cutoff);

    // Samples up to the moment the content was ready, self time per node.
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const selfTime = new Map<number, number>();
    // The profiler's clock is the trace's (monotonic, µs).
    let at = profile.startTime;
    profile.samples.forEach((id, index) => {
      at += profile.timeDeltas[index]!;
      if (at < origin || at > cutoff) return;
      selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
    });
    const maps = new Map<string, SourceMap | null>();
    const groups = new Map<string, number>();
    const functions = new Map<string, number>();
    for (const [id, ms] of selfTime) {
      const { callFrame } = nodes.get(id)!;
      let group: string;
      let where = '';
      if (callFrame.url === '') {
        group = ['(program)', '(idle)', '(garbage collector)', '(root)'].includes(callFrame.functionName)
          ? callFrame.functionName
          : 'engine built-ins';
      } else {
        const map = loadSourceMap(site, callFrame.url, maps);
        const entry = map?.findEntry(callFrame.lineNumber, callFrame.columnNumber) as
          | { originalSource?: string; originalLine?: number; name?: string }
          | undefined;
        const source = entry?.originalSource ?? callFrame.url;
        group = sourceGroup(source);
        const file = source.replace(/^.*\/(node_modules|src)\//, '');
        where = ` (${file}${entry?.originalLine !== undefined ? `:${entry.originalLine + 1}` : ''})`;
      }
      if (group === '(idle)' || group === '(root)') continue;
      groups.set(group, (groups.get(group) ?? 0) + ms);
      const name = `${callFrame.functionName || '(anonymous)'}${where}`;
      functions.set(name, (functions.get(name) ?? 0) + ms);
    }
    const sorted = (totals: Map<string, number>, count: number) =>
      [...totals]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([name, ms]) => ({ name, ms }));
    return {
      firstPaint: timing.fcp,
      contentAt: timing.content,
      phases,
      bySource: sorted(groups, 12),
      topFunctions: sorted(functions, 12),
    };
  } finally {
    await page.close();
  }
}
