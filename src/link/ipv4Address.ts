/**
 * The host part of the PC's address as the user meant it. The URL parser reads an IPv4 address the
 * way old C libraries did: "010" as octal 8, "0x7f" as hex, "192.168.1" and "3232235777" as short
 * forms, and digits of other scripts as ASCII digits. A command typed for 192.168.1.10 must never
 * reach 192.168.1.8, so a dotted address is read here as four decimal numbers, and anything else
 * that the parser would still take for an IPv4 address is refused.
 */

const dottedDecimal = /^([0-9]+)\.([0-9]+)\.([0-9]+)\.([0-9]+)$/;
const parsedIpv4 = /^[0-9]+\.[0-9]+\.[0-9]+\.[0-9]+$/;

/**
 * The host to put in the agent's URL for the typed address: four dot-separated decimal numbers
 * (leading zeros ignored, each at most 255) in their plain form, a name or an IPv6 address exactly
 * as typed, or null for an address the URL parser would turn into some other IPv4 address.
 */
export function agentHost(typed: string): string | null {
  const octets = dottedDecimal.exec(typed);
  if (octets !== null) {
    const values = octets.slice(1).map((digits) => Number.parseInt(digits, 10));
    return values.every((value) => value <= 255) ? values.join('.') : null;
  }
  let hostname: string;
  try {
    hostname = new URL(`http://${typed}/`).hostname;
  } catch {
    // Not an address at all; the URL checks that follow give the failure.
    return typed;
  }
  return parsedIpv4.test(hostname) ? null : typed;
}
