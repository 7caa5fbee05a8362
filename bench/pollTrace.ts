/**
 * What one status answer with new figures costs the page's main thread, read from the timeline:
 * script, style, layout and paint from the poll's request leaving until the frame that shows the
 * answer is painted. Measured on the app's dashboard and on a floor page (bench/blank/poll.html)
 * that fetches the same answer and writes the same four texts, in alternating stretches, in the
 * bare browser (no inspector agent in the page).
 */
import type { BareBrowser, BarePage } from './bareBrowser.ts';
import { agentUrl, sleep, type StaticSite } from './pages.ts';
import { mainThreadPhases, traced, type TraceEvent } from './trace.ts';

export interface PollCost {
  /** All main-thread work of one poll, ms. */
  total: number;
  phases: { name: string; ms: number }[];
}

export interface PollTarget {
  url: string;
  store?: Record<string, string>;
  /** A page function resolving once the page shows a status answer. */
  ready: (timeoutMs: number) => Promise<unknown>;
}

/** The app's dashboard, showing the status rows. */
export function appPollTarget(site: StaticSite, store: Record<string, string>): PollTarget {
  return { url: site.url, store, ready: statusRowsShown };
}

/** The floor page, polling the simulated PC. */
export function floorPollTarget(blank: StaticSite): PollTarget {
  return { url: `${blank.url}poll.html?agent=${encodeURIComponent(agentUrl)}`, ready: floorRowsShown };
}

/** Self-contained page functions (stringified into the page): resolve once the first texts are shown. */
function statusRowsShown(timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      if ((document.querySelector('[data-card="system_status"] .status-row-value')?.textContent ?? '') !== '') resolve();
      else if (performance.now() > deadline) reject(new Error(`no status answer shown within ${timeoutMs} ms`));
      else setTimeout(check, 50);
    };
    check();
  });
}

function floorRowsShown(timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      if ((document.querySelector('dd')?.textContent ?? '') !== '') resolve();
      else if (performance.now() > deadline) reject(new Error(`no status answer shown within ${timeoutMs} ms`));
      else setTimeout(check, 50);
    };
    check();
  });
}

/** The window of one poll: from a little before its request leaves to the end of the first paint after its answer. */
const before = 50_000;
const longestFrameWait = 200_000;
const frameEvents = new Set(['Paint', 'PrePaint', 'Layerize']);

/**
 * The main-thread cost of every `/status` poll in `events` whose answer was followed by a paint
 * (the answer changed something shown), on the renderer that sent it.
 */
export function pollCosts(events: readonly TraceEvent[]): PollCost[] {
  const sends = events.filter((event) => event.name === 'ResourceSendRequest' && String(event.args?.data?.url ?? '').endsWith('/status'));
  const finishes = new Map(
    events.filter((event) => event.name === 'ResourceFinish').map((event) => [String(event.args?.data?.requestId), event]),
  );
  const mainThreads = new Map(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && (event.args as { name?: string } | undefined)?.name === 'CrRendererMain')
      .map((event) => [event.pid, event.tid]),
  );
  const costs: PollCost[] = [];
  for (const send of sends) {
    const finish = finishes.get(String(send.args?.data?.requestId));
    const main = mainThreads.get(send.pid);
    if (!finish || main === undefined) continue;
    const frame = events
      .filter((event) => event.tid === main && event.ph === 'X' && frameEvents.has(event.name) && event.ts >= finish.ts)
      .reduce<TraceEvent | undefined>((first, event) => (first && first.ts <= event.ts ? first : event), undefined);
    if (!frame || frame.ts - finish.ts > longestFrameWait) continue;
    // The task holding the frame's paint ends the window.
    const task = events.find(
      (event) => event.tid === main && event.name === 'RunTask' && event.ts <= frame.ts && event.ts + (event.dur ?? 0) >= frame.ts,
    );
    const end = task ? task.ts + (task.dur ?? 0) + 1 : frame.ts + (frame.dur ?? 0) + 1;
    const phases = mainThreadPhases(events, main, send.ts - before, end);
    costs.push({ total: phases.reduce((sum, phase) => sum + phase.ms, 0), phases });
  }
  return costs;
}

async function openPolling(bare: BareBrowser, target: PollTarget): Promise<BarePage> {
  const page = await bare.openPhone({ store: target.store });
  try {
    await page.goto(target.url);
    await page.evaluate(target.ready, 20_000);
    // The start's work done: the first polls, the sheets built ahead while the screen is untouched.
    await sleep(4000);
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}

/**
 * The app and the floor page, traced for `seconds` each in `rounds` alternating stretches (each on
 * a page opened afresh), so a change in the machine's load meets both.
 */
export async function measurePollCosts(
  bare: BareBrowser,
  app: PollTarget,
  floor: PollTarget,
  rounds: number,
  seconds: number,
): Promise<{ app: PollCost[]; floor: PollCost[] }> {
  const found = { app: [] as PollCost[], floor: [] as PollCost[] };
  for (let round = 0; round < rounds; round++) {
    for (const [name, target] of [['floor', floor], ['app', app]] as const) {
      const page = await openPolling(bare, target);
      try {
        const { events } = await traced(bare, () => sleep(seconds * 1000));
        found[name].push(...pollCosts(events));
      } finally {
        await page.close();
      }
    }
  }
  return found;
}
