/**
 * The app's own plugin as its Android side behaves (UdpPlugin.java): datagrams are kept instead of
 * sent, the network is reported as none (so no search or extra wake-up address reaches past the
 * machine), the launcher's shortcuts are kept as the launcher would show them, and a share from
 * another app arrives as "shareReceived", kept for the first listener (UdpPlugin.shareFrom).
 */
import { Listeners, type NativeCall, type StandIn } from '../nativeCall.ts';

/** SharedText.MAX_CHARS: the longest text that crosses the bridge. */
const maxSharedChars = 4096;

export interface LauncherEntry {
  id: string;
  label: string;
  link: string;
  icon: string;
}

export class UdpStandIn implements StandIn {
  readonly id = 'Udp';
  private readonly listeners = new Listeners();
  readonly datagrams: { address: string; port: number; data: string }[] = [];
  /** ShortcutManager.getMaxShortcutCountPerActivity of the launcher in hand. */
  launcherLimit = 4;
  /** The app icon's long-press menu as the launcher shows it, after each setLauncherShortcuts. */
  readonly launcherMenus: LauncherEntry[][] = [];

  readonly methods = {
    ...this.listeners.methods(),
    // UdpPlugin.send: the datagram is kept, never sent.
    send: (call: NativeCall) => {
      const { address, port, data } = call.options as { address: string; port: number; data: string };
      this.datagrams.push({ address, port, data });
      call.resolve({ bytesSent: atob(data).length });
    },
    // UdpPlugin.getNetworkInfo with no active network.
    getNetworkInfo: (call: NativeCall) => call.resolve({ transport: 'none', address: null, prefixLength: null }),
    // UdpPlugin.setLauncherShortcuts: the first as many as the launcher shows.
    setLauncherShortcuts: (call: NativeCall) => {
      const shortcuts = (call.options.shortcuts as LauncherEntry[]) ?? [];
      const shown = shortcuts.slice(0, this.launcherLimit);
      this.launcherMenus.push(shown);
      call.resolve({ shown: shown.length });
    },
  };

  reset(): void {
    this.listeners.clear();
  }

  /** Another app shares `text` as plain text (UdpPlugin.load for a cold start, handleOnNewIntent for a warm one). */
  share(text: string): void {
    this.listeners.notify('shareReceived', { text: text.slice(0, maxSharedChars), length: text.length }, true);
  }
}
