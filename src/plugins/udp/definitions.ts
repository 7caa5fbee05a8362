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
  | 'NETWORK_INFO_FAILED';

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
