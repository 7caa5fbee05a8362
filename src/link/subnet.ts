/**
 * IPv4 subnet arithmetic and the rules for looking for the PC on the device's own network: which
 * networks may be scanned, and which addresses a scan tries. The app decides with these; the Android
 * plugin checks the same rules again for every request bound to the network read (NetworkGuard, with
 * Ipv4Subnet and LocalNetwork in android/), so a probe it would not send never leaves.
 */
import type { NetworkInfoResult, ScanReach } from '../platform/ports.ts';

/** The largest subnet the app scans: a /22 holds 1024 addresses. */
export const minScanPrefixLength = 22;

type Range = readonly [start: string, prefixLength: number];

// A device looks only at the ranges a home network uses (RFC 1918) and link-local (RFC 3927) for a
// PC and phone without a DHCP server. Loopback is the stand-ins' range alone: a device never looks
// there, and the stand-ins never look anywhere else, so a test can never reach a real network.
const rangesInReach: Readonly<Record<ScanReach, readonly Range[]>> = {
  'local-network': [
    ['10.0.0.0', 8],
    ['172.16.0.0', 12],
    ['192.168.0.0', 16],
    ['169.254.0.0', 16],
  ],
  loopback: [['127.0.0.0', 8]],
};

const octet = '(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const dottedQuad = new RegExp(`^${octet}\\.${octet}\\.${octet}\\.${octet}$`);

/** Reads four decimal octets without leading zeros ("192.168.1.2") as an unsigned 32-bit number. */
export function parseIpv4(text: string): number | null {
  const match = dottedQuad.exec(text);
  if (!match) return null;
  return match.slice(1).reduce((value, part) => value * 256 + Number(part), 0);
}

/** Writes an unsigned 32-bit number as four decimal octets. */
export function formatIpv4(value: number): string {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].join('.');
}

function mask(prefixLength: number): number {
  return prefixLength === 0 ? 0 : (0xffffffff << (32 - prefixLength)) >>> 0;
}

/** An address with its prefix and the subnet they span. */
export interface Ipv4Subnet {
  readonly address: string;
  readonly prefixLength: number;
  readonly networkAddress: string;
  /** The directed broadcast address, e.g. where a wake-up packet for this subnet goes. */
  readonly broadcastAddress: string;
  /** First and last address a host may have; a /31 or /32 has no network or broadcast address to skip. */
  readonly firstHost: string;
  readonly lastHost: string;
  readonly hostCount: number;
}

/** The subnet of `address`/`prefixLength`, or null when either is malformed. */
export function subnetOf(address: string, prefixLength: number): Ipv4Subnet | null {
  const value = parseIpv4(address);
  if (value === null || !Number.isInteger(prefixLength) || prefixLength < 0 || prefixLength > 32) return null;
  const network = (value & mask(prefixLength)) >>> 0;
  const broadcast = (network | ~mask(prefixLength)) >>> 0;
  const pointToPoint = prefixLength >= 31;
  return {
    address,
    prefixLength,
    networkAddress: formatIpv4(network),
    broadcastAddress: formatIpv4(broadcast),
    firstHost: formatIpv4(pointToPoint ? network : network + 1),
    lastHost: formatIpv4(pointToPoint ? broadcast : broadcast - 1),
    hostCount: 2 ** (32 - prefixLength) - (pointToPoint ? 0 : 2),
  };
}

/** Whether `address` (four decimal octets) lies in `subnet`, its network and broadcast addresses included. */
export function subnetContains(subnet: Ipv4Subnet, address: string): boolean {
  const value = parseIpv4(address);
  return value !== null && (value & mask(subnet.prefixLength)) >>> 0 === parseIpv4(subnet.networkAddress);
}

/** Whether the whole subnet lies in one of the ranges `reach` allows. */
export function isSubnetInReach(subnet: Ipv4Subnet, reach: ScanReach): boolean {
  const value = parseIpv4(subnet.address)!;
  return rangesInReach[reach].some(
    ([start, length]) => subnet.prefixLength >= length && (value & mask(length)) >>> 0 === parseIpv4(start),
  );
}

/** Why the app will not look for the PC on a network. */
export type ScanRefusal =
  /** No active network. */
  | 'no-network'
  /** A mobile data network: never scanned (the PC is not there, and the traffic costs). */
  | 'cellular'
  /** Neither Wi-Fi nor Ethernet (a VPN, say): its addresses are not the home network's. */
  | 'not-wifi'
  /** The network gave the device no IPv4 address. */
  | 'no-ipv4'
  /** The subnet lies outside the ranges this platform may look at (a public range, say). */
  | 'not-local'
  /** More than 1024 addresses (a prefix shorter than /22). */
  | 'too-large';

/** The device's own subnet when it is a home network this platform may reach, or why it is not. */
export type LocalSubnet = { readonly kind: 'local'; readonly subnet: Ipv4Subnet } | { readonly kind: 'refused'; readonly reason: ScanRefusal };

/** The subnet the device is on, if it is a Wi-Fi or Ethernet network in `reach`; any size. */
export function localSubnetOf(info: NetworkInfoResult, reach: ScanReach): LocalSubnet {
  if (info.transport === 'none') return { kind: 'refused', reason: 'no-network' };
  if (info.transport === 'cellular') return { kind: 'refused', reason: 'cellular' };
  if (info.transport !== 'wifi' && info.transport !== 'ethernet') return { kind: 'refused', reason: 'not-wifi' };
  const subnet = info.address === null || info.prefixLength === null ? null : subnetOf(info.address, info.prefixLength);
  if (!subnet) return { kind: 'refused', reason: 'no-ipv4' };
  if (!isSubnetInReach(subnet, reach)) return { kind: 'refused', reason: 'not-local' };
  return { kind: 'local', subnet };
}

export type ScanPlan =
  | {
      readonly kind: 'scan';
      readonly subnet: Ipv4Subnet;
      readonly hosts: readonly string[];
      /** The platform's name of the network read, which every probe is bound to; absent where it has none. */
      readonly network?: string;
    }
  | { readonly kind: 'refused'; readonly reason: ScanRefusal };

/** Every host address of the subnet in ascending order, without `except` (the device's own). */
export function hostAddresses(subnet: Ipv4Subnet, except?: string): string[] {
  const first = parseIpv4(subnet.firstHost)!;
  const own = except === undefined ? null : parseIpv4(except);
  const hosts: string[] = [];
  for (let offset = 0; offset < subnet.hostCount; offset++) {
    if (first + offset !== own) hosts.push(formatIpv4(first + offset));
  }
  return hosts;
}

/** Whether and where to look for the PC, from what the network port reports and the ranges it may reach. */
export function planScan(info: NetworkInfoResult, reach: ScanReach): ScanPlan {
  const local = localSubnetOf(info, reach);
  if (local.kind === 'refused') return local;
  const { subnet } = local;
  if (subnet.prefixLength < minScanPrefixLength) return { kind: 'refused', reason: 'too-large' };
  const hosts = hostAddresses(subnet, subnet.address);
  return info.network ? { kind: 'scan', subnet, hosts, network: info.network } : { kind: 'scan', subnet, hosts };
}
