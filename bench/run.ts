/**
 * `npm run bench`: builds the pages, starts the simulated PC on 127.0.0.1:1938 and a static server,
 * measures start-up, idle cost, status-poll latency and tap-to-request latency in headless Chromium
 * (phone viewport, CPU throttled 4x), and prints the figures as tables. Progress goes to stderr.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { launchBareBrowser, type BareBrowser } from './bareBrowser.ts';
import {
  firstFrameBytes,
  measureBareFetch,
  measureBridgeStandIn,
  measureSheetOpenings,
  measureTapsInAppPage,
  measureDashboard,
  measureIdleFloor,
  keptBootCopy,
  measureStartup,
  timeColdLoad,
  median,
  type ByteRow,
  type IdleResult,
  type LoadTimeline,
  type MainThreadCost,
  type PollResult,
  type QuietWindow,
  type SheetOpening,
  type TapResult,
  type TapRound,
} from './measure.ts';
import { traceColdStart, type ColdStartTrace } from './trace.ts';
import {
  blankDir,
  buildApp,
  buildReactHello,
  configuredStore,
  cpuThrottle,
  launchBrowser,
  phone,
  serveDir,
  shortError,
  startAgent,
  type Agent,
  type StaticSite,
} from './pages.ts';
import { measureScan, scanRows, type ScanResult } from './scan.ts';
import { measureStalls, type StallCase } from './stalls.ts';
import { appPollTarget, floorPollTarget, measurePollCosts, type PollCost } from './pollTrace.ts';
import { measureSoak, shownRounds, type Levels, type SoakResult } from './soak.ts';
import { faceMedians, faceVariants, measureFaces, type FaceSample } from './fonts.ts';
import { traceTaps, type TracedTaps } from './tapTrace.ts';

/** `npm run bench -- --quick` gives a short smoke run of the harness (figures too few to judge by). */
const quick = process.argv.includes('--quick');
/**
 * Each run loads every start-up page once, so this is also the number of samples behind each
 * median in section 1, as long as no load fails.
 */
const startupRuns = quick ? 2 : 11;
const idleSeconds = quick ? 10 : 60;
/**
 * Used for the bare fetches from the blank page only; taps inside the app page are counted by
 * tapRounds and tapsPerRound.
 */
const tapCount = quick ? 3 : 10;
/** The tile's and the plain button's taps come in alternating rounds, each on a page opened afresh. */
const tapRounds = quick ? 2 : 8;
/**
 * A full run gives 8 × 6 = 48 taps of each button, a quick one 2 × 3 = 6.
 */
const tapsPerRound = quick ? 3 : 6;
/** Taps of each button on the traced page. */
const tracedTaps = quick ? 2 : 6;
/**
 * Also sets how many React "hello" loads serve as the yardstick for the sheets, as one is timed
 * before each round.
 */
const sheetRounds = quick ? 1 : 5;
/**
 * The blank page may be watched for a shorter time than the dashboard (15 s against 60 s), since
 * both are reported in ms per second.
 */
const floorSeconds = quick ? 5 : 15;
const quietSeconds = quick ? 10 : 25;
/**
 * `--only=startup,idle,poll,taps,sheets,trace,fonts,bridge,scan,stalls,soak` measures only those parts (the
 * others print as skipped); the soak (about seven minutes more) runs with `soak` or `--only=soak`.
 */
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length).split(',');
/**
 * This is the bare word `soak` among the arguments, separate from the `--only=` list.
 */
const withSoak = process.argv.includes('soak');
/**
 * When `--only=` is given, its list alone decides, so `--only=startup soak` does not run the soak.
 * Without a list every part runs except the soak, which then needs the bare word. The names are
 * compared exactly: a space after a comma makes a part unknown, and it is silently left out.
 */
const wanted = (part: string) => (only ? only.includes(part) : part !== 'soak' || withSoak);
/**
 * One shared error stands in for the result of each part left out. The print functions already
 * turn an Error into an "n/a" line, so a skipped part needs no case of its own.
 */
const skipped = new Error('skipped (--only)');
const bridgeCrossings = quick ? 20 : 100;
/** The traced polls: alternating stretches of the app and the floor page, each this long. */
const pollRounds = quick ? 1 : 3;
/**
 * With a poll every 5 s, a stretch of 16 s spans at least three of them and one of 11 s at least
 * two.
 */
const pollSeconds = quick ? 11 : 16;
/** A finger held this long before the lift, as a person's tap is. */
const tapHoldMs = 80;
/**
 * The minutes are of the page's own clock, and the rounds open and close every sheet. Both numbers
 * are also printed in the headings, so the text follows a change made here.
 */
const soak = quick ? { minutes: 2, rounds: 2, pollMs: 5000 } : { minutes: 30, rounds: 40, pollMs: 5000 };
const scanRuns = quick ? 2 : 5;
/** Rounds of cold loads of the content frame's static copy, each with every set of faces in turn. */
const faceRounds = quick ? 2 : 9;

/**
 * The limits, in the unit each name ends with; the names without a unit are ratios or counts. The
 * kB and MB limits are decimal and are multiplied by 1000 or 1e6 before the comparison. Idle
 * script time, stalls and heap growth must stay strictly below their limit, while the other limits
 * may be reached exactly.
 */
const targets = {
  fcpRatio: 1.3,
  contentRatio: 1.5,
  contentOverSnapshot: 1.2,
  firstFrameKb: 150,
  contentFrameKb: 120,
  idleScriptMsPerS: 1,
  pollFrameMs: 16.7,
  pollOverFloor: 1.5,
  tapOverPlainMs: 2,
  handlerOverFetch: 1,
  redrawsPerQuietAnswer: 0,
  sheetOverReactFcp: 1,
  stallMs: 100,
  soakHeapGrowthMb: 1,
};

/** Every figure with a target, gathered for the closing table (markdown, ready to paste). */
const summary: { figure: string; value: string; target: string; met: boolean | undefined }[] = [];
/**
 * Called by the print functions as they go, so the order of printing is the order of the summary's
 * rows. Pass undefined for `met` when there is no target or no usable figure: the row then carries
 * no mark instead of counting as missed.
 */
function record(figure: string, value: string, target: string, met: boolean | undefined): void {
  summary.push({ figure, value, target, met });
}

const startedAt = Date.now();
function progress(message: string): void {
  console.error(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(3)} s] ${message}`);
}

// ----- formatting -------------------------------------------------------------------------------------

const ms = (value: number, digits = 1) => (Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a');
/**
 * Decimal kilobytes, matching the limits in `targets`, which are multiplied by 1000.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (ok: boolean) => (ok ? 'PASS' : 'MISS');

/**
 * Pads each column to its widest cell, header included, and indents every line by two spaces. A
 * row may have fewer cells than the header, as missing ones count as empty for the width. It
 * should not have more: the width is worked out from the header's columns, so an extra cell would
 * be printed without padding.
 */
function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)));
  // Trailing blanks are cut, so an empty last column leaves no spaces at the end of the line.
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)]
    .map((text) => `  ${text}`)
    .join('\n');
}

function section(title: string, body: string): void {
  console.log(`\n${title}\n${body}`);
}

/** A measurement that may fail without taking the rest of the bench down. */
async function attempt<T>(what: string, run: () => Promise<T>): Promise<T | Error> {
  // The failure is returned as a value, and callers tell it from a result with `instanceof Error`.
  // Whatever was thrown is therefore wrapped in an Error when it is not one; a thrown string would
  // otherwise pass for a result.
  try {
    return await run();
  } catch (error) {
    // Reported at once on stderr, as the tables that show the same reason are printed only after
    // all measurements are done.
    progress(`${what} failed: ${shortError(error)}`);
    return error instanceof Error ? error : new Error(String(error));
  }
}

// ----- the bench ------------------------------------------------------------------------------------------

interface Sites {
  /**
   * The three yardstick pages must exist: a failure to build or serve one ends the bench. Only the
   * app may be an Error, in which case the sections that need it print "n/a" with that reason.
   */
  blank: StaticSite;
  react: StaticSite;
  reactHinted: StaticSite;
  app: StaticSite | Error;
}

/**
 * All that section 1 prints. The lists hold one number per successful load, in ms, and can differ
 * in length when an app load fails partway. The byte fields hold an Error until a load has filled
 * them, so a missing figure is never shown as zero.
 */
interface StartupFigures {
  fcp: Record<keyof Sites, number[]>;
  /** The app's frame with the clock and the first status answer drawn, per run. */
  content: number[];
  /** The same without the home screen's copy for the boot frame (as a first start, or the build before the boot frame), per run. */
  contentWithoutCopy: number[];
  /** First paint of a static copy of that frame (its markup and style sheets, no script), per run. */
  snapshot: number[];
  appBytes: ByteRow[] | Error;
  /** What had arrived by the real-content frame. */
  contentBytes: ByteRow[] | Error;
  /**
   * Comes from the single load in Playwright's browser. It is printed for orientation and enters
   * no median or ratio.
   */
  appTimeline?: { fcp: number; timeline: LoadTimeline };
  reactBytes: ByteRow[] | Error;
  appError?: Error;
}

/**
 * Works in two stages. One load each of the React page and the app in Playwright's browser tells
 * which files the first frame needs and yields the static copy; then the bare browser times cold
 * loads of every page in turn. The first app failure is kept in appError and stops further app
 * loads, while the yardsticks go on. The React and blank loads are not wrapped in `attempt`, so a
 * failure there rejects the whole call.
 */
async function runStartup(browser: Browser, bare: BareBrowser, sites: Sites): Promise<StartupFigures> {
  const figures: StartupFigures = {
    fcp: { blank: [], react: [], reactHinted: [], app: [] },
    content: [],
    contentWithoutCopy: [],
    snapshot: [],
    appBytes: new Error('not measured'),
    contentBytes: new Error('not measured'),
    reactBytes: new Error('not measured'),
  };
  const appSite = sites.app instanceof Error ? undefined : sites.app;
  // Undefined when the app did not build; each use below checks for that.
  const appTarget = appSite && {
    site: appSite,
    store: configuredStore,
    watchContent: true,
    // Makes the load fail unless the home title becomes visible within 10 s, so a blank or broken
    // start is not taken for a fast one.
    check: async (page: Page) => {
      await page.locator('.home-title').waitFor({ state: 'visible', timeout: 10_000 });
    },
  };
  // A start after the first: the home screen's copy for the boot frame is kept from an earlier load.
  if (appTarget) {
    // If this fails, appError is set and the timed runs below leave the app out, because without
    // the copy they would measure a different kind of start under the same name.
    const copy = await attempt('app boot copy', () => keptBootCopy(browser, appTarget.site, configuredStore));
    if (copy instanceof Error) figures.appError = copy;
    else Object.assign(appTarget, { storage: copy });
  }
  // What the first frame loads, and a check that the home screen is up, from one load in
  // Playwright's browser; its times are not counted (the inspector's own work is in them).
  progress('start-up: what the first frame loads');
  // The React page is loaded in the same browser and the same way as the app, so the two payloads
  // in the byte table are counted alike.
  const react = await measureStartup(browser, { site: sites.react }, true);
  if (react.urls) figures.reactBytes = firstFrameBytes(sites.react, react.urls);
  // The static copy of the app's real-content frame, served beside the app's files.
  let snapshotSite: StaticSite | undefined;
  if (appTarget) {
    const app = await attempt('app start-up', () => measureStartup(browser, appTarget, true));
    if (app instanceof Error) figures.appError = app;
    else {
      if (app.urls) figures.appBytes = firstFrameBytes(appTarget.site, app.urls);
      // A subset question of its own: which files had arrived by the real-content frame, as
      // against those requested for the first frame.
      if (app.contentUrls) figures.contentBytes = firstFrameBytes(appTarget.site, app.contentUrls);
      if (app.timeline) figures.appTimeline = { fcp: app.fcp, timeline: app.timeline };
      if (app.snapshot) {
        // Written into the app's own served folder, so that addresses in the markup resolve to the
        // same built files as in the app.
        writeFileSync(join(appTarget.site.root, 'snapshot.html'), app.snapshot);
        // Only the address differs; root and close still belong to the app's server, which main
        // closes once. Nobody needs to close this copy separately.
        snapshotSite = { ...appTarget.site, url: `${appTarget.site.url}snapshot.html` };
      }
    }
  }
  // Every page is loaded once per run instead of all loads of one page in a row, so a slow spell
  // of the machine falls on all of them and the ratios stay comparable.
  for (let run = 0; run < startupRuns; run++) {
    progress(`start-up run ${run + 1}/${startupRuns}`);
    figures.fcp.blank.push((await timeColdLoad(bare, { site: sites.blank })).fcp);
    figures.fcp.react.push((await timeColdLoad(bare, { site: sites.react })).fcp);
    figures.fcp.reactHinted.push((await timeColdLoad(bare, { site: sites.reactHinted })).fcp);
    // Once the app has failed it is not tried again, but the blank and React pages still get their
    // full number of runs.
    if (!appTarget || figures.appError) continue;
    const app = await attempt('app start-up', () => timeColdLoad(bare, appTarget));
    if (app instanceof Error) {
      figures.appError = app;
      continue;
    }
    figures.fcp.app.push(app.fcp);
    if (app.content !== undefined) figures.content.push(app.content);
    // The explicit undefined overrides the storage spread in from appTarget; leaving the key out
    // would keep the boot copy. A failure here loses this one sample and does not set appError.
    const withoutCopy = await attempt('app start-up without the boot copy', () => timeColdLoad(bare, { ...appTarget, storage: undefined }));
    if (!(withoutCopy instanceof Error) && withoutCopy.content !== undefined) figures.contentWithoutCopy.push(withoutCopy.content);
    if (snapshotSite) figures.snapshot.push((await timeColdLoad(bare, { site: snapshotSite })).fcp);
  }
  return figures;
}

/**
 * Prints section 1 with its payload and ratio tables, and records the figures that have targets.
 * It must also cope with empty lists, when start-up was skipped or the app failed: figures that
 * are not finite show as "n/a", and their summary rows get no mark.
 */
function printStartup(figures: StartupFigures, sites: Sites): void {
  // The build error comes first, since a failed build is the reason for everything after it;
  // otherwise the first failed load is named.
  const appMissing = sites.app instanceof Error ? sites.app : figures.appError;
  // With `missing` set, the row shows the reason even if some runs succeeded before the failure.
  const row = (name: string, values: number[], missing?: Error) =>
    missing
      ? [name, 'n/a', `needs the app: ${shortError(missing)}`]
      : [name, ms(median(values), 0), values.map((v) => v.toFixed(0)).join(' ')];
  section(
    `1. Start-up: first contentful paint (median of ${startupRuns} cold loads, all in this run)`,
    table(
      ['page', 'median FCP', 'runs (ms)'],
      [
        row('blank HTML', figures.fcp.blank),
        row('React 19 "hello" (Vite build)', figures.fcp.react),
        row('the same, with the app\'s compile hint', figures.fcp.reactHinted),
        row('app home screen (setup done)', figures.fcp.app, appMissing),
        row('app: clock and first status answer drawn', figures.content, appMissing),
        row('the same without the boot frame\'s copy (as a first start)', figures.contentWithoutCopy, appMissing),
        row('static copy of that frame (no script)', figures.snapshot, appMissing),
      ],
    ),
  );
  if (figures.appTimeline) {
    const { fcp, timeline } = figures.appTimeline;
    console.log(
      `  app's load in Playwright's browser (not counted): DOMContentLoaded ${ms(timeline.domContentLoaded, 0)}, load ${ms(timeline.load, 0)}, ` +
        `last file in ${ms(timeline.lastFileEnd, 0)} (${timeline.lastFile}; ${timeline.lateFiles} files requested after load), FCP ${ms(fcp, 0)}`,
    );
  }
  const ratio = median(figures.fcp.app) / median(figures.fcp.react);
  const bytes = figures.appBytes;
  // The document itself is shown in the table but left out of the total, which covers JS, CSS and
  // fonts.
  const counted = bytes instanceof Error ? [] : bytes.filter((r) => r.kind !== 'HTML');
  const sum = (pick: (r: ByteRow) => number) => counted.reduce((n, r) => n + pick(r), 0);
  const total = sum((r) => r.gzip);
  const rows: string[][] = [];
  // The reason shown is the app's own failure if there is one, otherwise why the bytes are absent,
  // such as a skipped part.
  if (bytes instanceof Error) rows.push(['app first frame', 'n/a', '', '', `needs the app: ${shortError(appMissing ?? bytes)}`]);
  else {
    for (const r of bytes) {
      rows.push([r.kind === 'HTML' ? 'HTML (not counted)' : r.kind, String(r.files), kb(r.raw), kb(r.gzip), '']);
    }
    // The unrounded byte count is compared: 150,001 bytes prints as "150.0 kB" and is still a MISS
    // against 150 kB.
    const mark = `target ≤ ${targets.firstFrameKb} kB  ${verdict(total <= targets.firstFrameKb * 1000)}`;
    rows.push(['total JS+CSS+font', String(sum((r) => r.files)), kb(sum((r) => r.raw)), kb(total), mark]);
  }
  // The same rule as `counted` above, without the HTML, for the two other lists; keep both filters
  // alike or the totals stop being comparable.
  const counts = (list: ByteRow[]) => list.filter((r) => r.kind !== 'HTML').reduce((n, r) => n + r.gzip, 0);
  const reactBytes = figures.reactBytes;
  // NaN marks "not measured", and `beside` then drops the comparison from the summary text.
  const reactTotal = reactBytes instanceof Error ? Number.NaN : counts(reactBytes);
  if (!(reactBytes instanceof Error)) rows.push(['(React "hello" JS+CSS+font)', '', '', kb(reactTotal), '']);
  const beside = Number.isFinite(reactTotal) ? ` (React hello ${kb(reactTotal)})` : '';
  // Without bytes no row is recorded at all, unlike the ratios further down, which are recorded as
  // "n/a".
  if (!(bytes instanceof Error)) {
    record('First-frame payload (JS + CSS + font, gzip)', `${kb(total)}${beside}`, `≤ ${targets.firstFrameKb} kB`, total <= targets.firstFrameKb * 1000);
  }
  const contentBytes = figures.contentBytes;
  if (!(contentBytes instanceof Error)) {
    const contentTotal = counts(contentBytes);
    const met = contentTotal <= targets.contentFrameKb * 1000;
    rows.push(['arrived by the real-content frame', '', '', kb(contentTotal), `target ≤ ${targets.contentFrameKb} kB  ${verdict(met)}`]);
    record('What has arrived by the real-content frame (JS + CSS + font, gzip)', `${kb(contentTotal)}${beside}`, `≤ ${targets.contentFrameKb} kB`, met);
  }
  section(
    "   What the app's first frame loads (files requested by first contentful paint or load; " +
      'gzip -9 of the built files; 1 kB = 1000 B)',
    table(['type', 'files', 'raw', 'gzip', ''], rows),
  );
  const contentRatio = median(figures.content) / median(figures.fcp.react);
  // For comparison only: the same page with the compile hint the app's build puts on its scripts.
  const hintedRatio = median(figures.content) / median(figures.fcp.reactHinted);
  // Compares the app with a copy of its own frame that runs no script, so what lies above 1 is
  // what the app adds to drawing the same markup and styles.
  const snapshotRatio = median(figures.content) / median(figures.snapshot);
  // A figure that is not finite gets "n/a" in place of a verdict; compared directly, NaN would
  // come out as a MISS.
  const ratioRow = (name: string, value: number, target: number) => {
    const known = Number.isFinite(value);
    return [name, known ? value.toFixed(2) : 'n/a', `≤ ${target}`, known ? verdict(value <= target) : 'n/a'];
  };
  section(
    '   Ratios',
    table(
      ['figure', 'value', 'target', ''],
      [
        ratioRow('app FCP / React FCP', ratio, targets.fcpRatio),
        ratioRow('clock and status answer drawn / React FCP', contentRatio, targets.contentRatio),
        ratioRow('the same / FCP of the hello page with the compile hint', hintedRatio, targets.contentRatio),
        ratioRow('the same / FCP of its static copy', snapshotRatio, targets.contentOverSnapshot),
      ],
    ),
  );
  // Despite the name, the calls below pass it the two medians behind a ratio, not single runs.
  // Medians of 360 and 300 ms give "1.20 (360, 300 ms)".
  const runs = (values: number[]) => (values.length ? ` (${values.map((v) => v.toFixed(0)).join(', ')} ms)` : '');
  record(
    'First contentful paint of the home screen ÷ FCP of the React hello page',
    Number.isFinite(ratio) ? `${ratio.toFixed(2)}${runs([median(figures.fcp.app), median(figures.fcp.react)])}` : 'n/a',
    `≤ ${targets.fcpRatio}`,
    Number.isFinite(ratio) ? ratio <= targets.fcpRatio : undefined,
  );
  record(
    'Greeting and status card drawn with real content ÷ React hello FCP',
    Number.isFinite(contentRatio) ? `${contentRatio.toFixed(2)}${runs([median(figures.content), median(figures.fcp.react)])}` : 'n/a',
    `≤ ${targets.contentRatio}`,
    Number.isFinite(contentRatio) ? contentRatio <= targets.contentRatio : undefined,
  );
  record(
    'The same ÷ first paint of its static copy (markup and style sheets of that frame, no script)',
    Number.isFinite(snapshotRatio) ? `${snapshotRatio.toFixed(2)}${runs([median(figures.content), median(figures.snapshot)])}` : 'n/a',
    `≤ ${targets.contentOverSnapshot}`,
    Number.isFinite(snapshotRatio) ? snapshotRatio <= targets.contentOverSnapshot : undefined,
  );
}

/**
 * One measurement supplies sections 2 and 3, so its failure replaces both with "n/a" and records
 * nothing. The floor is measured separately and may be missing by itself; the dashboard's figures
 * are then printed without a comparison.
 */
function printDashboard(result: { idle: IdleResult; poll: PollResult; quiet: QuietWindow[] } | Error, floor: MainThreadCost | Error): void {
  if (result instanceof Error) {
    section('2. Idle dashboard', `  n/a: ${shortError(result)}`);
    section('3. Status poll: answer to screen', `  n/a: ${shortError(result)}`);
    return;
  }
  const { idle, poll, quiet } = result;
  const perS = (value: number) => `${value.toFixed(2)} ms/s`;
  const floorTask = floor instanceof Error ? '' : `; blank page ${perS(floor.scriptMsPerS)} script, ${perS(floor.taskMsPerS)} in all`;
  record(
    'Idle main-thread time, dashboard open, PC online, polled every 5 s: script (all main-thread tasks)',
    `${perS(idle.scriptMsPerS)} (${perS(idle.taskMsPerS)}${floorTask})`,
    `script < ${targets.idleScriptMsPerS} ms/s`,
    idle.scriptMsPerS < targets.idleScriptMsPerS,
  );
  const floorOf = (pick: (cost: MainThreadCost) => number) => (floor instanceof Error ? 'n/a' : perS(pick(floor)));
  // Places with the most mutation batches come first, so what keeps the idle page busy is read at
  // the left.
  const places = Object.entries(idle.batchesByPlace)
    .sort((a, b) => b[1] - a[1])
    .map(([place, count]) => `${place} ${count}`)
    .join(', ');
  const floorNote = floor instanceof Error ? 'no blank-page floor' : `blank page ${floor.seconds.toFixed(0)} s as the floor`;
  // Strictly below the limit: exactly 1 ms/s is a MISS. The summary row above uses the same
  // comparison.
  const scriptOk = idle.scriptMsPerS < targets.idleScriptMsPerS;
  section(
    `2. Idle dashboard (${idle.seconds.toFixed(1)} s open, simulated PC answering, one run; ${floorNote})`,
    table(
      ['figure', 'dashboard', 'blank page', 'target', ''],
      [
        ['main-thread script time', perS(idle.scriptMsPerS), floorOf((c) => c.scriptMsPerS), `< ${targets.idleScriptMsPerS} ms/s`, verdict(scriptOk)],
        ['main-thread task time', perS(idle.taskMsPerS), floorOf((c) => c.taskMsPerS), '', ''],
        ['style + layout time', perS(idle.styleLayoutMsPerS), floorOf((c) => c.styleLayoutMsPerS), '', ''],
        ['React commits', `${idle.commitsPerS.toFixed(2)} /s`, '', '', ''],
        ['DOM mutation batches', `${idle.batchesPerS.toFixed(2)} /s`, '', '', ''],
        ['mutation batches not after a status answer', `${idle.batchesBetweenPolls} in ${Math.round(idle.seconds)} s`, '', '', ''],
      ],
    ) + `\n  mutation batches by place: ${places || 'none'}`,
  );

  // Guards the division when no answer arrived. Three commits over twelve answers give "0.25".
  const perAnswer = (count: number, answers: number) => (answers ? (count / answers).toFixed(2) : 'n/a');
  section(
    `   Status answers that change nothing shown (${quiet[0]?.seconds.toFixed(0) ?? '?'} s each, after the first answer of the kind)`,
    table(
      ['answers', 'count', 'React commits / answer', 'DOM batches / answer', 'script time', 'target', ''],
      quiet.map((window) => {
        // A window without answers must not pass: it would show zero redraws only because nothing
        // happened. Both React commits and DOM batches have to be zero.
        const met = window.answers > 0 && window.commitsAfterAnswers === 0 && window.batchesAfterAnswers === 0;
        return [
          window.name,
          String(window.answers),
          perAnswer(window.commitsAfterAnswers, window.answers),
          perAnswer(window.batchesAfterAnswers, window.answers),
          perS(window.scriptMsPerS),
          `${targets.redrawsPerQuietAnswer}`,
          verdict(met),
        ];
      }),
    ),
  );
  const answers = quiet.reduce((n, window) => n + window.answers, 0);
  // The summary row counts React commits over all windows together; DOM batches enter the verdicts
  // of the table above only.
  const redraws = quiet.reduce((n, window) => n + window.commitsAfterAnswers, 0);
  record(
    'Dashboard redraws per status answer that changes nothing shown (online same figures, offline, 500)',
    `${perAnswer(redraws, answers)} (${redraws} commits / ${answers} answers)`,
    `${targets.redrawsPerQuietAnswer}`,
    answers > 0 && redraws === 0,
  );

  const toFrame = poll.samples.map((sample) => sample.toFrame);
  const toMutation = poll.samples.map((sample) => sample.toMutation);
  // With no sample there is nothing to judge, so no verdict is given. The maxima below are then
  // -Infinity, which `ms` prints as "n/a".
  const frameMark = toFrame.length ? verdict(median(toFrame) <= targets.pollFrameMs) : 'n/a';
  section(
    `3. Status poll: answer (responseEnd of /status) to screen ` +
      `(${poll.answers} answers, ${poll.samples.length} changed the card, ${poll.unchanged} did not)`,
    table(
      ['figure', 'median', 'max', 'target', ''],
      [
        ['answer → card mutated', ms(median(toMutation)), ms(Math.max(...toMutation)), '', ''],
        ['answer → next frame', ms(median(toFrame)), ms(Math.max(...toFrame)), `≤ ${targets.pollFrameMs} ms`, frameMark],
      ],
    ),
  );
}

/**
 * Prints section 4 from two independent measurements, so either can be missing while the other is
 * still shown. The verdicts rest on the per-round figures; the pooled ones are printed beside them
 * for comparison.
 */
function printTaps(taps: { app: TapResult; plain: TapResult; rounds: TapRound[] } | Error, bare: number[] | Error): void {
  const rows: string[][] = [];
  // The median followed by every single value, so an outlier can be seen next to the figure it
  // might have moved.
  const add = (name: string, values: number[]) => rows.push([name, ms(median(values)), values.map((v) => v.toFixed(1)).join(' ')]);
  if (bare instanceof Error) rows.push(['bare fetch() from a blank page', 'n/a', shortError(bare)]);
  else add('bare fetch() from a blank page → received', bare);
  const notes: string[] = [];
  if (taps instanceof Error) rows.push(['lock tile and plain button', 'n/a', `needs the app: ${shortError(taps)}`]);
  else {
    const { app, plain, rounds } = taps;
    for (const [name, result] of [['plain <button> in the app page', plain], ['lock tile', app]] as const) {
      add(`${name}: lift (and its click's time stamp) → received`, result.fromLift);
      add(`${name}: pointerdown → received`, result.fromPointerDown);
      add(`${name}: click being handled → received`, result.fromClickHandled);
    }
    // One difference per round, tile less plain button. Both were tapped in the same round, so a
    // load that lasts a whole round largely cancels out.
    const overs = rounds.map((round) => round.overPlain);
    const ratios = rounds.map((round) => round.handlerRatio);
    rows.push(['lock tile − plain button, lift → received, per round', ms(median(overs)), overs.map((v) => v.toFixed(1)).join(' ')]);
    rows.push(["lock tile's handler → received ÷ the plain button's, per round", median(ratios).toFixed(2), ratios.map((v) => v.toFixed(2)).join(' ')]);
    const spread = (values: number[], digits: number) => `${Math.min(...values).toFixed(digits)} to ${Math.max(...values).toFixed(digits)}`;
    const over = median(overs);
    const overMet = over <= targets.tapOverPlainMs;
    // The difference of the overall medians, which can disagree with the median of the
    // differences. With one tap per round, plain 10, 20, 30 and tile 13, 25, 26 ms differ by 3, 5
    // and −4, median 3, while the pooled figure is 25 − 20 = 5.
    const pooled = median(app.fromLift) - median(plain.fromLift);
    notes.push(
      `tile over the plain button, from the lift, median of the ${rounds.length} rounds' differences: ${ms(over)} (rounds ${spread(overs, 1)} ms; ` +
        `all taps pooled ${ms(pooled)})   target ≤ ${targets.tapOverPlainMs} ms  ${verdict(overMet)}`,
    );
    record(
      `Tap on the lock tile, lift (finger held ${tapHoldMs} ms) → agent has the request, minus the same for a plain button in the same page (median of ${rounds.length} rounds' differences)`,
      `${ms(over)} (rounds ${spread(overs, 1)} ms; ${ms(median(app.fromLift))} − ${ms(median(plain.fromLift))} pooled)`,
      `≤ ${targets.tapOverPlainMs} ms`,
      overMet,
    );
    // A ratio and not a difference: 1.00 means that the tile's handler gets its request out as
    // fast as a bare fetch in the same page.
    const handler = median(ratios);
    const handlerMet = handler <= targets.handlerOverFetch;
    notes.push(
      `tile's handler → request ÷ the plain button's (a bare fetch()), median of the rounds: ${handler.toFixed(2)} (rounds ${spread(ratios, 2)})   ` +
        `target ≤ ${targets.handlerOverFetch}  ${verdict(handlerMet)}`,
    );
    record(
      "Lock tile's click handler → request received ÷ the same from a bare fetch() in the plain button's handler (median of the rounds)",
      `${handler.toFixed(2)} (rounds ${spread(ratios, 2)}; ${ms(median(app.fromClickHandled))} / ${ms(median(plain.fromClickHandled))} pooled)`,
      `≤ ${targets.handlerOverFetch}`,
      handlerMet,
    );
    // A preflight is an extra round trip before the real request, so unequal counts would explain
    // a difference between the two buttons.
    notes.push(`CORS preflights: the tile's ${app.preflights} of ${app.fromLift.length}, the plain button's ${plain.preflights} of ${plain.fromLift.length}`);
  }
  section(
    `4. Tap to request: until the simulated PC has POST /command/lock (the tile and a plain button put into the same app page, ` +
      `tapped in turn with the finger held ${tapHoldMs} ms, ${tapRounds * tapsPerRound} each in ${tapRounds} rounds on fresh pages, median; ` +
      'page and Node clocks aligned on the system clock)',
    table(['from', 'median', 'each (ms)'], rows) + notes.map((note) => `\n  ${note}`).join(''),
  );
}

/**
 * Prints section 4b. It records nothing for the summary, because the tracing itself costs time
 * that is part of these figures.
 */
function printTapTrace(traced: TracedTaps | Error): void {
  // A function because the number of taps comes from the result when there is one, and from the
  // planned count when the trace failed.
  const title = (taps: number) =>
    `4b. Where a tap goes: from the lift to the click's first listener, main-thread time by kind of work (the tile, the plain button ` +
    `over the app bar and a plain button in the tile's card tapped in turn ${taps} times each on one page, traced; mean per tap, ` +
    `the trace's own cost in it)`;
  if (traced instanceof Error) {
    section(title(tracedTaps), `  n/a: ${shortError(traced)}`);
    return;
  }
  const { work, liftToClick, taps } = traced;
  // The union over all three buttons, so that a kind of work seen on only one of them still gets
  // its row.
  const names = [...new Set([...work.app, ...work.plain, ...work.card].map((entry) => entry.name))];
  // Work that a button did not cause is absent from its list and counts as 0 ms, which keeps the
  // differences meaningful.
  const of = (list: { name: string; ms: number }[], name: string) => list.find((entry) => entry.name === name)?.ms ?? 0;
  // Expects the values in the order plain, card, app. Both callers below and the table's header
  // follow that order, so change them together. A positive difference means that the tile took
  // longer.
  const row = (name: string, [plain, card, app]: number[]) => [name, ms(plain!, 2), ms(card!, 2), ms(app!, 2), ms(app! - plain!, 2), ms(app! - card!, 2)];
  const rows = names.map((name) => row(name, [work.plain, work.card, work.app].map((list) => of(list, name))));
  // This row is a median of measured times, while the rows above are means per tap; they are not
  // meant to add up to it.
  rows.push(row('lift → click listener, median', [liftToClick.plain, liftToClick.card, liftToClick.app]));
  section(
    title(taps),
    table(['work', 'plain, over the app bar', "plain, in the tile's card", 'lock tile', 'tile − over the bar', 'tile − in the card'], rows),
  );
}

/**
 * Prints section 5 and records only the slowest sheet, with a verdict that covers them all.
 */
function printSheets(openings: { sheets: SheetOpening[]; reactFcp: number[] } | Error): void {
  if (openings instanceof Error) {
    section('5. First opening of each sheet', `  n/a: ${shortError(openings)}`);
    return;
  }
  const { sheets, reactFcp } = openings;
  // One yardstick for every sheet: the median of all React loads, not the load of the matching
  // round.
  const react = median(reactFcp);
  const drawn = (opening: SheetOpening) => median(opening.toDrawn);
  // For example, a sheet drawn after 240 ms against a React paint at 300 ms gives 0.80, within the
  // limit of 1.
  const ratio = (opening: SheetOpening) => drawn(opening) / react;
  section(
    `5. First opening of each sheet (${sheetRounds} each, median; each on a home screen loaded afresh 2 s before: drawn for the first time), ` +
      `against the React hello page's first paint (${ms(react, 0)}: one cold load in the bare browser before each round)`,
    table(
      ['sheet', 'from', '→ first frame showing it', '÷ React FCP', '→ standing still', 'target', '', 'each, to the first frame (ms)'],
      sheets.map((opening) => [
        opening.sheet,
        opening.from,
        ms(drawn(opening)),
        ratio(opening).toFixed(2),
        ms(median(opening.toPresented)),
        `≤ ${targets.sheetOverReactFcp}`,
        verdict(ratio(opening) <= targets.sheetOverReactFcp),
        opening.toDrawn.map((value) => value.toFixed(0)).join(' '),
      ]),
    ),
  );
  // On a tie the earlier sheet is kept. There is no starting value, so an empty list would throw;
  // at least one sheet must have been measured.
  const slowest = sheets.reduce((a, b) => (drawn(b) > drawn(a) ? b : a));
  record(
    'First opening of each sheet, tap → first frame showing it, ÷ React hello FCP (the slowest sheet)',
    `${ratio(slowest).toFixed(2)} (${slowest.sheet} ${ms(drawn(slowest), 0)} / ${ms(react, 0)}; the others ${sheets
      .filter((opening) => opening !== slowest)
      .map((opening) => ratio(opening).toFixed(2))
      .join(' / ')})`,
    `≤ ${targets.sheetOverReactFcp}`,
    sheets.every((opening) => ratio(opening) <= targets.sheetOverReactFcp),
  );
}

/**
 * Prints section 3b: the traced cost of an answer with new figures in the app against the floor
 * page that fetches and writes the same. The ratio is taken between the median totals, not between
 * the sums of the median phases.
 */
function printPollCosts(costs: { app: PollCost[]; floor: PollCost[] } | Error): void {
  if (costs instanceof Error) {
    section('3b. A changed answer in the trace', `  n/a: ${shortError(costs)}`);
    return;
  }
  const names = [...new Set([...costs.app, ...costs.floor].flatMap((cost) => cost.phases.map((phase) => phase.name)))];
  // An answer without the phase counts as 0 instead of being left out; otherwise a rare phase
  // would look as costly as in the few answers that had it. Medians taken phase by phase need not
  // add up to the "all of it" row.
  const of = (list: PollCost[], name: string) => median(list.map((cost) => cost.phases.find((phase) => phase.name === name)?.ms ?? 0));
  const app = median(costs.app.map((cost) => cost.total));
  const floor = median(costs.floor.map((cost) => cost.total));
  const ratio = app / floor;
  const met = ratio <= targets.pollOverFloor;
  section(
    `3b. A changed answer in the trace: main-thread time from the poll's request leaving to the painted frame showing it ` +
      `(${costs.app.length} answers of the app, ${costs.floor.length} of the floor page that fetches the same answer and writes the same four texts, ` +
      `${pollRounds} alternating stretches of ${pollSeconds} s, medians)`,
    table(
      ['main-thread work', 'app', 'floor page'],
      [
        ...names.map((name) => [name, ms(of(costs.app, name), 2), ms(of(costs.floor, name), 2)]),
        ['all of it', ms(app, 2), ms(floor, 2)],
      ],
    ) + `\n  app ÷ floor: ${ratio.toFixed(2)}   target ≤ ${targets.pollOverFloor}  ${verdict(met)}`,
  );
  record(
    'Main-thread time (script, style, layout, paint) per status answer with new figures, ÷ a floor page writing the same four texts',
    `${ratio.toFixed(2)} (${ms(app, 2)} / ${ms(floor, 2)})`,
    `≤ ${targets.pollOverFloor}`,
    met,
  );
}

/**
 * Prints section 10 and judges two things apart: whether nodes and listeners stay flat over the
 * rounds, and whether the heap without compiled code grows by less than the limit. It needs at
 * least one round.
 */
function printSoak(result: SoakResult | Error): void {
  if (result instanceof Error) {
    section('10. Soak', `  n/a: ${shortError(result)}`);
    return;
  }
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  // The engine's compiled code is taken out, since it can grow as functions run without the page
  // holding more data. Where that figure is missing the result is NaN, and any comparison with the
  // limit then fails instead of passing unnoticed.
  const rest = (levels: Levels) => levels.heap - (levels.code ?? Number.NaN);
  // The round numbers count from 1, so the index is one less.
  const shown = shownRounds(result.rounds.length).map((round) => ({ round, levels: result.rounds[round - 1]! }));
  // The baseline is the end of the first round, not the settled home screen: whatever is created
  // once, when a sheet first opens, is already in it.
  const first = result.rounds[0]!;
  const last = result.rounds[result.rounds.length - 1]!;
  const row = (name: string, levels: Levels) => [
    name,
    String(levels.nodes),
    String(levels.listeners),
    mb(levels.heap),
    levels.code === undefined ? '' : mb(levels.code),
    levels.code === undefined ? '' : mb(rest(levels)),
  ];
  // Flat: no round after the first ends with more than the first one left.
  const nodesFlat = result.rounds.every((levels) => levels.nodes <= first.nodes);
  const listenersFlat = result.rounds.every((levels) => levels.listeners <= first.listeners);
  // The polls are judged against the settled start, the sheets against the first round, so what
  // the first opening leaves behind counts in neither growth.
  const pollGrowth = rest(result.afterPolls) - rest(result.start);
  const roundGrowth = rest(last) - rest(first);
  // The worse of the two must stay under the limit: growth of 0.40 MB over the polls and 1.20 MB
  // over the rounds is a MISS at 1 MB. A heap that shrank gives a negative number and passes.
  const heapMet = Math.max(pollGrowth, roundGrowth) < targets.soakHeapGrowthMb * 1e6;
  // Taken over all rounds, including those the table does not list, so a peak between the rows
  // shown is still reported.
  const highest = (pick: (levels: Levels) => number) => Math.max(...result.rounds.map(pick));
  section(
    `10. Soak: ${soak.minutes} minutes of the page's clock with the PC answering (${result.polls} polls), then ${result.rounds.length} rounds ` +
      'of opening and closing every sheet, on one page (not throttled; levels once the page has settled, after a full collection)',
    table(
      ['when', 'DOM nodes', 'JS listeners', 'JS heap', 'compiled code', 'heap less code'],
      [
        row('home screen settled', result.start),
        row(`after ${soak.minutes} minutes of polls`, result.afterPolls),
        ...shown.map(({ round, levels }) => row(`after round ${round} of the sheets`, levels)),
        row('React "hello" page, loaded', result.react),
      ],
    ) +
      `\n  the highest of all rounds: ${highest((levels) => levels.nodes)} nodes, ${highest((levels) => levels.listeners)} listeners; ` +
      `nodes ${verdict(nodesFlat)}, listeners ${verdict(listenersFlat)} (no round above the first)` +
      `\n  heap less compiled code grew ${mb(pollGrowth)} over the polls and ${mb(roundGrowth)} over rounds 1 → ${result.rounds.length} ` +
      `${verdict(heapMet)} (target < ${targets.soakHeapGrowthMb} MB); the whole heap ${mb(result.afterPolls.heap - result.start.heap)} and ${mb(last.heap - first.heap)}`,
  );
  // Lists the shown rounds only, in the same order as the round numbers in the row's title.
  const each = (pick: (levels: Levels) => number) => shown.map(({ levels }) => String(pick(levels))).join(' / ');
  record(
    `Soak: DOM nodes, listeners after rounds ${shown.map(({ round }) => round).join(' / ')} of every sheet, none above the first (React hello page)`,
    `${each((levels) => levels.nodes)}, ${each((levels) => levels.listeners)} (${result.react.nodes}, ${result.react.listeners})`,
    'flat',
    nodesFlat && listenersFlat,
  );
  record(
    `Soak: JS heap growth less the engine's compiled code, ${soak.minutes} minutes of polls / rounds 1 → ${result.rounds.length} of every sheet (the whole heap's; React hello page's heap)`,
    `${mb(pollGrowth)} / ${mb(roundGrowth)} (${mb(result.afterPolls.heap - result.start.heap)} / ${mb(last.heap - first.heap)}; ` +
      `levels ${mb(result.start.heap)}–${mb(last.heap)}; React ${mb(result.react.heap)})`,
    `< ${targets.soakHeapGrowthMb} MB`,
    heapMet,
  );
}

/**
 * Prints section 6. The cost is measured per crossing and spread over the 5 s between polls: 0.50
 * ms per crossing is 0.100 ms/s.
 */
function printBridge(bridge: (MainThreadCost & { perCrossingMs: number }) | Error): void {
  if (bridge instanceof Error) {
    section('6. Bridge stand-in', `  n/a: ${shortError(bridge)}`);
    return;
  }
  section(
    `6. Bridge stand-in: one status poll's call and answer as JSON text over a message channel (${bridgeCrossings} crossings)`,
    table(
      ['figure', 'value'],
      [
        ['main-thread script time per crossing', ms(bridge.perCrossingMs, 2)],
        ['at one poll per 5 s', `${(bridge.perCrossingMs / 5).toFixed(3)} ms/s`],
      ],
    ),
  );
  // There is no target, hence the undefined: the row shows the figure without a mark.
  record('Bridge stand-in, main-thread script time per status poll (no target)', ms(bridge.perCrossingMs, 2), '', undefined);
}

/**
 * Prints section 7b. The outer list has one entry per set of faces, in the order of faceVariants,
 * and the inner list one sample per round. The first set must be today's faces, as the others are
 * compared with it.
 */
function printFaces(faces: FaceSample[][] | Error): void {
  const title = `7b. Fewer font faces: the static copy of the real-content frame, cold, ${faceRounds} loads of each in turn (median; font work from a traced load of each)`;
  if (faces instanceof Error) {
    section(title, `  n/a: ${shortError(faces)}`);
    return;
  }
  const today = faces[0]!;
  // Against today's faces in the same round, so that a change in the machine's load meets both.
  const sooner = (samples: FaceSample[]) => median(samples.map((sample, round) => sample.fcp - today[round]!.fcp));
  const rows = faces.map((samples) => [samples, faceMedians(samples)] as const).map(([samples, figures], index) => [
    faceVariants[index]!.name,
    ms(figures.fcp),
    index === 0 ? '' : ms(sooner(samples)),
    ms(figures.lookUpMs),
    `${figures.faces} / ${figures.sizes}`,
    ms(figures.layoutMs),
  ]);
  section(
    title,
    table(['faces', 'first paint', 'vs today, per round', 'font look-ups by then', 'faces / sizes asked', 'layout by then'], rows) +
      '\n  (a face is a family, weight and slant the layout asks the browser process for; each further size of one is another question)',
  );
}

/**
 * Prints section 7 from a single traced load, so these are shares to look into and not figures to
 * judge; nothing is recorded for the summary.
 */
function printTrace(trace: ColdStartTrace | Error): void {
  if (trace instanceof Error) {
    section('7. Where the cold start goes', `  n/a: ${shortError(trace)}`);
    return;
  }
  const rows = (list: { name: string; ms: number }[]) => list.map((item) => [item.name, ms(item.ms)]);
  section(
    `7. Where the cold start goes (one traced load, to the clock and status answer drawn at ${ms(trace.contentAt, 0)}; ` +
      `first paint ${ms(trace.firstPaint, 0)}; CPU profile and timeline of the main thread)`,
    table(['main-thread work', 'time'], rows(trace.phases)) +
      '\n\n' +
      table(['script self time by source', 'time'], rows(trace.bySource)) +
      '\n\n' +
      table(['busiest functions', 'self time'], rows(trace.topFunctions)),
  );
}

/**
 * Has to run after all the other print functions, since they fill `summary`. Only here is a missed
 * target set in bold.
 */
function printSummary(): void {
  const mark = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : '**missed**');
  console.log('\nSummary (markdown)\n');
  console.log('| Figure | Measured | Target | |');
  console.log('|---|---|---|---|');
  for (const row of summary) console.log(`| ${row.figure} | ${row.value} | ${row.target} | ${mark(row.met)} |`);
}

/**
 * A failed search still gets its section, with the reason in the row, but no line in the summary.
 */
function printScan(scan: ScanResult | Error): void {
  const rows = scan instanceof Error ? [['search of the stand-in /27', 'n/a', `needs the app: ${shortError(scan)}`]] : scanRows(scan);
  section(
    `8. Network search: the settings sheet's search of the loopback /27 around the simulated PC, ` +
      `one host answering (${scanRuns} searches, click to done, timed in the page)`,
    table(['search', 'median', 'each (ms)'], rows),
  );
  if (!(scan instanceof Error)) {
    record('Network search of a loopback /27, one host answering, click → done (no target)', ms(median(scan.runs), 0), '', undefined);
  }
}

/**
 * Two levels of failure are possible: the whole part, giving one row for all, or a single answer,
 * which gets its reason in its own row while the rest are judged as usual.
 */
function printStalls(cases: (StallCase | { name: string; error: Error })[] | Error): void {
  const rows: string[][] =
    cases instanceof Error
      ? [['all', 'n/a', 'n/a', '', `needs the app: ${shortError(cases)}`]]
      : cases.map((entry) => {
          // The presence of `error` tells a failed case from a measured one; only the latter has a
          // sample.
          if ('error' in entry) return [entry.name, 'n/a', 'n/a', '', shortError(entry.error)];
          const { longestTaskMs, longestGapMs, outcome } = entry.sample;
          // The two measures back each other up: a task length of 0 means that none of 50 ms or
          // more was seen, yet timers may still have been held up. With no long task and a gap of
          // 62 ms the worst is 62, a PASS under 100.
          const worst = Math.max(longestTaskMs, longestGapMs);
          return [entry.name, longestTaskMs === 0 ? 'none ≥ 50 ms' : ms(longestTaskMs), ms(longestGapMs), verdict(worst < targets.stallMs), outcome];
        });
  section(
    `9. Hostile answers: the longest main-thread stall while the app meets them (target < ${targets.stallMs} ms each)`,
    table(['answer', 'longest task', 'longest timer gap', '', 'what the app showed'], rows),
  );
  if (cases instanceof Error) return;
  for (const entry of cases) {
    // Cases not marked hostile appear in the table for comparison but are not held to a target in
    // the summary, and a failed case has no figure to record.
    if ('error' in entry || !entry.hostile) continue;
    const worst = Math.max(entry.sample.longestTaskMs, entry.sample.longestGapMs);
    record(`Longest main-thread stall, ${entry.name}`, ms(worst), `< ${targets.stallMs} ms`, worst < targets.stallMs);
  }
}

/**
 * Starts the simulator, builds and serves the pages, runs the wanted measurements one after
 * another, and only then prints everything. App measurements go through `attempt`, so a failed one
 * costs its own section. A failure in what all parts need, such as the simulator, the yardstick
 * builds or the browser, ends the bench, but cleanUp still runs.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ranvik-bench-'));
  // Whatever is started adds its closer here as it comes up, so an early failure closes just what
  // exists by then.
  const closers: (() => Promise<unknown>)[] = [];
  const cleanUp = async () => {
    // Last started, first closed: the browsers go before the servers they load from, and the
    // simulator goes last. A closer that fails is ignored, so it cannot keep the others open or
    // the folder in place.
    for (const close of closers.reverse()) await close().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  };
  // An interrupt would otherwise end the process without reaching the `finally` below and leave
  // the temporary folder behind. The handler works once, so a second Ctrl+C during a slow clean-up
  // ends the process at once. 130 is the shell's usual code for an interrupt (128 + 2).
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  try {
    // Comes before the builds: if the port is taken, the bench stops here and not after minutes of
    // building.
    const agent: Agent = await startAgent();
    closers.push(() => agent.sim.close());

    progress('building the React "hello" page');
    // Not wrapped in `attempt`: without the React page there is no yardstick for the ratios.
    await buildReactHello(join(work, 'react'));
    await buildReactHello(join(work, 'react-hinted'), true);
    progress('building the app (production)');
    const appBuild = await attempt('app build', () => buildApp(join(work, 'app')));
    // A second build in a folder of its own, so the timed build stays without source maps. If only
    // this one fails, the cold-start trace is lost and the rest goes on.
    const tracedBuild = await attempt('app build with source maps', () => buildApp(join(work, 'app-traced'), true));

    const sites: Sites = {
      blank: await serveDir(blankDir),
      react: await serveDir(join(work, 'react')),
      reactHinted: await serveDir(join(work, 'react-hinted')),
      app: appBuild instanceof Error ? appBuild : await serveDir(join(work, 'app')),
    };
    const traced = tracedBuild instanceof Error ? tracedBuild : await serveDir(join(work, 'app-traced'));
    if (!(traced instanceof Error)) closers.push(() => traced.close());
    // Registered only once all four servers are up.
    for (const site of Object.values(sites)) if (!(site instanceof Error)) closers.push(() => site.close());

    const browser = await launchBrowser();
    closers.push(() => browser.close());
    // Started at its first use, once.
    let bareStarted: Promise<BareBrowser> | undefined;
    // The promise is stored, not the browser, so later callers share one launch even while it is
    // still under way. A failed launch is kept too, and every later use then fails with the same
    // error instead of starting again.
    const bareBrowser = () =>
      (bareStarted ??= launchBareBrowser().then((bare) => {
        closers.push(() => bare.close());
        return bare;
      }));

    // When start-up is left out, empty lists and the shared error stand in for its figures, so
    // printStartup needs no separate path.
    const startup = wanted('startup')
      ? await runStartup(browser, await bareBrowser(), sites)
      : {
          fcp: { blank: [], react: [], reactHinted: [], app: [] },
          content: [],
          contentWithoutCopy: [],
          snapshot: [],
          appBytes: skipped,
          contentBytes: skipped,
          reactBytes: skipped,
        };

    // An app that built but failed to start counts as missing from here on: the parts below would
    // only wait for a screen that does not come. They all report the same first reason.
    const appSite = sites.app instanceof Error ? sites.app : startup.appError ?? sites.app;
    let dashboard: Awaited<ReturnType<typeof measureDashboard>> | Error = appSite instanceof Error ? appSite : new Error('');
    // The casts hold because these first values matter only when appSite is an Error. Otherwise
    // they are all replaced right below, before anything reads them.
    let taps: Awaited<ReturnType<typeof measureTapsInAppPage>> | Error = dashboard as Error;
    let tapTrace: TracedTaps | Error = dashboard as Error;
    let sheets: { sheets: SheetOpening[]; reactFcp: number[] } | Error = dashboard as Error;
    let scan: ScanResult | Error = dashboard as Error;
    let stalls: Awaited<ReturnType<typeof measureStalls>> | Error = dashboard as Error;
    let pollCosts: { app: PollCost[]; floor: PollCost[] } | Error = dashboard as Error;
    let soaked: SoakResult | Error = dashboard as Error;
    if (!(appSite instanceof Error)) {
      // With a working app every part starts out as skipped, and each wanted one overwrites its
      // own result. A part added here must join this line, or it would print its first value when
      // left out.
      dashboard = taps = tapTrace = sheets = scan = stalls = pollCosts = soaked = skipped;
      if (wanted('idle')) {
        progress(`idle dashboard, ${idleSeconds} s, then unchanged answers, ${quietSeconds} s each`);
        // The idle window comes first and the unchanged answers after it, so the time for this
        // part is roughly idleSeconds plus one quietSeconds per kind of answer.
        dashboard = await attempt('idle dashboard', () => measureDashboard(browser, appSite, idleSeconds, agent, quietSeconds));
      }
      if (wanted('poll')) {
        progress(`traced polls: ${pollRounds} stretches of ${pollSeconds} s each of the floor page and the app`);
        // The browser is awaited inside the callback, so a failed launch becomes this part's error
        // and does not end the bench.
        pollCosts = await attempt('traced polls', async () =>
          measurePollCosts(await bareBrowser(), appPollTarget(appSite, configuredStore), floorPollTarget(sites.blank), pollRounds, pollSeconds),
        );
      }
      if (wanted('taps')) {
        progress(`${tapRounds} rounds of ${tapsPerRound} taps each on a plain button and the lock tile in the same page`);
        taps = await attempt('taps', () => measureTapsInAppPage(browser, appSite, agent, tapRounds, tapsPerRound, tapHoldMs));
        progress(`${tracedTaps} traced taps each on the lock tile and the two plain buttons`);
        // A separate run from the timed taps, so the cost of tracing does not enter the figures of
        // section 4.
        tapTrace = await attempt('traced taps', () => traceTaps(browser, appSite, agent, tracedTaps, tapHoldMs));
      }
      if (wanted('sheets')) {
        progress('first opening of each sheet');
        sheets = await attempt('sheets', async () => {
          const bare = await bareBrowser();
          const reactFcp: number[] = [];
          // The callback times one React load per round, close in time to the openings it is
          // compared with.
          const openings = await measureSheetOpenings(browser, appSite, sheetRounds, async () => {
            reactFcp.push((await timeColdLoad(bare, { site: sites.react })).fcp);
          });
          return { sheets: openings, reactFcp };
        });
      }
      if (wanted('scan')) {
        progress(`${scanRuns} searches of the network`);
        scan = await attempt('network search', () => measureScan(browser, appSite, scanRuns));
      }
      if (wanted('stalls')) {
        progress('hostile answers: a 4 MB status, a 20000x20000 PNG, 10,000 applications');
        stalls = await attempt('hostile answers', () => measureStalls(browser, appSite, agent));
      }
      if (wanted('soak')) {
        progress(`soak: ${soak.minutes} minutes of polls, then ${soak.rounds} rounds of every sheet`);
        // Takes the React site as well, for the comparison row, and `progress`, so that this long
        // part can report on its way.
        soaked = await attempt('soak', () => measureSoak(browser, appSite, sites.react, agent, soak, progress));
      }
    }
    if (wanted('trace')) progress('tracing one cold start');
    // Depends on the build with source maps only, so it can still succeed after the timed build
    // has failed. The boot copy is made from this same build, which lets the traced start count as
    // one after the first.
    const trace = !wanted('trace')
      ? skipped
      : traced instanceof Error
        ? traced
        : await attempt('trace', () =>
            keptBootCopy(browser, traced, configuredStore).then((storage) => bareBrowser().then((bare) => traceColdStart(bare, traced, configuredStore, storage))),
          );
    if (wanted('fonts')) progress(`fewer font faces: ${faceRounds} rounds of cold loads of the content frame's static copy`);
    const faces = !wanted('fonts')
      ? skipped
      : appSite instanceof Error
        ? appSite
        : await attempt('font faces', async () => {
            // The frame as a start after the first draws it, with the home screen's copy for the boot frame kept.
            const storage = await keptBootCopy(browser, appSite, configuredStore);
            // Timings of this load are ignored; only the markup of the content frame is taken from
            // it, and measureFaces then loads that in the bare browser.
            const { snapshot } = await measureStartup(browser, { site: appSite, store: configuredStore, storage, watchContent: true }, true);
            // Thrown inside `attempt`, so it ends up as the reason printed in section 7b.
            if (snapshot === undefined) throw new Error('the content frame was not found');
            return measureFaces(await bareBrowser(), appSite, snapshot, faceRounds);
          });
    if (wanted('bridge')) progress(`bridge stand-in, ${bridgeCrossings} crossings`);
    // This and the next two measurements use the blank page alone and therefore run even when the
    // app is missing.
    const bridge = wanted('bridge')
      ? await attempt('bridge stand-in', () => measureBridgeStandIn(browser, sites.blank, bridgeCrossings))
      : skipped;
    if (wanted('idle')) progress(`blank page idle floor, ${floorSeconds} s`);
    const floor = wanted('idle') ? await attempt('idle floor', () => measureIdleFloor(browser, sites.blank, floorSeconds)) : skipped;
    if (wanted('taps')) progress(`${tapCount} bare fetches`);
    const bare = wanted('taps') ? await attempt('bare fetch', () => measureBareFetch(browser, sites.blank, agent, tapCount)) : skipped;

    // Printing starts only after the last measurement, so a failure that ends the bench earlier
    // leaves no tables on stdout.
    console.log(
      `\nRanvik Remote bench: Chromium ${browser.version()} headless, CPU throttled ${cpuThrottle}x, ` +
        `phone ${phone.width}x${phone.height} @${phone.deviceScaleFactor}x, fresh context per run, Node ${process.version}`,
    );
    // The order of these calls sets the order of the sections and of the summary rows, which is
    // why printSummary comes last.
    printStartup(startup, sites);
    printDashboard(dashboard, floor);
    printPollCosts(pollCosts);
    printTaps(taps, bare);
    printTapTrace(tapTrace);
    printSheets(sheets);
    printBridge(bridge);
    printTrace(trace);
    printFaces(faces);
    printScan(scan);
    printStalls(stalls);
    printSoak(soaked);
    printSummary();
    console.log(`\nTook ${((Date.now() - startedAt) / 1000).toFixed(0)} s.`);
  } finally {
    // Runs after success and failure alike, and before the error reaches the handler below.
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  // Sets the code instead of calling process.exit, so pending output is written before Node ends
  // by itself.
  process.exitCode = 1;
});
