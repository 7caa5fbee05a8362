import type { PluginListenerHandle } from '@capacitor/core';

/** Why a call was rejected: the `code` of the rejection's error. */
export type UdpErrorCode =
  /** `address`, `port` or `data` is missing or out of range; nothing was opened. */
  | 'INVALID_ARGUMENT'
  /** The system would not open or bind the socket. */
  | 'SOCKET_OPEN_FAILED'
  /** The socket opened but the system refused the datagram (for example, no route). */
  | 'SEND_FAILED'
  /** `getNetworkInfo` could not read the connectivity state (for example, the permission is missing). */
  | 'NETWORK_INFO_FAILED'
  /**
   * A call bound to a `networkHandle`: the device is no longer on that network (it left it, or
   * another one became the default), or no network was read under that handle. Nothing was sent.
   */
  | 'NETWORK_CHANGED'
  /**
   * A call bound to a `networkHandle`: the network read may not be searched, or the address lies
   * outside its subnet. Nothing was sent.
   */
  | 'OUTSIDE_NETWORK';

export interface UdpSendOptions {
  /**
   * Destination as an IPv4 literal of four decimal numbers, such as "192.168.1.255". Host names
   * are rejected, never looked up; leading zeros ("192.168.01.1") are rejected too.
   */
  address: string;
  /** Destination port, 1 to 65535. */
  port: number;
  /** The payload, standard padded base64 of 1 to 1500 bytes. */
  data: string;
  /**
   * The `networkHandle` of a `getNetworkInfo` answer: the datagram leaves over that network alone,
   * to an address of its subnet or the limited broadcast 255.255.255.255, and the call rejects with
   * `NETWORK_CHANGED` once the device has left it. Absent: the datagram takes the default route.
   */
  networkHandle?: string;
}

export interface UdpSendResult {
  /** Length of the datagram handed to the system; there is no acknowledgement from the receiver. */
  bytesSent: number;
}

/** How the active network reaches the device; a VPN counts as "other", even over Wi-Fi. */
export type NetworkTransport = 'wifi' | 'ethernet' | 'cellular' | 'other' | 'none';

export interface GetNetworkInfoResult {
  /** "none" when there is no active network; `address` and `prefixLength` are null then. */
  transport: NetworkTransport;
  /**
   * The device's IPv4 address on the active network as four decimal numbers, or null when the
   * network has none. Of several, a private (RFC 1918) one is named first, then a link-local one.
   */
  address: string | null;
  /** Prefix length (0 to 32) of `address`, or null with it. */
  prefixLength: number | null;
  /**
   * Names the network read, for the calls that must stay on it (a network search, the extra
   * wake-up broadcasts); null unless it is a Wi-Fi or Ethernet network on a private or link-local
   * subnet. Valid until the next `getNetworkInfo` call or until the device leaves that network.
   */
  networkHandle: string | null;
}

export interface HttpExchangeOptions {
  /** Chosen by the caller, unique among its requests under way; `cancelHttpRequest` names it. */
  id: string;
  method: 'GET' | 'POST';
  /** An http or https address; a redirect is never followed (a 3xx answer resolves with its status). */
  url: string;
  headers: Record<string, string>;
  /** Request body text, sent as UTF-8; absent: no body. */
  data?: string;
  /** Milliseconds to open the connection. */
  connectTimeout: number;
  /** Milliseconds for the whole exchange, from the call to the last byte of the body. */
  timeout: number;
  /** The longest body accepted; reading stops one byte past it. */
  maxBodyBytes: number;
  /**
   * The `networkHandle` of a `getNetworkInfo` answer on a network that may be searched: the request
   * goes over that network alone, only to an address of its subnet, and rejects with
   * `NETWORK_CHANGED` once the device has left it.
   */
  networkHandle?: string;
}

export interface HttpExchangeResult {
  status: number;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The body bytes exactly as they arrived, in padded base64 without line breaks. */
  data: string;
}

/** A text another app shared with this one (Android's share sheet, plain text). */
export interface SharedTextEvent {
  /** The shared text, cut to its first 4096 characters. */
  text: string;
  /** The shared text's whole length in characters, which may be more than `text` holds. */
  length: number;
}

/** One entry of the app icon's long-press menu. */
export interface LauncherShortcutEntry {
  /** Stable across label changes; a pinned copy keeps following the entry of the same id. */
  id: string;
  /** Shown in the menu, at most 25 characters shown in full on most launchers. */
  label: string;
  /** The app link the entry opens in the app, of the app's own scheme. */
  link: string;
  /** Which of the app's icons it shows. */
  icon: 'wake' | 'lock' | 'screenshot' | 'shortcut';
}

export interface UdpPlugin {
  /**
   * Sends one datagram from a fresh socket bound to the IPv4 wildcard address on a port the
   * system picks, with broadcast enabled (a refusal to enable it is ignored), then closes the socket.
   *
   * Every call uses its own socket, so calls close together do not share one. Rejects with a
   * `UdpErrorCode` when the address is not an IPv4 literal, the port or data is out of range, the
   * socket cannot be opened, or the send fails; a socket it opened is closed in every case. In a
   * browser it rejects with Capacitor's `UNAVAILABLE` code.
   */
  send(options: UdpSendOptions): Promise<UdpSendResult>;

  /**
   * Reports the active network's transport and the device's IPv4 address and prefix length on it,
   * without any traffic. Rejects with `NETWORK_INFO_FAILED` when the system will not say; in a
   * browser it rejects with Capacitor's `UNAVAILABLE` code.
   */
  getNetworkInfo(): Promise<GetNetworkInfoResult>;

  /**
   * One HTTP exchange under the caller's limits, for the requests to the PC agent, the search of
   * the network and the update check. The body is read up to `maxBodyBytes` only and handed back as
   * bytes, its charset left to the caller. Rejects with the simple name of the Java exception as the
   * code: `SocketTimeoutException` (connect or whole-exchange limit), `BodyTooLargeException`,
   * `RequestCancelledException` (after `cancelHttpRequest`), `ConnectException` and the other
   * socket exceptions; `INVALID_ARGUMENT`, `NETWORK_CHANGED` or `OUTSIDE_NETWORK` before anything is
   * sent. At most 32 exchanges are under way at once; more wait their turn, their time limit running.
   */
  httpRequest(options: HttpExchangeOptions): Promise<HttpExchangeResult>;

  /**
   * Drops the connection of the exchange under `id`, which then rejects with
   * `RequestCancelledException`; resolves at once, and does nothing when none is under way.
   */
  cancelHttpRequest(options: { id: string }): Promise<void>;

  /**
   * Makes `shortcuts` the app icon's long-press menu, the first as many as the launcher shows
   * (`ShortcutManager.getMaxShortcutCountPerActivity`), and disables pinned copies of entries no
   * longer given, with `removedMessage` as what they say when tapped. Resolves with the number put
   * in place (0 before Android 7.1); in a browser it rejects as unavailable.
   */
  setLauncherShortcuts(options: { shortcuts: LauncherShortcutEntry[]; removedMessage: string }): Promise<{ shown: number }>;

  /**
   * Hears every plain text shared with the app. The share that started the app is kept until the
   * first listener is added, so a cold start delivers it too.
   */
  addListener(eventName: 'shareReceived', listener: (event: SharedTextEvent) => void): Promise<PluginListenerHandle>;
}
