import { describe, expect, it } from 'vitest';
import { decodeBase64 } from './base64.ts';

describe('strict base64', () => {
  const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

  it.each([
    ['', []],
    ['Zg==', [0x66]],
    ['Zm8=', [0x66, 0x6f]],
    ['Zm9v', [0x66, 0x6f, 0x6f]],
    ['Zm9vYg==', [0x66, 0x6f, 0x6f, 0x62]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('decodes %j', (encoded, bytes) => {
    expect(decodeBase64(encoded)).toEqual(new Uint8Array(bytes));
  });

  it('decodes a capture of several megabytes', () => {
    const bytes = Uint8Array.from({ length: 6_000_000 }, (_, i) => (i * 7) & 0xff);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const decoded = decodeBase64(btoa(binary));
    // Compared by hand: a deep equality of six million elements would take seconds.
    expect(decoded?.length).toBe(bytes.length);
    expect(decoded?.every((byte, i) => byte === bytes[i])).toBe(true);
  });

  it('decodes every byte value as a standard encoder writes it', () => {
    for (const length of [254, 255, 256]) {
      const bytes = allBytes.subarray(0, length);
      expect(decodeBase64(btoa(String.fromCharCode(...bytes)))).toEqual(new Uint8Array(bytes));
    }
  });

  it.each([
    ['a length that is no multiple of four', 'Zg='],
    ['missing padding', 'Zg'],
    ['three padding characters', 'Z==='],
    ['padding inside the text', 'Zg==Zg=='],
    ['padding in the middle of a quantum', 'Zm=v'],
    ['non-zero bits under two padding characters', 'Zh=='],
    ['non-zero bits under one padding character', 'Zm9='],
    ['the URL-safe alphabet', '-_-_'],
    ['a line break', 'Zm9v\nZm9v'],
    ['a CR LF pair', 'Zm9v\r\nZm9vZm9v'],
    ['a blank', 'Zm9 v'],
    ['a letter outside ASCII', 'Zm9ü'],
  ])('refuses %s', (_what, encoded) => {
    expect(decodeBase64(encoded)).toBeNull();
  });
});
