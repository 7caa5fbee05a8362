/*
 * Runs withoutPreloads on a small page string, checking that named preload tags go, other tags
 * stay, and an address without its one preload throws.
 */
import { describe, expect, it } from 'vitest';
import { withoutPreloads } from './bootScriptPlugin.ts';

/**
 * The style sheet shares the first preload's name up to the extension, so a loose match would
 * show.
 */
const page = [
  '<link rel="modulepreload" crossorigin href="/assets/mountApp-1.js">',
  '<link rel="modulepreload" crossorigin href="/assets/entry-dep.js">',
  '<link rel="stylesheet" crossorigin href="/assets/mountApp-1.css">',
].join('\n');

describe("moving the app chunk's preloads into the boot script", () => {
  it('takes out exactly the preloads named, and leaves the other tags', () => {
    const left = withoutPreloads(page, ['/assets/mountApp-1.js']);
    expect(left).not.toContain('mountApp-1.js');
    expect(left).toContain('<link rel="modulepreload" crossorigin href="/assets/entry-dep.js">');
    expect(left).toContain('<link rel="stylesheet" crossorigin href="/assets/mountApp-1.css">');
  });

  // Both addresses count 0 preloads: the second is on the page, but as a stylesheet link, which
  // the modulepreload pattern skips.
  it.each([
    ['missing', ['/assets/react-2.js']],
    ['only named like another file', ['/assets/mountApp-1.css']],
  ])('fails the build when a preload is %s', (_what, hrefs) => {
    expect(() => withoutPreloads(page, hrefs)).toThrow(/preloads of/);
  });
});
