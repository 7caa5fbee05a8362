/**
 * A whole platform built from the in-memory fakes, and a home state running on it, for tests that
 * drive the app end to end through its ports.
 */
import { encodePref, PreferenceStore, prefTypes, readString, type PrefKey } from '../core/prefs.ts';
import { AnaEkranState } from '../home/AnaEkranState.ts';
import { PcLink } from '../link/PcLink.ts';
import { StatusAhead } from '../link/StatusAhead.ts';
import { FakeApp } from '../platform/fake/FakeApp.ts';
import { FakeBiometric } from '../platform/fake/FakeBiometric.ts';
import { FakeClock, flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeDatagram } from '../platform/fake/FakeDatagram.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { FakeIncoming, FakeLauncherShortcuts } from '../platform/fake/FakeIncoming.ts';
import { FakeLauncher } from '../platform/fake/FakeLauncher.ts';
import { FakeNetworkInfo } from '../platform/fake/FakeNetworkInfo.ts';
import { FakeNotifications } from '../platform/fake/FakeNotifications.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import type { HttpResult, Platform } from '../platform/ports.ts';

/** The fakes behind a fake platform, kept for inspection. */
export interface FakeParts {
  readonly http: FakeHttp;
  readonly clock: FakeClock;
  readonly store: FakeStore;
  readonly datagram: FakeDatagram;
  readonly networkInfo: FakeNetworkInfo;
  readonly biometric: FakeBiometric;
  readonly notifications: FakeNotifications;
  readonly launcher: FakeLauncher;
  readonly app: FakeApp;
  readonly incoming: FakeIncoming;
  readonly launcherShortcuts: FakeLauncherShortcuts;
}

export interface FakePlatformOptions extends Partial<FakeParts> {
  readonly isNative?: boolean;
  /** Ports that replace the fakes' in the platform only (e.g. an HTTP port that ignores aborts). */
  readonly ports?: Partial<Platform>;
}

/** A platform made of fresh fakes, any of which the caller may supply instead. */
export function createFakePlatform(overrides: FakePlatformOptions = {}): FakeParts & { platform: Platform } {
  const parts: FakeParts = {
    http: overrides.http ?? new FakeHttp(),
    clock: overrides.clock ?? new FakeClock(),
    store: overrides.store ?? new FakeStore(),
    datagram: overrides.datagram ?? new FakeDatagram(),
    networkInfo: overrides.networkInfo ?? new FakeNetworkInfo(),
    biometric: overrides.biometric ?? new FakeBiometric(),
    notifications: overrides.notifications ?? new FakeNotifications(),
    launcher: overrides.launcher ?? new FakeLauncher(),
    app: overrides.app ?? new FakeApp(),
    incoming: overrides.incoming ?? new FakeIncoming(),
    launcherShortcuts: overrides.launcherShortcuts ?? new FakeLauncherShortcuts(),
  };
  const platform: Platform = {
    store: parts.store,
    http: parts.http,
    datagram: parts.datagram,
    networkInfo: parts.networkInfo,
    biometric: parts.biometric,
    notifications: parts.notifications,
    launcher: parts.launcher,
    appInfo: parts.app,
    appControl: parts.app,
    incoming: parts.incoming,
    launcherShortcuts: parts.launcherShortcuts,
    clock: parts.clock,
    isNative: overrides.isNative ?? true,
    ...overrides.ports,
  };
  return { ...parts, platform };
}

/** A typed preference value, written in the store's own encoding. */
export type StoredValue = string | boolean | number | readonly string[];

export interface MakeHubOptions extends FakePlatformOptions {
  /** Preference values, encoded as the app writes them. */
  readonly stored?: Partial<Record<PrefKey, StoredValue>>;
  /** Raw stored texts, written as they stand (for values the app would never write). */
  readonly raw?: Readonly<Record<string, string>>;
  readonly languageCode?: string;
  /** Sends the start's status request ahead, as start-up does, before the hub is made. */
  readonly sendStatusAhead?: boolean;
  /** The status request the page's boot script sent, to this address, with this answer (with `sendStatusAhead`). */
  readonly bootRequest?: { readonly address: string; readonly answer: Promise<HttpResult> };
  /** Stands for the home screen's first frame being on screen. */
  readonly firstFrameShown?: Promise<unknown>;
}

/** The store's texts for `stored` and `raw`; a raw text wins over a typed value of the same key. */
export function storedTexts(
  stored: Partial<Record<PrefKey, StoredValue>> = {},
  raw: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(stored) as [PrefKey, StoredValue][]) {
    texts[key] = encodePref(prefTypes[key], value);
  }
  return { ...texts, ...raw };
}

/**
 * A home state over a fake platform whose store holds the given values. Nothing is started: call
 * `initState()` for the timers, or `_loadSettings()` alone.
 */
export async function makeHub(options: MakeHubOptions = {}) {
  const store = options.store ?? new FakeStore(storedTexts(options.stored, options.raw));
  const fake = createFakePlatform({ ...options, store });
  const prefs = await PreferenceStore.load(fake.store);
  // The road to the PC as start-up opens it.
  const link = new PcLink(fake.platform, readString(prefs, 'pcIpAddress'));
  const boot = options.bootRequest ? { ...options.bootRequest, at: fake.platform.clock.now() } : null;
  const statusAhead = options.sendStatusAhead ? StatusAhead.forStart(link, prefs, fake.platform.clock, boot) : null;
  const hub = new AnaEkranState({
    platform: fake.platform,
    prefs,
    languageCode: options.languageCode ?? 'tr',
    road: { link, statusAhead },
    firstFrameShown: options.firstFrameShown,
  });
  return { ...fake, prefs, hub, link, statusAhead };
}

/** The status answer of a PC that is on. */
export const agentStatusBody = Object.freeze({ cpu_percent: 12, ram_percent: 40.5, disk_info: 'C: 120 GB boş', network: 'Wi-Fi' });

/** The display list of a PC with two displays. */
export const agentScreensBody = Object.freeze([
  Object.freeze({ id: 0, name: 'Ekran 1' }),
  Object.freeze({ id: 1, name: 'Ekran 2' }),
]);

/** Makes `http` answer like a PC that is on: the status, the two displays and 200 to every command. */
export function answerAsOnline(http: FakeHttp): FakeHttp {
  return http
    .respond('/status', FakeHttp.json(200, agentStatusBody))
    .respond('/screens', FakeHttp.json(200, agentScreensBody))
    .respond((request) => request.url.includes(':1938/command/'), FakeHttp.json(200, {}));
}

/** A home state whose settings are loaded while the PC answers as on, once its display list has arrived. */
export async function makeOnlineHub(options: MakeHubOptions = {}) {
  const made = await makeHub(options);
  answerAsOnline(made.http);
  await made.hub._loadSettings();
  await flushMicrotasks();
  return made;
}

/** The banner on display (at full opacity), or null. */
export function shownBanner(hub: AnaEkranState): { title: string; message: string; kind: string } | null {
  const entry = hub.getSnapshot().banner.entries.find((candidate) => candidate.opacity === 1);
  return entry ? { title: entry.title, message: entry.message, kind: entry.kind } : null;
}
