/** Reading MAC address texts, building the Wake-on-LAN magic packet, and where it is sent. */
import type { NetworkInfoResult, ScanReach } from '../platform/ports.ts';
import { agentHost } from './ipv4Address.ts';
import { localSubnetOf, subnetContains } from './subnet.ts';

/** The fixed broadcast destination of the magic packet, whatever the PC address setting says. */
export const WOL_ADDRESS = '192.168.1.255';
export const WOL_PORT = 9;

/** The limited broadcast address, which reaches every host of the link the device is on. */
export const LIMITED_BROADCAST = '255.255.255.255';

/**
 * Where the magic packet also goes after the fixed 192.168.1.255, so that it reaches a PC on a home
 * network other than 192.168.1.0/24: that subnet's directed broadcast address, then the limited
 * broadcast. Only when the PC's address (`pcAddress`, as stored) lies in the device's own subnet:
 * on any other network, a cafe's or a hotel's, the packet would hand the PC's MAC address to
 * strangers and wake nothing. Nothing more on 192.168.1.0/24 itself, off a Wi-Fi or Ethernet home
 * network in reach, or on a /31 or /32 (which have no broadcast address); a directed broadcast that
 * is 192.168.1.255 anyway (a 192.168.0.0/23) is not sent twice.
 */
export function extraWakeAddresses(info: NetworkInfoResult, reach: ScanReach, pcAddress: string): string[] {
  const local = localSubnetOf(info, reach);
  if (local.kind !== 'local') return [];
  const { subnet } = local;
  const pcHost = agentHost(pcAddress);
  if (pcHost === null || !subnetContains(subnet, pcHost)) return [];
  if (subnet.networkAddress === '192.168.1.0' && subnet.prefixLength === 24) return [];
  const directed = subnet.prefixLength <= 30 && subnet.broadcastAddress !== WOL_ADDRESS ? [subnet.broadcastAddress] : [];
  return [...directed, LIMITED_BROADCAST];
}

/**
 * The six bytes of a MAC address text, or null when the text does not hold exactly 12 hex digits
 * once every other character is removed (so any separators, or none, are accepted).
 */
export function _macToBytes(text: string): number[] | null {
  const digits = text.replace(/[^0-9A-Fa-f]/g, '');
  if (digits.length !== 12) return null;
  const bytes: number[] = [];
  for (let i = 0; i < 12; i += 2) bytes.push(Number.parseInt(digits.slice(i, i + 2), 16));
  return bytes;
}

/** Whether the settings sheet shows a MAC text as acceptable: empty, or readable by `_macToBytes`. */
export function isMacValid(text: string): boolean {
  return text === '' || _macToBytes(text) !== null;
}

/** The 102-byte magic packet: 0xFF six times, then the six MAC bytes sixteen times. */
export function buildMagicPacket(macBytes: readonly number[]): number[] {
  if (macBytes.length !== 6) throw new RangeError(`A MAC address has 6 bytes, not ${macBytes.length}.`);
  const packet: number[] = new Array<number>(6).fill(0xff);
  for (let i = 0; i < 16; i++) packet.push(...macBytes);
  return packet;
}

/** The MAC text as the settings sheet stores it: upper case, every ":" replaced by "-", other characters kept. */
export function normalizeMacForStorage(text: string): string {
  return text.toUpperCase().replaceAll(':', '-');
}
