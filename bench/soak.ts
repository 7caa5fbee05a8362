/**
 * The soak (`npm run bench -- --only=soak`): the dashboard left on for 30 minutes of the page's clock
 * with the simulated PC answering every poll, then every sheet opened and closed 40 times on the
 * same page; the DOM's nodes and listeners and the JS heap (after a full collection) at each step,
 * beside the React "hello" page's levels. Not throttled: it looks for what is kept, not for time.
 *
 * Each level is taken once the page has settled: a closed sheet's contents are built again ahead,
 * a step per idle moment, so a level taken while that is under way counts a sheet's contents or
 * not by chance. The heap's compiled code (the engine's machine code, byte code and type feedback,
 * which grows as functions run often enough to be compiled again, faster) is read from a heap
 * snapshot at the levels the report shows, so that the heap's growth is told apart from it.
 */
import type { Browser, CDPSession, Page } from 'playwright';
import { installSheetLog, sheetDrawn, sheetRoutes, touchTap, type SheetRoute } from './measure.ts';
import { configuredStore, openPhone, sleep, type Agent, type StaticSite } from './pages.ts';

export interface Levels {
  nodes: number;
  listeners: number;
  /** Used JS heap after a full collection, bytes. */
  heap: number;
  /** Of the heap, the engine's compiled code and type feedback, bytes (only at the levels the report shows). */
  code?: number;
}

export interface SoakResult {
  /** On the home screen once the start has settled, and after the polls. */
  start: Levels;
  afterPolls: Levels;
  polls: number;
  /** After each round of sheets. */
  rounds: Levels[];
  react: Levels;
}

/** Waits until nothing has been added to or taken out of the page's document for `quietMs` (at most `longestMs`). */
export function settled({ quietMs, longestMs }: { quietMs: number; longestMs: number }): Promise<void> {
  return new Promise((resolve) => {
    let quiet = 0;
    const done = () => {
      observer.disconnect();
      clearTimeout(longest);
      clearTimeout(quiet);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = window.setTimeout(done, quietMs);
    });
    observer.observe(document, { subtree: true, childList: true });
    quiet = window.setTimeout(done, quietMs);
    const longest = window.setTimeout(done, longestMs);
  });
}

/** The bytes of the heap snapshot's nodes of the kind `code`: compiled code, byte code, type feedback. */
export function codeBytes(snapshot: {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (snapshot.nodes[node + type] === code) bytes += snapshot.nodes[node + size]!;
  }
  return bytes;
}

async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return codeBytes(JSON.parse(chunks.join('')));
}

async function levels(page: Page, cdp: CDPSession, withCode = false): Promise<Levels> {
  await page.evaluate(settled, { quietMs: 1000, longestMs: 15_000 });
  // Twice: what the first collection frees may hold the last of what the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const found: Levels = { nodes: Number.POSITIVE_INFINITY, listeners: Number.POSITIVE_INFINITY, heap: heap.usedSize };
  // The lowest of readings over half a second: a status poll in flight holds two listeners (its
  // abort signals') for as long as it takes.
  for (let reading = 0; reading < 6; reading++) {
    if (reading > 0) await sleep(100);
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    found.nodes = Math.min(found.nodes, dom.nodes);
    found.listeners = Math.min(found.listeners, dom.jsEventListeners);
  }
  // After the usage: a snapshot makes objects of its own in the page.
  if (withCode) found.code = await compiledCode(cdp);
  return found;
}

/** The rounds whose levels the report shows: the first, the middle one and the last. */
export function shownRounds(rounds: number): number[] {
  return [...new Set([1, Math.ceil(rounds / 2), rounds])].filter((round) => round >= 1 && round <= rounds);
}

/** Waits until no sheet is open, closing each that is (a sheet opened from settings hands back to it). */
async function closeSheets(page: Page, cdp: CDPSession): Promise<void> {
  for (let tries = 0; tries < 6; tries++) {
    const close = page.locator('ion-modal.show-modal ion-button.sheet-close').last();
    if ((await close.count()) === 0) return;
    const dismissed = page.evaluate(
      () => new Promise<void>((resolve) => document.addEventListener('ionModalDidDismiss', () => resolve(), { once: true, capture: true })),
    );
    await touchTap(cdp, close);
    await dismissed;
    await sleep(150);
  }
  throw new Error('a sheet stayed open after six closings');
}

async function openSheet(page: Page, cdp: CDPSession, route: SheetRoute): Promise<void> {
  await touchTap(cdp, page.locator(`ion-tab-button[tab="${route.tab ?? 'home'}"]`));
  await sleep(300);
  if (route.viaSettings) {
    const settings = page.evaluate(sheetDrawn, 'Ayarlar');
    await touchTap(cdp, page.locator('ion-button.home-action'));
    await settings;
    await sleep(300);
  }
  const button = route.viaSettings
    ? page.locator('ion-modal.show-modal .sheet-link-row', { hasText: route.button })
    : page.locator('ion-button.home-action');
  await button.scrollIntoViewIfNeeded();
  const drawn = page.evaluate(sheetDrawn, route.title);
  await touchTap(cdp, button);
  await drawn;
}

export async function measureSoak(
  browser: Browser,
  site: StaticSite,
  react: StaticSite,
  agent: Agent,
  { minutes, rounds, pollMs }: { minutes: number; rounds: number; pollMs: number },
  progress: (message: string) => void,
): Promise<SoakResult> {
  const phone = await openPhone(browser, { store: configuredStore, initScripts: [installSheetLog] });
  const { page, cdp } = phone;
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.clock.install();
    await page.goto(site.url, { waitUntil: 'load' });
    await page.locator('[data-card="system_status"] .status-rows').waitFor({ state: 'visible', timeout: 20_000 });
    await sleep(4000); // the sheets built ahead while the screen is untouched
    const start = await levels(page, cdp, true);
    const firstPoll = agent.received.length;
    const steps = Math.round((minutes * 60_000) / pollMs);
    for (let step = 0; step < steps; step++) {
      await page.clock.fastForward(pollMs);
      await sleep(60); // the poll's answer comes in real time
      if (step % 60 === 59) progress(`soak: ${Math.round(((step + 1) * pollMs) / 60_000)} minutes of the page's clock`);
    }
    await sleep(500);
    const polls = agent.received.slice(firstPoll).filter((entry) => entry.path === '/status').length;
    const afterPolls = await levels(page, cdp, true);
    const roundLevels: Levels[] = [];
    const shown = shownRounds(rounds);
    for (let round = 0; round < rounds; round++) {
      for (const route of sheetRoutes) {
        await openSheet(page, cdp, route);
        await sleep(200);
        await closeSheets(page, cdp);
      }
      await touchTap(cdp, page.locator('ion-tab-button[tab="home"]'));
      await sleep(300);
      roundLevels.push(await levels(page, cdp, shown.includes(round + 1)));
      if (round % 10 === 9) progress(`soak: ${round + 1} rounds of every sheet`);
    }
    const reactPhone = await openPhone(browser);
    try {
      await reactPhone.page.goto(react.url, { waitUntil: 'load' });
      await sleep(1000);
      return { start, afterPolls, polls, rounds: roundLevels, react: await levels(reactPhone.page, reactPhone.cdp) };
    } finally {
      await reactPhone.close();
    }
  } finally {
    await phone.close();
  }
}
