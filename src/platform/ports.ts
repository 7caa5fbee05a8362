/**
 * The small interfaces through which the app reaches the platform. Start-up picks one adapter per
 * port (Capacitor on the device, the browser for the web build, in-memory fakes for tests); nothing
 * else in the app knows which one it has.
 */

/** A handle returned by `addListener`-style methods. */
export interface ListenerHandle {
  remove(): void;
}

// ---------------------------------------------------------------------------------------------
// Key-value store (raw strings; the typed preference store in core/ encodes on top of it)
// ---------------------------------------------------------------------------------------------

export interface StoreGetOptions {
  key: string;
}
export interface StoreGetResult {
  /** null when the key is absent. */
  value: string | null;
}
export interface StoreSetOptions {
  key: string;
  value: string;
}
export interface StoreKeysResult {
  keys: string[];
}

export interface StorePort {
  /** Lists every key the store holds. */
  keys(): Promise<StoreKeysResult>;
  /** Reads one key; an absent key gives `value: null`. */
  get(options: StoreGetOptions): Promise<StoreGetResult>;
  /** Writes one key; resolves once the value is persisted. */
  set(options: StoreSetOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// HTTP
// ---------------------------------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequestOptions {
  method: HttpMethod;
  url: string;
  /** Extra request headers; none are added beyond these except what the platform adds itself. */
  headers?: Record<string, string>;
  /** Request body text, sent as UTF-8. */
  body?: string;
  /**
   * The whole exchange's time limit in milliseconds. Adapters set their own per-phase limits no
   * shorter than this; the limit itself is enforced by `requestWithLimit` (link/), not here.
   * Absent: the app sets no limit of its own and only the platform client's defaults apply.
   */
  timeoutMs?: number;
  /** Aborted when the caller gives up; adapters should drop the connection then. */
  signal?: AbortSignal;
  /**
   * The largest answer body to accept, in bytes; 64 KiB when not given. A larger body rejects with
   * an 'other' `HttpError` before it is decoded.
   */
  maxBodyBytes?: number;
  /**
   * The `network` of a `NetworkInfoResult`: the request goes over that network alone, and rejects
   * with a `NetworkChangedError` once the device has left it. Ignored where the platform has no
   * such handle (the browser).
   */
  network?: string;
}

/** The body of an answer: text decoded by its Content-Type, or a value the platform already parsed. */
export type HttpBody = { kind: 'text'; text: string } | { kind: 'parsed'; value: unknown };

export interface HttpResult {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: HttpBody;
}

/** The three classes of failure the app tells apart. */
export type HttpFailureKind = 'timeout' | 'connection' | 'other';

/** How every HTTP adapter rejects. A status of 400 or more is not an error: it resolves. */
export class HttpError extends Error {
  readonly kind: HttpFailureKind;
  constructor(kind: HttpFailureKind, message: string) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
  }
}

/** How a request bound to a network (`HttpRequestOptions.network`) rejects once the device has left that network. */
export class NetworkChangedError extends HttpError {
  constructor(message: string) {
    super('connection', message);
    this.name = 'NetworkChangedError';
  }
}

/** The other failure's text of an address that does not form a valid URL, the same from every adapter. */
export function invalidUrlMessage(url: string): string {
  return `Geçersiz URL: ${url}`;
}

export interface HttpPort {
  /** Makes one request; rejects with an `HttpError` when no answer arrives. */
  request(options: HttpRequestOptions): Promise<HttpResult>;
}

// ---------------------------------------------------------------------------------------------
// UDP datagrams
// ---------------------------------------------------------------------------------------------

export interface DatagramSendOptions {
  /** IPv4 destination address, e.g. a broadcast address. */
  address: string;
  port: number;
  /** The payload bytes, each 0 to 255. */
  bytes: number[];
  /**
   * The `network` of a `NetworkInfoResult`: the datagram leaves over that network alone, and the
   * send rejects once the device has left it. Absent: the default route.
   */
  network?: string;
}

export interface DatagramPort {
  /**
   * Opens a socket on the IPv4 wildcard address and a system-chosen port, enables broadcast
   * (a failure there is ignored), sends one datagram and closes the socket. Rejects when the socket
   * cannot be opened or the send fails.
   */
  send(options: DatagramSendOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// The local network (to look for the PC on it)
// ---------------------------------------------------------------------------------------------

/** How the active network reaches the device; a VPN counts as "other", even over Wi-Fi. */
export type NetworkTransport = 'wifi' | 'ethernet' | 'cellular' | 'other' | 'none';

export interface NetworkInfoResult {
  /** "none" when there is no active network; `address` and `prefixLength` are null then. */
  transport: NetworkTransport;
  /** This device's IPv4 address on the active network (four decimal numbers), or null. */
  address: string | null;
  /** Prefix length (0 to 32) of `address`, or null with it. */
  prefixLength: number | null;
  /**
   * Names the network read, for requests and datagrams that must stay on it; absent or null where
   * the platform has no such handle (the browser) or the network is no home network.
   */
  network?: string | null;
}

/**
 * Which ranges a search for the PC may cover on this platform. A device searches only its own
 * private (RFC 1918) or link-local network over Wi-Fi or Ethernet, never loopback; the browser and
 * end-to-end stand-ins search only the loopback range they report, never a real network.
 */
export type ScanReach = 'local-network' | 'loopback';

export interface NetworkInfoPort {
  /** The ranges a search may cover here; fixed by the adapter, never by what it reports. */
  readonly reach: ScanReach;
  /**
   * Reports the active network's transport and this device's IPv4 address and prefix length on it,
   * without sending anything. Rejects when the platform cannot say. The browser and end-to-end
   * builds report a loopback range instead, where the simulated PC agent answers.
   */
  getNetworkInfo(): Promise<NetworkInfoResult>;
}

// ---------------------------------------------------------------------------------------------
// Biometric authentication
// ---------------------------------------------------------------------------------------------

export interface BiometryCheckResult {
  /** Biometrics can be used now. */
  isAvailable: boolean;
  /** The device has a screen lock (PIN, pattern or password). */
  deviceIsSecure: boolean;
}

export interface BiometricAuthenticateOptions {
  /** Text the platform prompt shows. */
  reason: string;
  /** Title and cancel button texts, in the app's language. */
  title?: string;
  cancelTitle?: string;
}

export interface BiometricAuthenticateResult {
  /** True when the user was verified; false when the user cancelled or did not pass. */
  verified: boolean;
}

/** A platform failure of the biometric service (lockout, nothing enrolled, ...). */
export class BiometricError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'BiometricError';
    this.code = code;
  }
}

export interface BiometricPort {
  /** Reports what the device can use to confirm the user. */
  checkBiometry(): Promise<BiometryCheckResult>;
  /**
   * Asks the user to confirm, accepting the screen-lock credential, never resuming an interrupted
   * prompt and asking for an explicit confirmation after a passive biometric. Rejects with a
   * `BiometricError` when the platform cannot ask.
   */
  authenticate(options: BiometricAuthenticateOptions): Promise<BiometricAuthenticateResult>;
}

// ---------------------------------------------------------------------------------------------
// Local notifications
// ---------------------------------------------------------------------------------------------

export interface NotificationChannelOptions {
  id: string;
  name: string;
  description: string;
}

export interface NotificationPostOptions {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

export interface NotificationsPort {
  /** Prepares the service (small icon, channels); rejects when the platform reports a failure. */
  initialize(options: { smallIcon: string }): Promise<void>;
  /** Asks for the permission to post; the answer is not examined. */
  requestPermission(): Promise<void>;
  /** Creates (or updates) a notification channel. */
  createChannel(options: NotificationChannelOptions): Promise<void>;
  /** Posts one notification now. */
  post(options: NotificationPostOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// URL launcher, app information and control
// ---------------------------------------------------------------------------------------------

export interface LauncherPort {
  /** Whether some application can open the address. */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the address in an external application (the browser). */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface AppInfoPort {
  /** The application's version text, e.g. "1.0.0". */
  getVersion(): Promise<{ version: string }>;
}

export interface AppControlPort {
  /** Closes the application (the browser build starts it afresh instead). */
  exitApp(): Promise<void>;
  /** Calls `listener` on the platform's back button; returns a handle to stop listening. */
  addBackButtonListener(listener: () => void): ListenerHandle;
  /**
   * Calls `listener` with false when the app goes to the background (the page is hidden in a
   * browser) and with true when it is back in the foreground; only changes are reported, and the
   * app counts as in the foreground until the first one.
   */
  addAppStateListener(listener: (isActive: boolean) => void): ListenerHandle;
}

// ---------------------------------------------------------------------------------------------
// What reaches the app from outside its screen: app links, shares, the launcher's shortcuts
// ---------------------------------------------------------------------------------------------

/** An app link opened (by a web page, another app or a launcher shortcut), or a text shared to the app. */
export type IncomingItem =
  | { readonly kind: 'link'; readonly url: string }
  /** `length` is the shared text's length as sent; `text` may be cut shorter on the way. */
  | { readonly kind: 'share'; readonly text: string; readonly length: number };

export interface IncomingPort {
  /**
   * Calls `listener` with every link opened and every text shared to the app, starting with the one
   * that started it, if any; returns a handle to stop listening.
   */
  addIncomingListener(listener: (item: IncomingItem) => void): ListenerHandle;
}

/** One entry of the app icon's long-press menu; a tap opens `link` in the app. */
export interface LauncherShortcut {
  /** Stable across label changes, so that a copy pinned to the home screen follows them. */
  readonly id: string;
  readonly label: string;
  readonly link: string;
  readonly icon: 'wake' | 'lock' | 'screenshot' | 'shortcut';
}

export interface LauncherShortcutsOptions {
  readonly shortcuts: readonly LauncherShortcut[];
  /** What a pinned copy of an entry no longer given says when tapped. */
  readonly removedMessage: string;
}

export interface LauncherShortcutsPort {
  /**
   * Puts the entries in place of the previous ones, the first as many as the launcher shows;
   * pinned copies of entries no longer given are disabled. Resolves with the number put in place.
   */
  setShortcuts(options: LauncherShortcutsOptions): Promise<{ shown: number }>;
}

// ---------------------------------------------------------------------------------------------
// Clock
// ---------------------------------------------------------------------------------------------

export type TimerHandle = number;

export interface ClockPort {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** Everything start-up hands to the app. */
export interface Platform {
  store: StorePort;
  http: HttpPort;
  datagram: DatagramPort;
  networkInfo: NetworkInfoPort;
  biometric: BiometricPort;
  notifications: NotificationsPort;
  launcher: LauncherPort;
  appInfo: AppInfoPort;
  appControl: AppControlPort;
  incoming: IncomingPort;
  launcherShortcuts: LauncherShortcutsPort;
  clock: ClockPort;
  /** Whether the app runs on a phone or tablet (true) or in a browser (false). */
  isNative: boolean;
}
