/**
 * What the bench measures against: the three pages (blank, React "hello", the app's production
 * build), a static server for them, the simulated PC on its fixed port, and phone-sized throttled
 * browser pages.
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { compileHintPlugin } from '../tools/compileHintPlugin.ts';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../tools/chromium.ts';
import { agentPort, freeAgentHost, guardLoopback } from '../tools/loopback.ts';
import { startSimulator, type Simulator } from '../tools/pc-agent-sim/server.ts';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const projectDir = join(benchDir, '..');
export const blankDir = join(benchDir, 'blank');

/**
 * The simulated PC's loopback address: 127.0.0.1 when its agent port is free, another loopback
 * address otherwise (the app talks to the PC on the agent port only).
 */
export const agentHost = await freeAgentHost(['127.0.0.1']);
export const agentUrl = `http://${agentHost}:${agentPort}`;

/** The phone every page is measured on. */
export const phone = { width: 390, height: 844, deviceScaleFactor: 2 };
export const cpuThrottle = 4;

// ----- builds --------------------------------------------------------------------------------

/** The app's production build (the project's own Vite config) into `outDir`; with source maps for the trace. */
export async function buildApp(outDir: string, sourcemap = false): Promise<void> {
  // The icon font subset is a build input the production build imports.
  execFileSync(process.execPath, [join(projectDir, 'tools/build-font.ts')], { cwd: projectDir, stdio: 'pipe' });
  // The update check must not leave the machine: point the vendor site at a closed loopback port.
  process.env.RANVIK_SITE_URL ??= 'https://127.0.0.1:9';
  // The browser build's stand-in network is the loopback range around the simulated PC.
  process.env.VITE_SIM_ADDRESS ??= agentHost;
  await build({
    root: projectDir,
    configFile: join(projectDir, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false, sourcemap },
  });
}

/**
 * The React "hello" page of bench/react-hello, built like the app (production, React plugin);
 * `compileHinted` adds the app's compile hint, which asks the engine to compile every function ahead.
 */
export async function buildReactHello(outDir: string, compileHinted = false): Promise<void> {
  await build({
    root: join(benchDir, 'react-hello'),
    configFile: false,
    plugins: compileHinted ? [react(), compileHintPlugin()] : [react()],
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
  });
}

/** The first lines of a build failure, enough to tell what is missing. */
export function shortError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^[│╭╰─]+$/.test(line));
  return lines.slice(0, 3).join(' ').slice(0, 240);
}

// ----- static server ---------------------------------------------------------------------------

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface StaticSite {
  url: string;
  root: string;
  close(): Promise<void>;
}

/**
 * Serves a folder on 127.0.0.1 at a free port, uncompressed (the device loads the app from local
 * files; compression is counted separately from the built files).
 */
export async function serveDir(root: string): Promise<StaticSite> {
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://site').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(statSync(file).size),
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    root,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Maps a page's address on a site to the built file behind it. */
export function fileOf(site: StaticSite, url: string): string | undefined {
  if (!url.startsWith(site.url)) return undefined;
  const path = decodeURIComponent(new URL(url).pathname);
  let file = join(site.root, path);
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

// ----- the simulated PC ---------------------------------------------------------------------------

/** One request the simulator received, with a sub-millisecond wall-clock time (ms since the epoch). */
export interface Received {
  method: string;
  path: string;
  at: number;
}

export interface Agent {
  sim: Simulator;
  received: Received[];
}

/** Node's high-resolution clock on the wall-clock scale (ms since the epoch). */
export function nodeWallClock(): number {
  return performance.timeOrigin + performance.now();
}

/**
 * Starts the simulated PC on the agent port of `agentHost`. Its log keeps
 * `Date.now()` (whole ms); the bench also notes a sub-millisecond time for every request.
 */
export async function startAgent(): Promise<Agent> {
  const received: Received[] = [];
  try {
    const sim = await startSimulator({
      host: agentHost,
      port: agentPort,
      seed: 1938,
      onRequest: (entry) => received.push({ method: entry.method, path: entry.path, at: nodeWallClock() }),
    });
    return { sim, received };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${agentHost}:${agentPort} was taken while the bench started; start the bench again.`,
      );
    }
    throw error;
  }
}

/** Waits until the simulator has received a request matching `match` after index `from`. */
export async function waitForRequest(
  agent: Agent,
  from: number,
  match: (entry: Received) => boolean,
  timeoutMs = 5000,
): Promise<Received> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = agent.received.slice(from).find(match);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`the simulated PC received no matching request within ${timeoutMs} ms`);
    await sleep(5);
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// ----- browser ----------------------------------------------------------------------------------------

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Preference values put in the store (`CapacitorStorage.<key>`, as text) before any page script runs. */
  store?: Record<string, string>;
  /** Page functions run before any page script, in this order. */
  initScripts?: (() => void)[];
  /**
   * The look the app kept for its next start's first frame (`ranvik.shellLook`), as an installation
   * that has started before has it; the default with a `store` is the app's default look, "dark tr".
   */
  look?: string | null;
  /** Further items of the page's storage, as they are (the copy the home screen keeps for its boot frame). */
  storage?: Record<string, string>;
}

/** The page storage `options` put in place before any page script runs: the store's keys and the kept look. */
export function seededStorage(options: PhoneOptions): [string, string][] {
  const entries = Object.entries(options.store ?? {}).map(([key, value]): [string, string] => [`CapacitorStorage.${key}`, value]);
  const look = options.look === undefined ? (options.store ? 'dark tr' : null) : options.look;
  if (look !== null) entries.push(['ranvik.shellLook', look]);
  entries.push(...Object.entries(options.storage ?? {}));
  return entries;
}

/** A fresh context and page, phone-sized, with the CPU throttled; nothing is loaded yet. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // Nothing the bench measures may reach out of the machine: such a request is refused and ends the bench.
  const refused = await guardLoopback(context);
  const entries = seededStorage(options);
  if (entries.length > 0) {
    await context.addInitScript((values: [string, string][]) => {
      for (const [key, value] of values) localStorage.setItem(key, value);
    }, entries);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close();
      if (refused.length > 0) throw new Error(`a bench page sent a request off this machine: ${refused.join(', ')}`);
    },
  };
}

/** What the app's store holds on an installation set up for the simulated PC. */
export const configuredStore = { initialSetupDone: 'true', pcIpAddress: agentHost };
