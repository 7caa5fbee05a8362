import type {
  AppControlPort,
  IncomingItem,
  IncomingPort,
  LauncherShortcutsPort,
  AppInfoPort,
  BiometricPort,
  DatagramPort,
  LauncherPort,
  NetworkInfoResult,
  NetworkInfoPort,
  NotificationsPort,
} from '../ports.ts';

/** A browser cannot send UDP datagrams, so waking the PC is not possible in the web build. */
export const browserDatagram = {
  async send() {
    throw new Error('UDP datagrams are unavailable in a browser.');
  },
} satisfies DatagramPort;

/**
 * The network a browser build pretends to be on, chosen so that a search of it finds the simulated
 * PC agent at `host` and nothing leaves the machine: the loopback /27 around it over Wi-Fi, with
 * this device at the last other host address (127.0.0.30/27 for 127.0.0.1). Where `host` is the
 * first or last address of its /27, the /24 around it instead.
 */
export function loopbackNetworkAround(host: string): NetworkInfoResult {
  const octets = host.split('.').map(Number);
  const last = octets[3]!;
  const prefixLength = last % 32 === 0 || last % 32 === 31 ? 24 : 27;
  const lastHost = prefixLength === 27 ? last - (last % 32) + 30 : 254;
  const own = last === lastHost ? lastHost - 1 : lastHost;
  return { transport: 'wifi', address: [...octets.slice(0, 3), own].join('.'), prefixLength };
}

/** The stand-in network around the simulator's usual address, 127.0.0.1: 127.0.0.30/27. */
export const loopbackNetwork: NetworkInfoResult = Object.freeze(loopbackNetworkAround('127.0.0.1'));

/** A page cannot see the device's network, so the browser build reports a loopback range. */
export const browserNetworkInfo = {
  reach: 'loopback',
  async getNetworkInfo() {
    return loopbackNetworkAround(import.meta.env.VITE_SIM_ADDRESS ?? '127.0.0.1');
  },
} satisfies NetworkInfoPort;

/** A browser has no biometric service: it reports a device without any means of confirmation. */
export const browserBiometric = {
  async checkBiometry() {
    return { isAvailable: false, deviceIsSecure: false };
  },
  async authenticate() {
    return { verified: false };
  },
} satisfies BiometricPort;

/** Task notifications are an Android feature: the web build prepares nothing and posts nothing. */
export const browserNotifications = {
  async initialize() {},
  async requestPermission() {},
  async createChannel() {},
  async post() {},
} satisfies NotificationsPort;

/** Opens addresses in a new browser tab. */
export const browserLauncher = {
  async canOpenUrl({ url }) {
    return { value: /^https?:\/\//i.test(url) };
  },
  async openUrl({ url }) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return { completed: opened !== null };
  },
} satisfies LauncherPort;

const backListeners = new Set<() => void>();
let historyGuarded = false;
const guardState = { appBackGuard: true };

/**
 * Turns the browser's back gesture into the device's back button. The page keeps a history entry
 * of its own on top; going back from it fires popstate on the entry below, where the page puts its
 * entry back and sends what the device sends for its button: the app's listeners are told, then
 * the page gets a "backbutton" event, which Ionic turns into its back button dispatch.
 */
function guardHistory(): void {
  if (historyGuarded) return;
  historyGuarded = true;
  // The first listener comes with the first frame, and a history entry costs the browser a round to
  // its own process: the entry is put in once that frame is on screen.
  requestAnimationFrame(() =>
    setTimeout(() => {
      // After a reload on the guard entry, the entry is already there.
      if ((history.state as typeof guardState | null)?.appBackGuard !== true) history.pushState(guardState, '');
      window.addEventListener('popstate', () => {
        history.pushState(guardState, '');
        for (const listener of [...backListeners]) listener();
        document.dispatchEvent(new Event('backbutton'));
      });
    }),
  );
}

/** The version comes from the build; the web build "closes" by starting afresh. */
export const browserApp = {
  async getVersion() {
    return { version: __APP_VERSION__ };
  },
  async exitApp() {
    window.location.reload();
  },
  addBackButtonListener(listener) {
    guardHistory();
    backListeners.add(listener);
    return {
      remove() {
        backListeners.delete(listener);
      },
    };
  },
  addAppStateListener(listener) {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return {
      remove() {
        document.removeEventListener('visibilitychange', onChange);
      },
    };
  },
} satisfies AppInfoPort & AppControlPort;

/** What a page's address or a message from this origin brings in as a link (`link`) or a share (`share`). */
export function incomingOf(link: unknown, share: unknown): IncomingItem | null {
  if (typeof link === 'string') return { kind: 'link', url: link };
  if (typeof share === 'string') return { kind: 'share', text: share, length: share.length };
  return null;
}

/**
 * The web build's stand-in for links and shares: the page opened with `?link=...` or `?share=...`
 * stands for a cold start by one (the parameter is then taken out of the address, so a reload does
 * not bring it again), and a message from the page's own origin, `{ link }` or `{ share }`, for
 * one arriving while the app runs.
 */
export const browserIncoming = {
  addIncomingListener(listener) {
    const url = new URL(window.location.href);
    const started = incomingOf(url.searchParams.get('link') ?? undefined, url.searchParams.get('share') ?? undefined);
    if (started !== null) {
      url.searchParams.delete('link');
      url.searchParams.delete('share');
      history.replaceState(history.state, '', url);
      queueMicrotask(() => listener(started));
    }
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || typeof event.data !== 'object' || event.data === null) return;
      const data = event.data as { link?: unknown; share?: unknown };
      const item = incomingOf(data.link, data.share);
      if (item !== null) listener(item);
    };
    window.addEventListener('message', onMessage);
    return {
      remove() {
        window.removeEventListener('message', onMessage);
      },
    };
  },
} satisfies IncomingPort;

/** A browser has no launcher: nothing is put in place. */
export const browserLauncherShortcuts = {
  async setShortcuts() {
    return { shown: 0 };
  },
} satisfies LauncherShortcutsPort;
