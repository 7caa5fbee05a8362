import { describe, expect, it } from 'vitest';
import { fontWork, withFaces } from './fonts.ts';
import type { TraceEvent } from './trace.ts';

const pid = 7;
const main = 70;
const other = 71;

/** A complete event of `tid` in category `cat`, its start and length in ms (the trace's clock is µs). */
function event(name: string, cat: string, startMs: number, durMs: number, tid = main): TraceEvent {
  return { name, cat, ph: 'X', ts: startMs * 1000, dur: durMs * 1000, tid, pid };
}

const face = (startMs: number, durMs: number) => event('FontDataManager::onMatchFamilyStyle', 'fonts', startMs, durMs);
const size = (startMs: number, durMs: number) => event('WebSandboxSupportLinux::GetWebFontRenderStyleForStrike', 'fonts', startMs, durMs);
const lookUp = (startMs: number, durMs: number, tid = main) => event('FontCache::GetFontPlatformData', 'fonts', startMs, durMs, tid);

describe('the font work of a load, from the trace', () => {
  it('counts each look-up once with what it asked, inside and outside a layout, and nothing of other threads or after the end', () => {
    const events = [
      event('Layout', 'devtools.timeline', 100, 20),
      // A new face: its match and its size's rendering, both inside the one look-up.
      lookUp(101, 6),
      face(101.5, 3),
      size(105, 1.5),
      // A further size of a face already matched.
      lookUp(110, 2),
      size(110.2, 1.8),
      // A layout nested in a layout (a forced one) is not counted twice.
      event('Layout', 'devtools.timeline', 115, 2),
      // A look-up of style, outside any layout.
      lookUp(130, 1),
      // Another thread's and after the window's end.
      lookUp(101, 50, other),
      event('Layout', 'devtools.timeline', 250, 10),
      lookUp(251, 4),
      face(251, 3),
    ];
    const work = fontWork(events, main, 50_000, 200_000);
    expect(work.lookUpMs).toBeCloseTo(9, 5);
    expect(work.faces).toBe(1);
    expect(work.sizes).toBe(2);
    expect(work.layoutMs).toBeCloseTo(20, 5);
  });

  it('counts a category list that names fonts among others', () => {
    const events = [event('FontCache::FallbackFontForCharacter', 'blink,fonts', 10, 2)];
    expect(fontWork(events, main, 0, 100_000).lookUpMs).toBeCloseTo(2, 5);
  });
});

describe('the static copy with fewer faces', () => {
  const page = '<!doctype html>\n<html><head><link rel="stylesheet" href="/a.css"><style>b{}</style></head><body><p>x</p></body></html>';

  it('puts the rules after the page own style sheets, so that they win at equal weight', () => {
    const changed = withFaces(page, '.lucide-icon { width: 1em }');
    expect(changed).toBe(
      '<!doctype html>\n<html><head><link rel="stylesheet" href="/a.css"><style>b{}</style><style>.lucide-icon { width: 1em }</style></head><body><p>x</p></body></html>',
    );
  });

  it('leaves the page as it is with no rules, and refuses a page with no head', () => {
    expect(withFaces(page, '')).toBe(page);
    expect(() => withFaces('<p>x</p>', 'p {}')).toThrow(/no head/);
  });
});
