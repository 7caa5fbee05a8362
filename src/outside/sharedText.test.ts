import { describe, expect, it } from 'vitest';
import { findLink, maxSharedTextLength, sharedOffer } from './sharedText.ts';

describe('findLink', () => {
  it.each<[string, string, string | null]>([
    ['a bare address', 'https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['a title before the address', 'Hacker News https://news.example.com/item?id=1', 'https://news.example.com/item?id=1'],
    ['an address on the next line', 'Some page\nhttps://example.com/page', 'https://example.com/page'],
    ['a full stop after it', 'Read https://example.com/x.', 'https://example.com/x'],
    ['brackets around it', 'See (https://example.com/x) now', 'https://example.com/x'],
    ['a bracket of its own', 'https://en.example.org/wiki/Dune_(film)', 'https://en.example.org/wiki/Dune_(film)'],
    ['quotes around it', '"https://example.com/q"', 'https://example.com/q'],
    ['a plain http address', 'http://192.168.1.10:8080/', 'http://192.168.1.10:8080/'],
    ['capitals in the scheme', 'HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['the first of two', 'https://a.example https://b.example', 'https://a.example'],
    ['no address', 'just some words', null],
    ['another scheme', 'ftp://example.com/file', null],
    ['a scheme with no host', 'https:// nothing', null],
    ['a scheme inside a word', 'xhttps://example.com', null],
  ])('%s', (_what, text, link) => {
    expect(findLink(text)).toBe(link);
  });
});

describe('sharedOffer', () => {
  it('offers to open the address found in a shared page title', () => {
    expect(sharedOffer('Title https://example.com/a')).toEqual({ ok: true, action: { kind: 'openUrl', url: 'https://example.com/a' } });
  });

  it('offers to type a text without an address, exactly as shared', () => {
    const text = '  line 1\n\tline 2  ';
    expect(sharedOffer(text)).toEqual({ ok: true, action: { kind: 'type', text } });
  });

  it.each<[string, string, number | undefined, string]>([
    ['an empty text', '', undefined, 'empty'],
    ['blanks only', ' \n\t ', undefined, 'empty'],
    ['a text one past the cap', 'x'.repeat(maxSharedTextLength + 1), undefined, 'tooLong'],
    ['a text cut short on the way from a longer one', 'x'.repeat(100), maxSharedTextLength + 1, 'tooLong'],
    ['an address past its cap', `https://example.com/${'a'.repeat(2048)}`, undefined, 'tooLong'],
  ])('refuses %s', (_what, text, length, refusal) => {
    expect(sharedOffer(text, length)).toEqual({ ok: false, refusal });
  });

  it('types a text of exactly the cap', () => {
    expect(sharedOffer('x'.repeat(maxSharedTextLength)).ok).toBe(true);
  });
});
