/**
 * The app's own UDP plugin (android/app/src/main/java/app/ranvik/remote/udp): datagrams are
 * recorded, never sent, and the network the phone is on is whatever the test sets; its HTTP is in
 * udpHttp.ts. The launcher's shortcuts are kept as the launcher would show them, and a share from
 * another app arrives as "shareReceived", kept for the first listener (UdpPlugin.shareFrom).
 */
import { Listeners, type NativeCall, type StandIn } from '../nativeCall.ts';
import { UdpHttp } from './udpHttp.ts';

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
  /** The network handle the send was bound to, if any. */
  networkHandle?: string;
}

/** What getNetworkInfo read, under its handle (UdpPlugin.lastRead, NetworkGuard.Reading). */
interface Reading {
  handle: string;
  transport: string;
  address: number;
  prefixLength: number;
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

function toNumber(address: string): number {
  return octets(address).reduce((value, octet) => value * 256 + octet, 0);
}

function mask(prefixLength: number): number {
  return prefixLength === 0 ? 0 : (0xffffffff << (32 - prefixLength)) >>> 0;
}

function sameSubnet(a: number, b: number, prefixLength: number): boolean {
  return ((a & mask(prefixLength)) >>> 0) === ((b & mask(prefixLength)) >>> 0);
}

/** Ipv4Subnet.isLocal: the whole subnet inside 10/8, 172.16/12, 192.168/16 or 169.254/16. */
function isLocalSubnet(address: number, prefixLength: number): boolean {
  const ranges: [string, number][] = [['10.0.0.0', 8], ['172.16.0.0', 12], ['192.168.0.0', 16], ['169.254.0.0', 16]];
  return ranges.some(([start, length]) => prefixLength >= length && sameSubnet(address, toNumber(start), length));
}

/** NetworkGuard.mayBind: Wi-Fi or Ethernet on a private or link-local subnet. */
function mayBind(reading: Omit<Reading, 'handle'>): boolean {
  return (reading.transport === 'wifi' || reading.transport === 'ethernet') && isLocalSubnet(reading.address, reading.prefixLength);
}

export class UdpStandIn implements StandIn {
  readonly id = 'Udp';
  /** A home Wi-Fi unless the test says otherwise; a new object is another network, with a handle of its own. */
  network: DeviceNetwork | null = { transports: ['wifi'], addresses: [{ address: '192.168.1.20', prefixLength: 24 }] };
  readonly datagrams: Datagram[] = [];
  private readonly listeners = new Listeners();
  /** ShortcutManager.getMaxShortcutCountPerActivity of the launcher in hand. */
  launcherLimit = 4;
  /** The app icon's long-press menu as the launcher shows it, after each setLauncherShortcuts. */
  readonly launcherMenus: LauncherEntry[][] = [];
  readonly http = new UdpHttp((networkHandle, host) => this.checkRequest(networkHandle, host));
  private lastRead: Reading | null = null;
  private readonly handles = new WeakMap<DeviceNetwork, string>();
  private nextHandle = 432902426637;

  /** Network.getNetworkHandle of the default network now, or null with none. */
  private activeHandle(): string | null {
    if (this.network === null) return null;
    let handle = this.handles.get(this.network);
    if (handle === undefined) this.handles.set(this.network, (handle = String(this.nextHandle++)));
    return handle;
  }

  /** NetworkGuard.checkNetwork: the network read, still the default one, and one calls may be bound to. */
  private checkNetwork(networkHandle: string): 'NETWORK_CHANGED' | 'OUTSIDE_NETWORK' | null {
    const read = this.lastRead;
    if (read === null || read.handle !== networkHandle || read.handle !== this.activeHandle()) return 'NETWORK_CHANGED';
    return mayBind(read) ? null : 'OUTSIDE_NETWORK';
  }

  /** NetworkGuard.checkRequest: also a network the search rules allow (LocalNetwork.scanRefusal), to a host of its subnet. */
  private checkRequest(networkHandle: string, host: string): 'NETWORK_CHANGED' | 'OUTSIDE_NETWORK' | null {
    const refusal = this.checkNetwork(networkHandle);
    if (refusal !== null) return refusal;
    const read = this.lastRead!;
    const inSubnet = ipv4Literal.test(host) && sameSubnet(toNumber(host), read.address, read.prefixLength);
    return read.prefixLength >= 22 && inSubnet ? null : 'OUTSIDE_NETWORK';
  }

  /** NetworkGuard.checkDatagram: to the subnet or the limited broadcast. */
  private checkDatagram(networkHandle: string, address: string): 'NETWORK_CHANGED' | 'OUTSIDE_NETWORK' | null {
    const refusal = this.checkNetwork(networkHandle);
    if (refusal !== null) return refusal;
    const read = this.lastRead!;
    return address === '255.255.255.255' || sameSubnet(toNumber(address), read.address, read.prefixLength) ? null : 'OUTSIDE_NETWORK';
  }

  readonly methods: Record<string, (call: NativeCall) => void | Promise<void>> = {
    ...this.http.methods,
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
      // UdpPlugin.send with NetworkGuard.checkDatagram for a bound send.
      const networkHandle = typeof call.options.networkHandle === 'string' ? call.options.networkHandle : undefined;
      const refusal = networkHandle === undefined ? null : this.checkDatagram(networkHandle, address);
      if (refusal !== null) {
        const message = refusal === 'NETWORK_CHANGED' ? 'The device is no longer on the network that was read.' : 'The network that was read does not carry this call.';
        return call.reject({ message, code: refusal });
      }
      // DatagramSocket.send with no network up fails in sendto.
      if (this.network === null) {
        return call.reject({ message: 'Could not send the datagram: sendto failed: ENETUNREACH (Network is unreachable)', code: 'SEND_FAILED' });
      }
      this.datagrams.push({ address, port: Math.trunc(port), bytes, ...(networkHandle === undefined ? {} : { networkHandle }) });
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
      // The network read is kept under its handle when calls may be bound to it (NetworkGuard.mayBind).
      const reading = chosen === undefined ? null : { transport, address: toNumber(chosen.address), prefixLength: chosen.prefixLength };
      const handle = reading !== null && mayBind(reading) ? this.activeHandle() : null;
      this.lastRead = handle === null ? null : { handle, ...reading! };
      call.resolve({ transport, address: chosen?.address ?? null, prefixLength: chosen?.prefixLength ?? null, networkHandle: handle });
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
