/**
 * The measurements. Every page runs on a fresh phone-sized context with the CPU throttled 4x
 * (see pages.ts). Functions handed to `page.evaluate` run in the page and must stay self-contained.
 */
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright';
import type { Behaviour } from '../tools/pc-agent-sim/behaviour.ts';
import type { BareBrowser } from './bareBrowser.ts';
import {
  agentUrl,
  configuredStore,
  fileOf,
  openPhone,
  sleep,
  waitForRequest,
  type Agent,
  type PhonePage,
  type Received,
  type StaticSite,
} from './pages.ts';

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * How far `performance.timeOrigin + performance.now()` is ahead of `Date.now()`, read where
 * `Date.now()` ticks over (the smallest of several readings: a late reading only adds).
 * Runs in Node and in the page, so times of both can be put on the one system clock.
 */
export function clockOffset(): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 9; i++) {
    const start = Date.now();
    let now = start;
    while (now === start) now = Date.now();
    best = Math.min(best, performance.timeOrigin + performance.now() - now);
  }
  return best;
}

// ----- 1. start-up --------------------------------------------------------------------------------

/** Resolves with the first contentful paint's start time (ms since the page's time origin). */
export function waitForFcp(timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no first contentful paint within ${timeoutMs} ms`)), timeoutMs);
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries()) {
        if (entry.name !== 'first-contentful-paint') continue;
        clearTimeout(timer);
        observer.disconnect();
        resolve(entry.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });
}

export interface LoadTimeline {
  /** ms since the time origin. */
  domContentLoaded: number;
  load: number;
  /** When the last file the first frame needed finished arriving, and its path. */
  lastFileEnd: number;
  lastFile: string;
  /** Files requested after the load event and still before the first contentful paint (dynamic imports). */
  lateFiles: number;
}

/**
 * The addresses the page requested up to its first contentful paint or its load event, whichever
 * is later, and when the load went through its stages.
 */
function requestedUpTo(fcp: number): { urls: string[]; timeline: LoadTimeline } {
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const load = navigation?.loadEventEnd ?? 0;
  const cutoff = Math.max(fcp, load);
  const resources = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= cutoff) as PerformanceResourceTiming[];
  const own = resources.filter((entry) => entry.name.startsWith(location.origin));
  const last = own.reduce<PerformanceResourceTiming | undefined>((a, b) => (a && a.responseEnd >= b.responseEnd ? a : b), undefined);
  const timeline: LoadTimeline = {
    domContentLoaded: navigation?.domContentLoadedEventEnd ?? 0,
    load,
    lastFileEnd: last?.responseEnd ?? 0,
    lastFile: last ? new URL(last.name).pathname : '-',
    lateFiles: own.filter((entry) => entry.startTime > load).length,
  };
  return { urls: [location.href, ...resources.map((entry) => entry.name)], timeline };
}

export type ByteKind = 'JS' | 'CSS' | 'font' | 'HTML';

export interface ByteRow {
  kind: ByteKind;
  files: number;
  raw: number;
  gzip: number;
}

const kindOfExtension: Record<string, ByteKind> = {
  '.js': 'JS',
  '.mjs': 'JS',
  '.css': 'CSS',
  '.woff2': 'font',
  '.woff': 'font',
  '.ttf': 'font',
  '.otf': 'font',
  '.html': 'HTML',
};

/** Sizes of the built files behind `urls`, each gzipped at level 9, summed per kind. */
export function firstFrameBytes(site: StaticSite, urls: readonly string[]): ByteRow[] {
  const rows = new Map<ByteKind, ByteRow>();
  const seen = new Set<string>();
  for (const url of urls) {
    const file = fileOf(site, url);
    if (!file || seen.has(file)) continue;
    seen.add(file);
    const kind = kindOfExtension[extname(file)];
    if (!kind) continue;
    const bytes = readFileSync(file);
    const row = rows.get(kind) ?? { kind, files: 0, raw: 0, gzip: 0 };
    row.files += 1;
    row.raw += bytes.length;
    row.gzip += gzipSync(bytes, { level: 9 }).length;
    rows.set(kind, row);
  }
  const order: ByteKind[] = ['JS', 'CSS', 'font', 'HTML'];
  return order.flatMap((kind) => rows.get(kind) ?? []);
}

/**
 * Watches, from before any page script runs, for the first frame in which the greeting shows the
 * clock and the status card shows the answer of the first poll (the simulated PC is online), and
 * notes when that frame was done (a task queued from its animation-frame callback runs after it).
 */
export function installContentWatch(): void {
  const scope = window as unknown as { __benchContent?: number; __benchAtContent?: () => void };
  const ready = () =>
    /\d/.test(document.querySelector('.greeting-clock')?.textContent ?? '') &&
    document.querySelector('[data-card="system_status"] .status-rows') !== null;
  const check = () => {
    if (scope.__benchContent !== undefined) return;
    if (!ready()) {
      requestAnimationFrame(check);
      return;
    }
    scope.__benchAtContent?.();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      scope.__benchContent ??= performance.now();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(check);
}

/**
 * What the home screen keeps in the page's storage for the next start's boot frame, from one load
 * of the app with `store` that is left to go idle: a start after the first has it.
 */
export async function keptBootCopy(browser: Browser, site: StaticSite, store: Record<string, string>): Promise<Record<string, string>> {
  const phone = await openPhone(browser, { store });
  try {
    await phone.page.goto(site.url, { waitUntil: 'load' });
    const copy = await phone.page.waitForFunction(() => localStorage.getItem('ranvik.bootFrame'), undefined, { timeout: 20_000 });
    return { 'ranvik.bootFrame': (await copy.jsonValue()) as string };
  } finally {
    await phone.close();
  }
}

/** Waits for the frame the content watch noted, in ms since the time origin. */
export function contentDrawn(timeoutMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const poll = () => {
      const at = (window as unknown as { __benchContent?: number }).__benchContent;
      if (at !== undefined) resolve(at);
      else if (performance.now() > deadline) reject(new Error(`no real content within ${timeoutMs} ms`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

/** The addresses of the files that had arrived by `at` (ms since the time origin), the page's own first. */
function arrivedBy(at: number): string[] {
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  return [location.href, ...resources.filter((entry) => entry.responseEnd <= at).map((entry) => entry.name)];
}

/**
 * Keeps a static copy of the page as the content watch finds it ready (before that frame is drawn):
 * its markup, Ionic's elements as they stand and the theme on the root, with every script and
 * script preload taken out and the same style sheets, so that loading it draws the same frame with
 * no script at all. Only in the untimed load: the copy costs that frame its time.
 */
export function installContentSnapshot(): void {
  const scope = window as unknown as { __benchAtContent?: () => void; __benchSnapshot?: string };
  scope.__benchAtContent = () => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"][as="script"]')) element.remove();
    scope.__benchSnapshot = `<!doctype html>\n${root.outerHTML}`;
  };
}

export interface StartupSample {
  fcp: number;
  /** The frame with the clock and the first status answer drawn (pages that have a content watch). */
  content?: number;
  /** Addresses loaded for the first frame, and the load's stages (collected on the first run only). */
  urls?: string[];
  /** Addresses of the files that had arrived by the real-content frame, and the page then as a static copy (collected). */
  contentUrls?: string[];
  snapshot?: string;
  timeline?: LoadTimeline;
}

export interface StartupTarget {
  site: StaticSite;
  store?: Record<string, string>;
  /** Further items of the page's storage (see `PhoneOptions.storage`). */
  storage?: Record<string, string>;
  /** Also note when the real content was drawn (the app). */
  watchContent?: boolean;
  /** Called once the first paint is in, to check the page is what it should be. */
  check?: (page: Page) => Promise<void>;
}

/**
 * One cold load in Playwright's browser: first contentful paint, and (when asked) what the first
 * frame loaded. Its times carry the inspector's own work; the timed loads use `timeColdLoad`.
 */
export async function measureStartup(browser: Browser, target: StartupTarget, collect: boolean): Promise<StartupSample> {
  const phone = await openPhone(browser, {
    store: target.store,
    storage: target.storage,
    initScripts: target.watchContent ? [installContentSnapshot, installContentWatch] : [],
  });
  try {
    await phone.page.goto(target.site.url, { waitUntil: 'load' });
    const fcp = await phone.page.evaluate(waitForFcp, 20_000);
    const content = target.watchContent ? await phone.page.evaluate(contentDrawn, 20_000) : undefined;
    if (!collect) return { fcp, content };
    await target.check?.(phone.page);
    await phone.page.waitForLoadState('networkidle');
    const { urls, timeline } = await phone.page.evaluate(requestedUpTo, fcp);
    if (content === undefined) return { fcp, content, urls, timeline };
    const contentUrls = await phone.page.evaluate(arrivedBy, content);
    const snapshot = await phone.page.evaluate(() => (window as unknown as { __benchSnapshot?: string }).__benchSnapshot);
    return { fcp, content, urls, timeline, contentUrls, snapshot };
  } finally {
    await phone.close();
  }
}

/**
 * One timed cold load in the bare browser (see bareBrowser.ts: no inspector agent distorts the
 * engine's work): first contentful paint and, when asked, the real-content frame.
 */
export async function timeColdLoad(bare: BareBrowser, target: StartupTarget): Promise<StartupSample> {
  const page = await bare.openPhone({
    store: target.store,
    storage: target.storage,
    initScripts: target.watchContent ? [installContentWatch] : [],
  });
  try {
    await page.goto(target.site.url);
    const fcp = await page.evaluate(waitForFcp, 20_000);
    const content = target.watchContent ? await page.evaluate(contentDrawn, 20_000) : undefined;
    return { fcp, content };
  } finally {
    await page.close();
  }
}

// ----- 2 and 3. the idle dashboard and the status poll -----------------------------------------------

interface CommitCounter {
  commits: number;
  /** performance.now() of every commit. */
  at: number[];
}

/** Stands in for React's developer-tools hook, so every React commit is counted (production builds call it too). */
function installCommitCounter(): void {
  const counter = { commits: 0, at: [] as number[] };
  const scope = window as unknown as Record<string, unknown>;
  scope.__benchCommits = counter;
  scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      counter.commits += 1;
      counter.at.push(performance.now());
    },
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
  };
}

interface MutationLog {
  /** performance.now() of every mutation batch, with the places it touched. */
  batches: { at: number; places: string[] }[];
  /** Each batch touching the status card, and the next animation frame after it. */
  statusFrames: { mutation: number; frame: number }[];
}

/**
 * Records every DOM mutation batch under the body by where it falls: the dashboard card
 * (`data-card`), else the nearest Ionic element, else the element's tag.
 */
function installMutationLog(): void {
  const log: MutationLog = { batches: [], statusFrames: [] };
  (window as unknown as { __benchMutations: MutationLog }).__benchMutations = log;
  const placeOf = (element: Element | null): string => {
    const card = element?.closest('[data-card]')?.getAttribute('data-card');
    if (card) return card;
    for (let at = element; at; at = at.parentElement) {
      if (at.tagName.startsWith('ION-')) return at.tagName.toLowerCase();
    }
    return element?.tagName.toLowerCase() ?? '?';
  };
  new MutationObserver((records) => {
    const at = performance.now();
    const places = new Set<string>();
    for (const record of records) {
      places.add(placeOf(record.target instanceof Element ? record.target : record.target.parentElement));
    }
    log.batches.push({ at, places: [...places] });
    if (places.has('system_status')) {
      requestAnimationFrame(() => log.statusFrames.push({ mutation: at, frame: performance.now() }));
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** responseEnd of every finished request to the agent's /status in this timeline, on the system clock (ms since the epoch). */
function statusAnswersHere(): number[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === '/status')
    .map((entry) => performance.timeOrigin + (entry as PerformanceResourceTiming).responseEnd);
}

/**
 * responseEnd of every finished request to the agent's /status, on the page's performance.now()
 * clock: the page's own and those of its workers (the browser build's requests leave from a worker
 * once it has started), each timeline put on the page's clock through its time origin.
 */
async function statusAnswers(page: Page): Promise<number[]> {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const timelines = await Promise.all([page.evaluate(statusAnswersHere), ...page.workers().map((worker) => worker.evaluate(statusAnswersHere))]);
  return timelines
    .flat()
    .map((at) => at - origin)
    .sort((a, b) => a - b);
}

export interface IdleResult extends MainThreadCost {
  commitsPerS: number;
  batchesPerS: number;
  /** Mutation batches per place (card, Ionic element or tag) over the window. */
  batchesByPlace: Record<string, number>;
  /** Mutation batches that did not follow a status answer (within 250 ms): the clock and anything else. */
  batchesBetweenPolls: number;
}

export interface PollSample {
  /** responseEnd → first mutation of the status card. */
  toMutation: number;
  /** responseEnd → the next animation frame after that mutation. */
  toFrame: number;
}

export interface PollResult {
  answers: number;
  /** Answers after which the card did not change before the next answer. */
  unchanged: number;
  samples: PollSample[];
}

export interface MainThreadCost {
  seconds: number;
  scriptMsPerS: number;
  taskMsPerS: number;
  styleLayoutMsPerS: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/**
 * The renderer main thread's own counters over `seconds` of waiting, per second of wall time.
 * Durations on the wall clock of the throttled renderer (thread ticks would leave the throttle out).
 */
async function mainThreadCost(cdp: CDPSession, seconds: number): Promise<MainThreadCost> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const before = await metrics(cdp);
  await sleep(seconds * 1000);
  const after = await metrics(cdp);
  await cdp.send('Performance.disable');
  const span = after.Timestamp! - before.Timestamp! || seconds;
  const perSecond = (name: string) => ((after[name]! - before[name]!) * 1000) / span;
  return {
    seconds: span,
    scriptMsPerS: perSecond('ScriptDuration'),
    taskMsPerS: perSecond('TaskDuration'),
    styleLayoutMsPerS: perSecond('RecalcStyleDuration') + perSecond('LayoutDuration'),
  };
}

/** The floor: the same counters on the blank page. */
export async function measureIdleFloor(browser: Browser, blank: StaticSite, seconds: number): Promise<MainThreadCost> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(blank.url, { waitUntil: 'load' });
    await sleep(1000);
    return await mainThreadCost(phone.cdp, seconds);
  } finally {
    await phone.close();
  }
}

/**
 * The dashboard left open for `seconds` with the simulated PC answering: main-thread cost from the
 * renderer's own counters, React commits and DOM mutations per second, and the status poll's
 * answer-to-screen time from the same window.
 */
export async function measureDashboard(
  browser: Browser,
  site: StaticSite,
  seconds: number,
  agent: Agent,
  quietSeconds: number,
): Promise<{ idle: IdleResult; poll: PollResult; quiet: QuietWindow[] }> {
  const phone = await openPhone(browser, { store: configuredStore, initScripts: [installCommitCounter] });
  const { page, cdp } = phone;
  try {
    await page.goto(site.url, { waitUntil: 'load' });
    await page.locator('[data-card="system_status"]').waitFor({ state: 'visible', timeout: 20_000 });
    await sleep(3000); // the first poll, fonts and entry animations settle
    await page.evaluate(installMutationLog);
    const start = await page.evaluate(() => ({
      at: performance.now(),
      commits: (window as unknown as { __benchCommits: CommitCounter }).__benchCommits.commits,
    }));
    const cost = await mainThreadCost(cdp, seconds);
    const end = await page.evaluate(() => ({
      at: performance.now(),
      commits: (window as unknown as { __benchCommits: CommitCounter }).__benchCommits.commits,
      log: (window as unknown as { __benchMutations: MutationLog }).__benchMutations,
    }));
    const allAnswers = await statusAnswers(page);
    const span = cost.seconds;
    const answers = allAnswers.filter((at) => at >= start.at && at <= end.at);
    const batches = end.log.batches.filter((batch) => batch.at >= start.at && batch.at <= end.at);
    const batchesByPlace: Record<string, number> = {};
    let batchesBetweenPolls = 0;
    for (const batch of batches) {
      for (const place of batch.places) batchesByPlace[place] = (batchesByPlace[place] ?? 0) + 1;
      if (!allAnswers.some((answer) => answer <= batch.at && batch.at - answer < 250)) batchesBetweenPolls += 1;
    }
    const idle: IdleResult = {
      ...cost,
      commitsPerS: (end.commits - start.commits) / span,
      batchesPerS: batches.length / span,
      batchesByPlace,
      batchesBetweenPolls,
    };

    const samples: PollSample[] = [];
    let unchanged = 0;
    answers.forEach((answer, index) => {
      const next = answers[index + 1] ?? Number.POSITIVE_INFINITY;
      const frame = end.log.statusFrames.find((entry) => entry.mutation >= answer && entry.mutation < next);
      if (!frame) unchanged += 1;
      else samples.push({ toMutation: frame.mutation - answer, toFrame: frame.frame - answer });
    });
    const quiet: QuietWindow[] = [];
    for (const window of quietWindows) quiet.push(await measureQuietWindow(phone, agent, window, quietSeconds));
    agent.sim.setBehaviour('status', null);
    return { idle, poll: { answers: answers.length, unchanged, samples }, quiet };
  } finally {
    agent.sim.setBehaviour('status', null);
    await phone.close();
  }
}

/** A stretch of polls whose answers all say the same thing, so that nothing shown should change. */
interface QuietCase {
  name: string;
  behaviour: Behaviour;
}

/** Online with the same figures every time; the PC gone (a broken connection); the agent failing (500). */
const quietWindows: QuietCase[] = [
  {
    name: 'online, the same figures each time',
    behaviour: { body: { cpu_percent: 12.5, ram_percent: 40.25, disk_info: '120.5 GB / 476.9 GB', network: '1.2 MB/s' } },
  },
  { name: 'offline: no answer (connection broken)', behaviour: { cut: true } },
  { name: 'offline: the agent answers 500', behaviour: { status: 500 } },
];

export interface QuietWindow extends MainThreadCost {
  name: string;
  /** Status requests the simulated PC got in the window. */
  answers: number;
  /** React commits and DOM mutation batches within a second after one of them. */
  commitsAfterAnswers: number;
  batchesAfterAnswers: number;
}

/**
 * Makes the simulated PC answer every poll the same way, lets the first such answer change what it
 * changes, then counts what the following answers redraw.
 */
async function measureQuietWindow(phone: PhonePage, agent: Agent, window: QuietCase, seconds: number): Promise<QuietWindow> {
  const { page, cdp } = phone;
  agent.sim.setBehaviour('status', window.behaviour);
  const isStatus = (entry: Received) => entry.path === '/status' && entry.method === 'GET';
  // The first answer of the new kind may change the card (online → offline); wait until it is in.
  await waitForRequest(agent, agent.received.length, isStatus, 12_000);
  await sleep(1500);
  const pageOffset = await page.evaluate(clockOffset);
  const nodeOffset = clockOffset();
  const from = agent.received.length;
  const startAt = await page.evaluate(() => performance.now());
  const cost = await mainThreadCost(cdp, seconds);
  const { commits, batches, timeOrigin } = await page.evaluate(() => ({
    commits: (window as unknown as { __benchCommits: CommitCounter }).__benchCommits.at,
    batches: (window as unknown as { __benchMutations: MutationLog }).__benchMutations.batches.map((batch) => batch.at),
    timeOrigin: performance.timeOrigin,
  }));
  // Request arrivals on the page's performance.now() clock.
  const arrivals = agent.received
    .slice(from)
    .filter(isStatus)
    .map((entry) => entry.at - nodeOffset + pageOffset - timeOrigin);
  // The clock changes once a minute, within the second after the minute (its 1 s tick): a redraw
  // then is the clock's, whichever answer came just before it.
  const clockMinute = (at: number) => (timeOrigin + at) % 60_000 < 1100;
  const afterAnswer = (at: number) =>
    at >= startAt && !clockMinute(at) && arrivals.some((arrival) => at >= arrival && at - arrival < 1000);
  return {
    name: window.name,
    ...cost,
    answers: arrivals.length,
    commitsAfterAnswers: commits.filter(afterAnswer).length,
    batchesAfterAnswers: batches.filter(afterAnswer).length,
  };
}

// ----- the first opening of each sheet ---------------------------------------------------------------

/** Notes the latest pointerdown and the latest sheet that finished closing, on the page clock. */
export function installSheetLog(): void {
  const log = { pointerDown: Number.NaN, dismissed: Number.NaN };
  (window as unknown as { __benchSheets: typeof log }).__benchSheets = log;
  window.addEventListener('pointerdown', (event) => (log.pointerDown = event.timeStamp), { capture: true });
  document.addEventListener('ionModalDidDismiss', () => (log.dismissed = performance.now()), { capture: true });
}

/**
 * The first frame in which an open sheet shows `title` (ms on the page clock, taken once that frame
 * is done), and when the sheet stood still at its height.
 */
export function sheetDrawn(title: string): Promise<{ drawn: number; presented: number }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no sheet "${title}" within 10 s`)), 10_000);
    let drawn = Number.NaN;
    const shown = () =>
      Array.from(document.querySelectorAll('ion-modal.show-modal .sheet-title')).some((element) => element.textContent === title);
    const check = () => {
      if (!shown()) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (drawn = performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
    document.addEventListener(
      'ionModalDidPresent',
      function presented(event) {
        if (!(event.target as Element).querySelector('.sheet-title')?.textContent?.includes(title)) return;
        document.removeEventListener('ionModalDidPresent', presented, { capture: true });
        clearTimeout(timer);
        const settle = () => (Number.isNaN(drawn) ? setTimeout(settle, 10) : resolve({ drawn, presented: performance.now() }));
        settle();
      },
      { capture: true },
    );
  });
}

export interface SheetOpening {
  sheet: string;
  /** From the tap (pointerdown), or from the settings sheet gone for sheets opened from it. */
  from: 'tap' | 'settings closed';
  /** → the first frame showing the sheet, one per opening. */
  toDrawn: number[];
  /** → the sheet standing still at its height (its slide-in done), one per opening. */
  toPresented: number[];
}

/** How a sheet is reached from the home screen: the tab to go to, the button, and the sheet's title. */
export interface SheetRoute {
  sheet: string;
  tab?: string;
  button: string;
  title: string;
  /** Opened from a link row of the settings sheet, which closes first. */
  viaSettings?: boolean;
}

export const sheetRoutes: SheetRoute[] = [
  { sheet: 'settings', button: 'Ayarlar', title: 'Ayarlar' },
  { sheet: 'schedule task', tab: 'reminders', button: 'Görev Zamanla', title: 'Görev Zamanla' },
  { sheet: 'shortcut manager', tab: 'shortcuts', button: 'Kısayolları Yönet', title: 'Kısayollar' },
  { sheet: 'card order', button: 'Widget Sıralaması', title: 'Widget Sıralaması', viaSettings: true },
  { sheet: 'biometric settings', button: 'Biyometrik Kimlik Doğrulama', title: 'Biyometrik Kimlik Doğrulama', viaSettings: true },
];

/** A raw touch tap at the middle of `target`'s box (Playwright's tap() adds hit-target checks of its own). */
export async function touchTap(cdp: CDPSession, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens each sheet `rounds` times, each time on a freshly loaded home screen, so every opening is
 * the first; a round opens each sheet once, so a change in the machine's load spreads over them all.
 * `beforeRound` runs before each round (the page the openings are set against, measured in turn).
 */
export async function measureSheetOpenings(
  browser: Browser,
  site: StaticSite,
  rounds: number,
  beforeRound: () => Promise<void> = async () => {},
): Promise<SheetOpening[]> {
  const results: SheetOpening[] = sheetRoutes.map((route) => ({
    sheet: route.sheet,
    from: route.viaSettings ? 'settings closed' : 'tap',
    toDrawn: [],
    toPresented: [],
  }));
  for (let round = 0; round < rounds; round++) {
    await beforeRound();
    for (const [index, route] of sheetRoutes.entries()) {
      await openSheetOnce(browser, site, route, results[index]!);
    }
  }
  return results;
}

/** Opens the sheet of `route` on a freshly loaded home screen and adds its times to `into`. */
async function openSheetOnce(browser: Browser, site: StaticSite, route: SheetRoute, into: SheetOpening): Promise<void> {
  const phone = await openPhone(browser, { store: configuredStore, initScripts: [installSheetLog] });
  const { page, cdp } = phone;
  try {
    await page.goto(site.url, { waitUntil: 'load' });
    await page.locator('[data-card="system_status"]').waitFor({ state: 'visible', timeout: 20_000 });
    await sleep(2000);
    if (route.tab) {
      await touchTap(cdp, page.locator(`ion-tab-button[tab="${route.tab}"]`));
      await sleep(1000);
    }
    if (route.viaSettings) {
      const settings = page.evaluate(sheetDrawn, 'Ayarlar');
      await touchTap(cdp, page.locator('.home-action'));
      await settings;
      await sleep(500);
    }
    const button = route.viaSettings
      ? page.locator('ion-modal.show-modal .sheet-link-row', { hasText: route.button })
      : page.locator('ion-button.home-action');
    await button.scrollIntoViewIfNeeded();
    await sleep(300);
    const drawn = page.evaluate(sheetDrawn, route.title);
    await touchTap(cdp, button);
    const times = await drawn;
    const log = await page.evaluate(() => (window as unknown as { __benchSheets: { pointerDown: number; dismissed: number } }).__benchSheets);
    const from = route.viaSettings ? log.dismissed : log.pointerDown;
    into.toDrawn.push(times.drawn - from);
    into.toPresented.push(times.presented - from);
  } finally {
    await phone.close();
  }
}

// ----- the bridge stand-in -------------------------------------------------------------------------------

/**
 * On the device every request crosses Capacitor's bridge: the call goes out as JSON text, the
 * answer (status, headers and the parsed body) comes back as JSON text. This stands in for one
 * status poll's crossing: the same shapes over a message channel to a worker, counted as
 * main-thread script time per crossing.
 */
export async function measureBridgeStandIn(browser: Browser, blank: StaticSite, crossings: number): Promise<MainThreadCost & { perCrossingMs: number }> {
  const phone = await openPhone(browser);
  const { page, cdp } = phone;
  try {
    await page.goto(blank.url, { waitUntil: 'load' });
    await page.evaluate(() => {
      const native = `onmessage = (event) => {
        const call = JSON.parse(event.data);
        const answer = {
          callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true,
          data: {
            status: 200, url: call.options.url,
            headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '96', Date: new Date().toUTCString(),
              Connection: 'keep-alive', 'Keep-Alive': 'timeout=5', 'Access-Control-Allow-Origin': '*' },
            data: { cpu_percent: 12.5, ram_percent: 40.25, disk_info: '120.5 GB / 476.9 GB', network: '1.2 MB/s' },
          },
        };
        postMessage(JSON.stringify(answer));
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([native], { type: 'text/javascript' })));
      let callbackId = 0;
      const pending = new Map<string, (value: unknown) => void>();
      worker.onmessage = (event: MessageEvent<string>) => {
        const answer = JSON.parse(event.data) as { callbackId: string; data: unknown };
        pending.get(answer.callbackId)?.(answer.data);
        pending.delete(answer.callbackId);
      };
      (window as unknown as { __benchCross: () => Promise<unknown> }).__benchCross = () =>
        new Promise((resolve) => {
          const id = String(++callbackId);
          pending.set(id, resolve);
          const options = {
            url: 'http://127.0.0.1:1938/status', // only a message to the stand-in, never sent
            method: 'GET',
            headers: {},
            connectTimeout: 4000,
            readTimeout: 4000,
            responseType: 'text',
          };
          worker.postMessage(JSON.stringify({ callbackId: id, pluginId: 'CapacitorHttp', methodName: 'request', options }));
        });
    });
    await page.evaluate(() => (window as unknown as { __benchCross: () => Promise<unknown> }).__benchCross());
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const before = await metrics(cdp);
    await page.evaluate(async (count) => {
      for (let i = 0; i < count; i++) {
        await (window as unknown as { __benchCross: () => Promise<unknown> }).__benchCross();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }, crossings);
    const after = await metrics(cdp);
    await cdp.send('Performance.disable');
    const span = after.Timestamp! - before.Timestamp!;
    const script = (after.ScriptDuration! - before.ScriptDuration!) * 1000;
    return {
      seconds: span,
      scriptMsPerS: script / span,
      taskMsPerS: ((after.TaskDuration! - before.TaskDuration!) * 1000) / span,
      styleLayoutMsPerS: 0,
      perCrossingMs: script / crossings,
    };
  } finally {
    await phone.close();
  }
}

// ----- 4. tap to request ---------------------------------------------------------------------------------

interface InputLog {
  /** Input events on buttons: `at` when the event was made, `handled` when the page's first listener ran (wall-clock ms). */
  events: { type: string; label: string | null; at: number; handled: number }[];
  /** performance.now() of the latest DOM change outside the status card (banners, ripples). */
  lastChange: number;
}

/** Notes pointer and click events in the capture phase, before the app's own handlers see them. */
function installInputLog(): void {
  const log: InputLog = { events: [], lastChange: 0 };
  (window as unknown as { __benchInput: InputLog }).__benchInput = log;
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        log.events.push({
          type,
          label: button?.getAttribute('aria-label') ?? null,
          at: performance.timeOrigin + event.timeStamp,
          handled: performance.timeOrigin + performance.now(),
        });
      },
      { capture: true },
    );
  }
  new MutationObserver((records) => {
    const inStatus = records.every((record) => {
      const element = record.target instanceof Element ? record.target : record.target.parentElement;
      return element?.closest('[data-card="system_status"]') != null;
    });
    if (!inStatus) log.lastChange = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

export interface TapResult {
  /** pointerdown → the simulated PC has the whole request, per tap. */
  fromPointerDown: number[];
  /**
   * The lift (pointerup) → the simulated PC has the whole request, per tap. A tap's click carries
   * the lift's time stamp, so this is also from the click's time stamp.
   */
  fromLift: number[];
  /** The click's first listener running → the simulated PC has the whole request, per tap. */
  fromClickHandled: number[];
  /** pointerdown → the preflight (OPTIONS) has arrived, for taps that needed one. */
  toPreflight: number[];
  /** CORS preflights the lock requests needed. */
  preflights: number;
}

/** One round of taps on a page of its own: the tile against the plain button beside it. */
export interface TapRound {
  /** The tile's median lift → request received minus the plain button's. */
  overPlain: number;
  /** The tile's median click handler → request received divided by the plain button's. */
  handlerRatio: number;
}

/** The tile's figures of one round against the plain button's. */
export function tapRound(app: TapResult, plain: TapResult): TapRound {
  return {
    overPlain: median(app.fromLift) - median(plain.fromLift),
    handlerRatio: median(app.fromClickHandled) / median(plain.fromClickHandled),
  };
}

function isLockPost(entry: { method: string; path: string }): boolean {
  return entry.method === 'POST' && entry.path === '/command/lock';
}

/**
 * Waits until the command banner is gone and nothing outside the status card has changed for
 * `quietMs` (at most `capMs`).
 */
async function settle(page: Page, quietMs: number, capMs: number): Promise<void> {
  const deadline = Date.now() + capMs;
  while (Date.now() < deadline) {
    const idleFor = await page.evaluate(() =>
      document.querySelector('.top-notification')
        ? 0
        : performance.now() - (window as unknown as { __benchInput: InputLog }).__benchInput.lastChange,
    );
    if (idleFor >= quietMs) return;
    await sleep(100);
  }
}

/** The app's lock tile and the accessible name of the plain button put into the same page. */
export const lockTileLabel = 'Ekranı Kilitle';
export const plainButtonLabel = 'Plain lock';
export const cardButtonLabel = 'Plain lock in the card';

/**
 * Puts a plain button into the app's page whose click sends the same request the lock tile sends
 * (the same method, headers and fetch options): a tap on it takes the same input path through the
 * same page, with none of the app's code on it. Over the app bar's left end, above everything; or,
 * `inCard`, as the last thing in the lock tile's card, where a tap meets the page as the tile's does
 * (the hit test through the page, React's listeners at its root).
 */
function insertPlainButton({ url, label, inCard }: { url: string; label: string; inCard: boolean }): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.textContent = 'Lock';
  button.addEventListener('click', () => {
    void fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, credentials: 'omit', redirect: 'manual' });
  });
  if (inCard) {
    button.style.cssText = 'display: block; width: 96px; height: 48px; margin: 8px auto 0';
    document.querySelector('[data-card="power_control"]')!.append(button);
  } else {
    button.style.cssText = 'position: fixed; left: 8px; top: 4px; width: 96px; height: 48px; z-index: 2147483647';
    document.body.append(button);
  }
}

/** The buttons tapped: the app's lock tile, the plain button over the app bar and the one in the tile's card. */
export type TapTarget = 'app' | 'plain' | 'card';

const tapLabels: Record<TapTarget, string> = { app: lockTileLabel, plain: plainButtonLabel, card: cardButtonLabel };

/** A home screen opened afresh with the plain button in it, ready to be tapped. */
export interface TapPage {
  phone: PhonePage;
  cdp: CDPSession;
  /** The buttons' centres, for raw touches (the card's button when asked for). */
  points: Partial<Record<TapTarget, { x: number; y: number; id: number }>>;
  /** The page's and Node's clocks against the system clock (see `clockOffset`). */
  pageOffset: number;
  nodeOffset: number;
}

/** Opens the home screen afresh, puts the plain button (and, `withCardButton`, the card's) in it and waits for the page to settle. */
export async function openTapPage(browser: Browser, site: StaticSite, withCardButton = false): Promise<TapPage> {
  const phone = await openPhone(browser, { store: configuredStore, initScripts: [installInputLog] });
  const { page } = phone;
  try {
    await page.goto(site.url, { waitUntil: 'load' });
    const tile = page.getByRole('button', { name: lockTileLabel, exact: true });
    await tile.waitFor({ state: 'visible', timeout: 20_000 });
    await tile.scrollIntoViewIfNeeded();
    const url = `${agentUrl}/command/lock`;
    await page.evaluate(insertPlainButton, { url, label: plainButtonLabel, inCard: false });
    if (withCardButton) await page.evaluate(insertPlainButton, { url, label: cardButtonLabel, inCard: true });
    await settle(page, 800, 6000);
    const pageOffset = await page.evaluate(clockOffset);
    const nodeOffset = clockOffset();
    const cdp = await page.context().newCDPSession(page);
    // Raw touches at the buttons' centres: Playwright's own tap() checks the hit target on every
    // input event, which on a large page costs more than the app does and would be counted here.
    const centre = async (label: string) => {
      const box = (await page.getByRole('button', { name: label, exact: true }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    };
    const points = {
      app: await centre(lockTileLabel),
      plain: await centre(plainButtonLabel),
      card: withCardButton ? await centre(cardButtonLabel) : undefined,
    };
    return { phone, cdp, points, pageOffset, nodeOffset };
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** One tap as the page and the simulated PC saw it (times on the system clock, ms). */
export interface TapSeen {
  down: number;
  up: number;
  /** The click's first listener running. */
  clickHandled: number;
  /** The simulated PC having the whole request, and its preflight if it needed one. */
  received: number;
  preflight?: number;
}

/** Taps `name` with the finger held `holdMs`, and waits for the request and for the page to settle after it. */
export async function tapOnce(tapPage: TapPage, agent: Agent, name: TapTarget, holdMs: number): Promise<TapSeen> {
  const { phone, cdp, points, pageOffset, nodeOffset } = tapPage;
  const { page } = phone;
  const label = tapLabels[name];
  const point = points[name];
  if (!point) throw new Error(`the page has no ${label}`);
  await page.evaluate(() => {
    (window as unknown as { __benchInput: InputLog }).__benchInput.events.length = 0;
  });
  const from = agent.received.length;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const request = await waitForRequest(agent, from, isLockPost);
  const events = await page.evaluate(() => (window as unknown as { __benchInput: InputLog }).__benchInput.events);
  const find = (type: string) => events.find((event) => event.type === type && event.label === label);
  const down = find('pointerdown');
  const up = find('pointerup');
  const click = find('click');
  if (!down || !up || !click) throw new Error(`a tap on ${label}: the page saw no pointerdown, pointerup and click on it`);
  const preflight = agent.received
    .slice(from)
    .find((entry) => entry.method === 'OPTIONS' && entry.path === '/command/lock' && entry.at <= request.at);
  await sleep(300);
  await settle(page, 500, 8000); // the banner comes and goes, the answer is in
  return {
    down: down.at - pageOffset,
    up: up.at - pageOffset,
    clickHandled: click.handled - pageOffset,
    received: request.at - nodeOffset,
    preflight: preflight && preflight.at - nodeOffset,
  };
}

/** The order of the two buttons for the `i`th pair of taps of round `round`: each goes first in turn. */
export function tapOrder(i: number, round: number): readonly ('app' | 'plain')[] {
  return (i + round) % 2 === 0 ? ['plain', 'app'] : ['app', 'plain'];
}

/**
 * The lock tile and a plain button put into the same app page, tapped in turn (each with the
 * finger held `holdMs`) `perRound` times each per round, each round on a page opened afresh: the
 * machine's load and the page's own cost meet both alike, so their difference is the tile's own.
 * Each round also gives the difference of its own medians: the pages differ from load to load
 * (a hit test, a frame), and the median of those differences holds still where the pooled taps'
 * does not.
 */
export async function measureTapsInAppPage(
  browser: Browser,
  site: StaticSite,
  agent: Agent,
  rounds: number,
  perRound: number,
  holdMs: number,
): Promise<{ app: TapResult; plain: TapResult; rounds: TapRound[] }> {
  const empty = (): TapResult => ({ fromPointerDown: [], fromLift: [], fromClickHandled: [], toPreflight: [], preflights: 0 });
  const result = { app: empty(), plain: empty(), rounds: [] as TapRound[] };
  for (let round = 0; round < rounds; round++) {
    const thisRound = { app: empty(), plain: empty() };
    const tapPage = await openTapPage(browser, site);
    try {
      for (let i = 0; i < perRound; i++) {
        for (const name of tapOrder(i, round)) {
          const seen = await tapOnce(tapPage, agent, name, holdMs);
          for (const into of [thisRound[name], result[name]]) {
            into.fromPointerDown.push(seen.received - seen.down);
            into.fromLift.push(seen.received - seen.up);
            into.fromClickHandled.push(seen.received - seen.clickHandled);
            if (seen.preflight !== undefined) {
              into.preflights += 1;
              into.toPreflight.push(seen.preflight - seen.down);
            }
          }
        }
      }
    } finally {
      await tapPage.phone.close();
    }
    result.rounds.push(tapRound(thisRound.app, thisRound.plain));
  }
  return result;
}

/** The floor: a bare POST from a blank page, from just before fetch() to the request's arrival. */
export async function measureBareFetch(browser: Browser, blank: StaticSite, agent: Agent, count: number): Promise<number[]> {
  const phone = await openPhone(browser);
  const { page } = phone;
  try {
    await page.goto(blank.url, { waitUntil: 'load' });
    const pageOffset = await page.evaluate(clockOffset);
    const nodeOffset = clockOffset();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const from = agent.received.length;
      const sentAt = await page.evaluate((url) => {
        const at = performance.timeOrigin + performance.now();
        void fetch(url, { method: 'POST' });
        return at;
      }, `${agentUrl}/command/lock`);
      const request = await waitForRequest(agent, from, isLockPost);
      times.push(request.at - nodeOffset - (sentAt - pageOffset));
      await sleep(500);
    }
    return times;
  } finally {
    await phone.close();
  }
}
