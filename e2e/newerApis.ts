/**
 * The oldest WebView the app runs on, played by today's Chromium: every JavaScript built-in and Web
 * API that MDN's compatibility data says that WebView lacks (tools/webview.ts) is deleted before
 * the app's code runs, in the page and in each worker it starts, so a use that slipped past the
 * lint fails the flow that reaches it.
 */
import type { BrowserContext } from '@playwright/test';
import { minChromium, missingGlobals, type MissingGlobal } from '../tools/webview.ts';

/**
 * Deletes `missing` from the global object it runs in, or, with `remove` false, only lists those of
 * them still there. What the engine holds fixed (non-configurable, such as the well-known symbols)
 * no script can take away, and is left out of both. Runs in the page and in workers, so it uses
 * nothing newer than what it leaves there, and it is passed as text: it refers to nothing outside
 * itself.
 */
export function sweepMissing(missing: readonly MissingGlobal[], remove: boolean): string[] {
  const found: string[] = [];
  const scope = globalThis as unknown as Record<string, unknown>;
  const isObject = (value: unknown): value is object => (typeof value === 'object' || typeof value === 'function') && value !== null;
  // Window members sit on the global object or on a prototype in its chain.
  const globalChain: object[] = [];
  for (let holder: object | null = scope; holder !== null; holder = Object.getPrototypeOf(holder)) globalChain.push(holder);
  for (const { path, on } of missing) {
    let owner: unknown = scope;
    for (const step of path.slice(0, -1)) owner = isObject(owner) ? (owner as Record<string, unknown>)[step] : undefined;
    if (!isObject(owner)) continue;
    const name = path[path.length - 1]!;
    const prototype = (owner as { prototype?: unknown }).prototype;
    const holders: object[] = on === 'global' ? [...globalChain] : [];
    if (on === 'static' || on === 'either') holders.push(owner);
    if ((on === 'prototype' || on === 'either') && isObject(prototype)) {
      holders.push(prototype);
      if (globalChain.includes(prototype)) holders.push(...globalChain);
    }
    for (const holder of holders) {
      if (Object.getOwnPropertyDescriptor(holder, name)?.configurable !== true) continue;
      if (remove) Reflect.deleteProperty(holder, name);
      else found.push(path.join('.'));
    }
  }
  return [...new Set(found)];
}

/** What a WebView of the minimum lacks. */
export const missingAtMinimum: readonly MissingGlobal[] = missingGlobals(minChromium);

/** `sweepMissing` over what a WebView of the minimum lacks, as a script's text (its value: what it found). */
export function sweepScript(remove: boolean): string {
  return `(${sweepMissing.toString()})(${JSON.stringify(missingAtMinimum)}, ${remove});`;
}

const workerMark = 'without-newer-apis';

/**
 * Makes the page's `Worker` start every worker from its script's address with `mark` added, so
 * that the route below can tell a worker's script from the page's scripts (the requests look
 * alike). Passed as text: refers to nothing outside itself.
 */
function markWorkers(mark: string): void {
  const Native = globalThis.Worker;
  if (typeof Native !== 'function') return;
  globalThis.Worker = class extends Native {
    constructor(script: string | URL, options?: WorkerOptions) {
      const address = new URL(String(script), location.href);
      address.searchParams.set(mark, '1');
      super(address, options);
    }
  };
}

/**
 * Makes every page of `context`, and every worker those pages start, run without what the oldest
 * WebView lacks. A worker's script is answered with a module that deletes them first and then
 * imports the real script (module workers, as the app starts them, wait for that import).
 *
 * A worker whose script the test answers has no network address of its own, so Chromium takes it
 * for a public site and refuses its requests to loopback: the lane's browser runs with
 * `noLocalNetworkChecks` (the page's own requests were never subject to that check here).
 */
export async function withoutNewerApis(context: BrowserContext): Promise<void> {
  await context.addInitScript(markWorkers, workerMark);
  const removal = sweepScript(true);
  await context.addInitScript({ content: removal });
  await context.route(
    (url) => url.searchParams.has(workerMark),
    async (route) => {
      const original = new URL(route.request().url());
      original.searchParams.delete(workerMark);
      await route.fulfill({
        contentType: 'text/javascript',
        body: `${removal}\nawait import(${JSON.stringify(original.href)});\n`,
      });
    },
  );
}

/** The Chromium switch that lets a worker whose script a route answered reach the simulated PC on loopback. */
export const noLocalNetworkChecks = '--disable-features=LocalNetworkAccessChecks';
