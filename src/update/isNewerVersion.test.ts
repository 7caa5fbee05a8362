/*
 * Pins down how version texts are split and compared, with the running version given first and the
 * candidate second. The comparison table covers uneven lengths, malformed parts and very long
 * numbers; the second table shows the parts themselves.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, versionParts } from './isNewerVersion.ts';

describe('isNewerVersion', () => {
  // In '1.2.3-rc' the last part is no whole number and counts as 0, so 1.2.0 is not newer than
  // 1.2.3. The 20-digit rows differ in their last digit, which ordinary numbers would round away.
  it.each([
    // [running, other, other is newer]
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '10.0.0', true],
    ['10.0.0', '2.0.0', false],
    ['1.0.0', '1.0.0.1', true],
    ['1.0.0.1', '1.0.0', false],
    ['0.0.0', '0.0.1', true],
    ['0.0.0', '0.0', false],
    ['0.0.0', '', false],
    ['', '0.0.1', true],
    ['1.02.0', '1.2.0', false],
    ['1.2.0', '1.02.1', true],
    ['1.beta.0', '1.0.1', true],
    ['1.0.0', '1.x.0', false],
    ['1..5', '1.0.5', false],
    ['1.-1', '1.0', true],
    ['1.+1', '1.1', false],
    ['1.2.3', '1.2.3-rc', false],
    ['1.0.0', '1.0.99999999999999999999', true],
    ['1.0.99999999999999999998', '1.0.99999999999999999999', true],
    ['1.0.99999999999999999999', '1.0.99999999999999999998', false],
  ])('running %j, %j is newer: %s', (running, other, newer) => {
    expect(isNewerVersion(running, other)).toBe(newer);
  });
});

describe('versionParts', () => {
  it.each([
    ['1.4.0', '1 4 0'],
    ['', '0'],
    ['1.', '1 0'],
    ['.2', '0 2'],
    ['1. 2.3', '1 0 3'],
    ['1.2e1.0x10', '1 0 0'],
    ['1.٣', '1 0'],
    ['007.-3', '7 -3'],
  ])('reads %j as the parts %s, a part that is not a whole decimal number counting as 0', (version, parts) => {
    // Joining turns the big integers into plain text, and a missing or extra part still shows.
    expect(versionParts(version).join(' ')).toBe(parts);
  });
});
