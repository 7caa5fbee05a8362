/**
 * The measurements. Every page runs on a fresh phone-sized context with the CPU throttled 4x
 * (see pages.ts). Functions handed to `page.evaluate` run in the page and must stay self-contained.
 */
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright';
import {
  agentUrl,
  configuredStore,
  fileOf,
  openPhone,
  sleep,
  waitForRequest,
  type Agent,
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
function waitForFcp(timeoutMs: number): Promise<number> {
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

export interface StartupSample {
  fcp: number;
  /** Addresses loaded for the first frame, and the load's stages (collected on the first run only). */
  urls?: string[];
  timeline?: LoadTimeline;
}

export interface StartupTarget {
  site: StaticSite;
  store?: Record<string, string>;
  /** Called once the first paint is in, to check the page is what it should be. */
  check?: (page: Page) => Promise<void>;
}

/** One cold load: first contentful paint, and (when asked) what the first frame loaded. */
export async function measureStartup(browser: Browser, target: StartupTarget, collect: boolean): Promise<StartupSample> {
  const phone = await openPhone(browser, { store: target.store });
  try {
    await phone.page.goto(target.site.url, { waitUntil: 'load' });
    const fcp = await phone.page.evaluate(waitForFcp, 20_000);
    if (!collect) return { fcp };
    await target.check?.(phone.page);
    await phone.page.waitForLoadState('networkidle');
    const { urls, timeline } = await phone.page.evaluate(requestedUpTo, fcp);
    return { fcp, urls, timeline };
  } finally {
    await phone.close();
  }
}

// ----- 2 and 3. the idle dashboard and the status poll -----------------------------------------------

interface CommitCounter {
  commits: number;
}

/** Stands in for React's developer-tools hook, so every React commit is counted (production builds call it too). */
function installCommitCounter(): void {
  const counter = { commits: 0 };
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

/** responseEnd of every finished request to the agent's /status, on the page's performance.now() clock. */
function statusAnswers(): number[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === '/status')
    .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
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
): Promise<{ idle: IdleResult; poll: PollResult }> {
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
    const allAnswers = await page.evaluate(statusAnswers);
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
    return { idle, poll: { answers: answers.length, unchanged, samples } };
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
  /** click (the app's handler) → the simulated PC has the whole request, per tap. */
  fromClick: number[];
  /** The click's first listener running → the simulated PC has the whole request, per tap. */
  fromClickHandled: number[];
  /** pointerdown → the preflight (OPTIONS) has arrived, for taps that needed one. */
  toPreflight: number[];
  /** CORS preflights the app's lock requests needed. */
  preflights: number;
}

export interface TapTarget {
  url: string;
  store?: Record<string, string>;
  /** The accessible name of the button to tap. */
  label: string;
}

/** The app's lock tile on the dashboard of a set-up installation. */
export function appLockTile(site: StaticSite): TapTarget {
  return { url: site.url, store: configuredStore, label: 'Ekranı Kilitle' };
}

/** A plain button on an otherwise blank page that sends the same request (bench/blank/tap.html). */
export function plainLockButton(blank: StaticSite): TapTarget {
  return { url: `${blank.url}tap.html?agent=${encodeURIComponent(agentUrl)}`, label: 'Lock' };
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

/** Taps a button `taps` times; each time from the pointer event to the lock request's arrival at the PC. */
export async function measureTaps(browser: Browser, target: TapTarget, agent: Agent, taps: number): Promise<TapResult> {
  const phone = await openPhone(browser, { store: target.store, initScripts: [installInputLog] });
  const { page } = phone;
  const { label } = target;
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    const tile = page.getByRole('button', { name: label, exact: true });
    await tile.waitFor({ state: 'visible', timeout: 20_000 });
    await tile.scrollIntoViewIfNeeded();
    await settle(page, 800, 6000);
    const pageOffset = await page.evaluate(clockOffset);
    const nodeOffset = clockOffset();
    const firstIndex = agent.received.length;
    // A raw touch at the tile's centre: Playwright's own tap() checks the hit target on every
    // input event, which on a large page costs more than the app does and would be counted here.
    const box = (await tile.boundingBox())!;
    const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    const cdp = await page.context().newCDPSession(page);
    const result: TapResult = { fromPointerDown: [], fromClick: [], fromClickHandled: [], toPreflight: [], preflights: 0 };
    for (let i = 0; i < taps; i++) {
      await page.evaluate(() => {
        (window as unknown as { __benchInput: InputLog }).__benchInput.events.length = 0;
      });
      const from = agent.received.length;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const request = await waitForRequest(agent, from, isLockPost);
      const events = await page.evaluate(() => (window as unknown as { __benchInput: InputLog }).__benchInput.events);
      const down = events.find((event) => event.type === 'pointerdown' && event.label === label);
      const click = events.find((event) => event.type === 'click' && event.label === label);
      if (!down || !click) throw new Error(`tap ${i + 1}: the page saw no pointerdown and click on the button`);
      const arrived = request.at - nodeOffset;
      result.fromPointerDown.push(arrived - (down.at - pageOffset));
      result.fromClick.push(arrived - (click.at - pageOffset));
      result.fromClickHandled.push(arrived - (click.handled - pageOffset));
      const preflight = agent.received
        .slice(from)
        .find((entry) => entry.method === 'OPTIONS' && entry.path === '/command/lock' && entry.at <= request.at);
      if (preflight) result.toPreflight.push(preflight.at - nodeOffset - (down.at - pageOffset));
      await sleep(300);
      await settle(page, 500, 8000); // the banner comes and goes, the answer is in
    }
    result.preflights = agent.received
      .slice(firstIndex)
      .filter((entry) => entry.method === 'OPTIONS' && entry.path === '/command/lock').length;
    return result;
  } finally {
    await phone.close();
  }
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
