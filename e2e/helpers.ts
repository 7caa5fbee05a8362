import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { agentPort, canListen, guardLoopback } from '../tools/loopback.ts';
export { animationsEnded, framesDrawn, sheetPresented } from '../tools/pageWaits.ts';
import { withoutNewerApis } from './newerApis.ts';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests through playwright.config.ts`);
  return value;
}

/** The loopback address of the simulated PC this worker uses. */
export const simHost = (() => {
  const hosts = required('RANVIK_E2E_SIM_HOSTS').split(',');
  // Each worker has a simulator of its own: the one of its parallel index.
  return hosts[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % hosts.length]!;
})();
/** A loopback address where nothing answers: a PC that is switched off. */
export const offHost = required('RANVIK_E2E_OFF_HOST');
export const simUrl = `http://${simHost}:${agentPort}`;

/** The option of the lane that plays the oldest WebView the app runs on (see newerApis.ts). */
export interface WebViewOptions {
  /** Whether the pages and their workers run without what the oldest WebView lacks. */
  newerApisRemoved: boolean;
}

/**
 * Playwright's test with one guard: a request from the page to any host outside loopback is aborted
 * before it leaves the browser, and fails the test that made it, naming the address.
 */
export const test = base.extend<WebViewOptions>({
  newerApisRemoved: [false, { option: true }],
  context: async ({ context, newerApisRemoved }, provide) => {
    const refused = await guardLoopback(context);
    if (newerApisRemoved) await withoutNewerApis(context);
    await provide(context);
    failOnRefused(refused);
  },
});

/** Fails the test, naming the addresses, when the guard refused any request of its pages. */
function failOnRefused(refused: readonly string[]): void {
  if (refused.length > 0) throw new Error(`The page sent a request off this machine: ${[...new Set(refused)].join(', ')}`);
}
export { expect };

/**
 * One more browser context beside the test's own (storage of its own), under the same guard: `done`
 * closes it and throws, naming the address, when one of its pages sent a request off this machine.
 */
export async function guardedContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<{ context: BrowserContext; done: () => Promise<void> }> {
  const context = await browser.newContext(options);
  const refused = await guardLoopback(context);
  return {
    context,
    done: async () => {
      await context.close();
      failOnRefused(refused);
    },
  };
}

/** The end-to-end switch that puts the device on the loopback range around the simulator. */
export const onSimNetwork: Record<string, string> = { networkAround: simHost };

/**
 * The end-to-end switch that puts the device on a loopback /27 where nothing listens on the agent
 * port at any address, so a search of it finds nobody.
 */
export async function onQuietNetwork(): Promise<Record<string, string>> {
  for (let attempt = 0; attempt < 32; attempt++) {
    const byte = () => 1 + Math.floor(Math.random() * 254);
    const base = `127.${byte()}.${byte()}`;
    const start = 32 * Math.floor(Math.random() * 8);
    const hosts = Array.from({ length: 32 }, (_, i) => `${base}.${start + i}`);
    const free = await Promise.all(hosts.map((host) => canListen(host, agentPort)));
    // A host inside the /27, neither its first nor its last address, names that /27.
    if (free.every(Boolean)) return { networkAround: hosts[5]! };
  }
  throw new Error(`No loopback /27 without a listener on port ${agentPort} was found.`);
}

/** Values to put in the store before the app starts, as the device store keeps them. */
export type StoredValues = Record<string, string | boolean | number | string[]>;

/** A value as the store keeps it: text, a list as its JSON. */
export function encode(value: string | boolean | number | string[]): string {
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * Opens the app with a fresh store holding `stored` (plus whatever end-to-end switches are given),
 * so every test starts from a known installation.
 */
export async function openApp(page: Page, stored: StoredValues = {}, e2e: Record<string, string> = {}, path = '/'): Promise<void> {
  const entries: [string, string][] = [
    ...Object.entries(stored).map(([key, value]): [string, string] => [`CapacitorStorage.${key}`, encode(value)]),
    ...Object.entries(e2e).map(([key, value]): [string, string] => [`e2e.${key}`, value]),
  ];
  await page.addInitScript((values: [string, string][]) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    localStorage.clear();
    for (const [key, value] of values) localStorage.setItem(key, value);
  }, entries);
  await page.goto(path);
}

/** A configured installation: setup done, the simulator as the PC. */
export const configured: StoredValues = { initialSetupDone: true, pcIpAddress: simHost };

/** An installation whose PC is switched off (nothing answers at its loopback address). */
export const configuredOff: StoredValues = { initialSetupDone: true, pcIpAddress: offHost };

/** What the app stored under a key, as text (null when absent). */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A list the end-to-end build captured (datagrams, notifications, opened addresses, prompts). */
export async function captured<T>(page: Page, name: string): Promise<T[]> {
  return page.evaluate((n) => JSON.parse(localStorage.getItem(`e2e.${n}`) ?? '[]'), name);
}

export interface SimLogEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
}

/** The simulator's request log, preflights left out. */
export async function simLog(request: APIRequestContext): Promise<SimLogEntry[]> {
  const response = await request.get(`${simUrl}/__sim/log`);
  const log = (await response.json()) as SimLogEntry[];
  return log.filter((entry) => entry.method !== 'OPTIONS');
}

export async function simReset(request: APIRequestContext): Promise<void> {
  await request.post(`${simUrl}/__sim/reset`);
}

export async function simBehaviour(request: APIRequestContext, endpoint: string, behaviour: object | null): Promise<void> {
  await request.post(`${simUrl}/__sim/behaviour`, { data: { endpoint, behaviour } });
}

/** The dashboard card with a card id. */
export function card(page: Page, id: string) {
  return page.locator(`[data-card="${id}"]`);
}

/** Waits for the status card to show the PC online. */
export async function expectOnline(page: Page): Promise<void> {
  await expect(card(page, 'system_status')).toContainText('ONLINE');
}

/** A stored task whose moment passed while the app was closed. */
export const lateTask = {
  id: '6f1c2d3e-4a5b-4c6d-8e9f-0a1b2c3d4e5f',
  scheduledTime: '2026-01-01T08:00:00.000',
  command: 'lock',
  parameter: null,
  displayName: 'Gece kilidi',
  commandDisplay: 'Ekranı Kilitle',
  isExecuted: false,
  isSuccessful: false,
};

/** Takes a screenshot from the dashboard card and waits for the simulator's 640-pixel-wide image in it. */
export async function takeScreenshot(page: Page): Promise<void> {
  const screenshot = card(page, 'screenshot');
  await screenshot.getByRole('button', { name: 'Çek' }).click();
  const image = screenshot.locator('img.screenshot-image');
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(640);
}

