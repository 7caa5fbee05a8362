/** Comparison of dotted version texts such as "1.4.0", part by part as whole numbers. */

const wholeNumber = /^[+-]?[0-9]+$/;

/**
 * The parts of a version text split at every ".", each read as a whole decimal number; a part that
 * is not one (an empty part, "beta", "1e3", " 2") counts as 0. Read as big integers, so that a
 * long part is compared exactly instead of being rounded.
 */
export function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => (wholeNumber.test(part) ? BigInt(part) : 0n));
}

/**
 * Whether `other` is newer than `current`: the first position at which they differ decides, and a
 * version that has run out of parts counts as 0 there, so "1.2" and "1.2.0" are the same version.
 */
export function isNewerVersion(current: string, other: string): boolean {
  const currentParts = versionParts(current);
  const otherParts = versionParts(other);
  const length = Math.max(currentParts.length, otherParts.length);
  for (let index = 0; index < length; index++) {
    const a = currentParts[index] ?? 0n;
    const b = otherParts[index] ?? 0n;
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}
