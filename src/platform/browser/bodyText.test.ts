import { describe, expect, it } from 'vitest';
import { decodeBodyText } from './bodyText.ts';

describe('body text', () => {
  const utf8 = (value: string) => new TextEncoder().encode(value);

  it.each([
    ['application/json as UTF-8', utf8('{"a":"ğüşİ"}'), 'application/json', '{"a":"ğüşİ"}'],
    ['the named charset', utf8('ç'), 'text/plain; charset=utf-8', 'ç'],
    ['a quoted charset', utf8('ç'), 'text/plain; charset="UTF-8"', 'ç'],
    ['names in any case', utf8('ç'), 'TEXT/PLAIN;CHARSET=Utf-8', 'ç'],
    ['a quoted parameter holding a semicolon', utf8('ç'), 'text/plain; note="a;b"; charset=utf-8', 'ç'],
    ['ISO-8859-1 when no charset is named', new Uint8Array([0xe7, 0x80]), 'text/plain', 'ç\u0080'],
    ['ISO-8859-1 without a Content-Type', new Uint8Array([0xe9]), undefined, 'é'],
    ['true ISO-8859-1 when it is named', new Uint8Array([0x80, 0x9f]), 'text/html; charset=ISO-8859-1', '\u0080\u009f'],
    ['windows-1252 when it is named', new Uint8Array([0x80]), 'text/plain; charset=windows-1252', '€'],
    ['a Turkish charset', new Uint8Array([0xfd, 0xf0]), 'text/plain; charset=iso-8859-9', 'ığ'],
    ['UTF-16', new Uint8Array([0x1f, 0x01]), 'application/json; charset=utf-16le', 'ğ'],
    ['an unknown charset of JSON as UTF-8', utf8('ğ'), 'application/json; charset=x-nonsense', 'ğ'],
    ['an unknown charset of other text as ISO-8859-1', new Uint8Array([0xe9]), 'text/plain; charset=x-nonsense', 'é'],
    ['other JSON-like types as ISO-8859-1', new Uint8Array([0xc3, 0xa7]), 'text/json', 'Ã§'],
  ])('decodes %s', (_what, bytes, contentType, expected) => {
    expect(decodeBodyText(bytes, contentType)).toBe(expected);
  });

  it('decodes each body by its own Content-Type when answers of different types alternate', () => {
    // The same two bytes read as "ç" in UTF-8 and as "Ã§" in ISO-8859-1, so a parsed header
    // wrongly kept from the previous call would show at once.
    const bytes = new Uint8Array([0xc3, 0xa7]);
    const types = ['application/json', 'text/plain', 'application/json', 'text/plain; charset=utf-8', 'text/plain'];
    expect(types.map((type) => decodeBodyText(bytes, type))).toEqual(['ç', 'Ã§', 'ç', 'ç', 'Ã§']);
  });

  it('drops a leading byte order mark from every body, and only there', () => {
    // The mark EF BB BF stands at the start and again inside. Decoding twice shows that the shared
    // UTF-8 decoder drops the leading one on each call.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0xef, 0xbb, 0xbf, 0x7d]);
    expect([decodeBodyText(bytes, 'application/json'), decodeBodyText(bytes, 'application/json')]).toEqual(['{\ufeff}', '{\ufeff}']);
  });

  it('decodes a large ISO-8859-1 body completely', () => {
    // Longer than the 8192-byte pieces the decoder works in: 12 full pieces and a last one of 1696
    // bytes.
    const bytes = new Uint8Array(100_000).fill(0x41);
    expect(decodeBodyText(bytes, undefined)).toBe('A'.repeat(100_000));
  });
});
