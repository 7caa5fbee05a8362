/** Reading MAC address texts and building the Wake-on-LAN magic packet. */

/** The fixed broadcast destination of the magic packet, whatever the PC address setting says. */
export const WOL_ADDRESS = '192.168.1.255';
export const WOL_PORT = 9;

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
