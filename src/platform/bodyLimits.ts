/**
 * The largest answer body the app reads for each kind of request. A larger answer is an other
 * failure, found before the body is decoded and, where the platform lets the body be read in pieces,
 * before more than the limit is held. The limits are far above what a working agent sends, and low
 * enough that a broken or hostile one cannot stall the screen or exhaust the device's memory.
 */

const KiB = 1024;
const MiB = 1024 * KiB;

export const bodyLimits = {
  /**
   * A status answer is four short members (about 150 bytes), a screen list a few entries, and a
   * command's answer is never read; the vendor site's version record is as small.
   */
  small: 64 * KiB,
  /** The application list: 10,000 entries of a name, a path and three short members fit in under 3 MiB. */
  apps: 4 * MiB,
  /**
   * A screenshot: a PNG capture of a 4K display is a few MiB (base64 adds a third); the limit leaves
   * room for larger displays and busy pictures that compress badly.
   */
  screenshot: 40 * MiB,
} as const;

/** The failure text of an answer body above `limit` bytes. */
export function bodyTooLargeMessage(limit: number): string {
  return `The answer is larger than ${limit} bytes.`;
}
