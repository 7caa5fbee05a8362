/**
 * The app's own UDP plugin (android/app/src/main/java/app/ranvik/remote/udp): datagrams are
 * recorded, never sent, and the network the phone is on is whatever the test sets. The launcher's
 * shortcuts are kept as the launcher would show them, and a share from another app arrives as
 * "shareReceived", kept for the first listener (UdpPlugin.shareFrom).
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

/** An IPv4 address on the active network's link, with its prefix length. */
export interface LinkAddress {
  address: string;
  prefixLength: number;
}

/** The active network as ConnectivityManager would describe it; null when there is none. */
export interface DeviceNetwork {
  transports: ('wifi' | 'ethernet' | 'cellular' | 'vpn')[];
  addresses: LinkAddress[];
}

export interface Datagram {
  address: string;
  port: number;
  bytes: number[];
}

const octet = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const ipv4Literal = new RegExp(`^${octet}\\.${octet}\\.${octet}\\.${octet}$`);
const maxPayloadBytes = 1500;

function octets(address: string): number[] {
  return address.split('.').map(Number);
}

/** Ipv4Subnet.isLocal without link-local: 10/8, 172.16/12, 192.168/16. */
function isPrivate(address: string): boolean {
  const [a, b] = octets(address);
  return a === 10 || (a === 172 && b! >= 16 && b! <= 31) || (a === 192 && b === 168);
}

function isLinkLocal(address: string): boolean {
  const [a, b] = octets(address);
  return a === 169 && b === 254;
}

export class UdpStandIn implements StandIn {
  readonly id = 'Udp';
  /** A home Wi-Fi unless the test says otherwise. */
  network: DeviceNetwork | null = { transports: ['wifi'], addresses: [{ address: '192.168.1.20', prefixLength: 24 }] };
  readonly datagrams: Datagram[] = [];
  private readonly listeners = new Listeners();
  /** ShortcutManager.getMaxShortcutCountPerActivity of the launcher in hand. */
  launcherLimit = 4;
  /** The app icon's long-press menu as the launcher shows it, after each setLauncherShortcuts. */
  readonly launcherMenus: LauncherEntry[][] = [];

  readonly methods: Record<string, (call: NativeCall) => void | Promise<void>> = {
    ...this.listeners.methods(),
    // UdpPlugin.setLauncherShortcuts: the first as many as the launcher shows.
    setLauncherShortcuts: (call: NativeCall) => {
      const shortcuts = (call.options.shortcuts as LauncherEntry[] | undefined) ?? [];
      const shown = shortcuts.slice(0, this.launcherLimit);
      this.launcherMenus.push(shown);
      call.resolve({ shown: shown.length });
    },
    // UdpPlugin.send with UdpSender.parseIpv4Literal and isBase64; SendOutcome's codes.
    send: (call: NativeCall) => {
      const { address, port, data } = call.options;
      if (typeof address !== 'string' || !ipv4Literal.test(address)) {
        return call.reject({ message: 'address must be an IPv4 address of four decimal numbers, such as 192.168.1.255.', code: 'INVALID_ARGUMENT' });
      }
      if (typeof port !== 'number' || Math.trunc(port) < 1 || Math.trunc(port) > 65535) {
        return call.reject({ message: 'port must be a whole number from 1 to 65535.', code: 'INVALID_ARGUMENT' });
      }
      const bytes = typeof data === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(data) && data.length % 4 === 0 ? [...Buffer.from(data, 'base64')] : null;
      if (bytes === null || bytes.length < 1 || bytes.length > maxPayloadBytes) {
        return call.reject({ message: `data must be padded base64 of 1 to ${maxPayloadBytes} bytes.`, code: 'INVALID_ARGUMENT' });
      }
      // DatagramSocket.send with no network up fails in sendto.
      if (this.network === null) {
        return call.reject({ message: 'Could not send the datagram: sendto failed: ENETUNREACH (Network is unreachable)', code: 'SEND_FAILED' });
      }
      this.datagrams.push({ address, port: Math.trunc(port), bytes });
      call.resolve({ bytesSent: bytes.length });
    },
    // UdpPlugin.getNetworkInfo with LocalNetwork.transportOf and chooseIpv4.
    getNetworkInfo: (call: NativeCall) => {
      const network = this.network;
      const transport =
        network === null
          ? 'none'
          : network.transports.includes('vpn')
            ? 'other'
            : (['wifi', 'ethernet', 'cellular'] as const).find((kind) => network.transports.includes(kind)) ?? 'other';
      const rank = (link: LinkAddress) => (isPrivate(link.address) ? 0 : isLinkLocal(link.address) ? 1 : 3);
      const chosen = network === null ? undefined : [...network.addresses].sort((x, y) => rank(x) - rank(y))[0];
      call.resolve({ transport, address: chosen?.address ?? null, prefixLength: chosen?.prefixLength ?? null });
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
