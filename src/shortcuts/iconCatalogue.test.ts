import { describe, expect, it } from 'vitest';
import { glyphs } from '../core/glyphs.ts';
import { getIconDataByKey, iconCatalogue, namedIcons } from './iconCatalogue.ts';

const fontCodePoints: ReadonlySet<number> = new Set(Object.values(glyphs));

const catalogueEntries = [...iconCatalogue].flatMap(([category, icons]) =>
  [...icons].map(([key, codePoint]) => ({ category, key, codePoint })),
);

// Catalogue keys whose glyph the font names differently.
const fontNameOf: Readonly<Record<string, keyof typeof glyphs>> = { bolt: 'zap', tool: 'wrench' };

describe('the icon catalogue', () => {
  // A catalogue key is its own font name unless `fontNameOf` maps it: `bolt` is compared with
  // `glyphs.zap`, both 0xf5a3. A key the font lacks reads as undefined and fails.
  it('gives each catalogue key the glyph the font holds under that name', () => {
    for (const { key, codePoint } of catalogueEntries) {
      const fontName = fontNameOf[key] ?? (key as keyof typeof glyphs);
      expect(glyphs[fontName], key).toBe(codePoint);
    }
  });

  it('only uses glyphs the app font holds, named icons included', () => {
    const used = [...catalogueEntries.map((entry) => entry.codePoint), ...namedIcons.values()];
    // Comparing the leftovers with an empty list makes a failure show the offending code points.
    expect(used.filter((codePoint) => !fontCodePoints.has(codePoint))).toEqual([]);
  });

  it('repeats only search and folder across categories, each time with the same glyph', () => {
    const seen = new Map<string, number>();
    const repeated = new Set<string>();
    for (const { key, codePoint } of catalogueEntries) {
      if (seen.has(key)) {
        repeated.add(key);
        expect(seen.get(key), key).toBe(codePoint);
      }
      seen.set(key, codePoint);
    }
    // The set keeps the order of second sightings, and General lists `search` before `folder`, so
    // swapping them there would fail this.
    expect([...repeated]).toEqual(['search', 'folder']);
  });
});

// Keys in the wrong case, with a leading space, or equal to a category name fall to the default
// glyph. `__proto__` and `constructor` do too, because a Map lookup does not reach inherited
// object properties.
describe('getIconDataByKey', () => {
  it.each([
    ['spotify', 'U+F403'],
    ['steam', 'U+F325'],
    ['wol', 'U+F596'],
    ['default', 'U+F5A3'],
    ['playpause', 'U+F457'],
    ['prev', 'U+F4D6'],
    ['settings', 'U+F4B9'],
    ['facebook', 'U+F29E'],
    ['folder', 'U+F2F8'],
    ['search', 'U+F4AD'],
    ['tool', 'U+F59D'],
    ['bolt', 'U+F5A3'],
    ['zap', 'U+F5A3'],
    ['bell', 'U+F19C'],
    ['', 'U+F5A3'],
    ['nothing-like-this', 'U+F5A3'],
    ['Spotify', 'U+F5A3'],
    ['FOLDER', 'U+F5A3'],
    [' wol', 'U+F5A3'],
    ['__proto__', 'U+F5A3'],
    ['constructor', 'U+F5A3'],
    ['System & Control', 'U+F5A3'],
  ])('key %j gives %s', (key, glyph) => {
    expect(`U+${getIconDataByKey(key).toString(16).toUpperCase()}`).toBe(glyph);
  });

  it('gives every named key its named glyph and every catalogue key its catalogue glyph', () => {
    for (const [key, codePoint] of namedIcons) expect(getIconDataByKey(key), key).toBe(codePoint);
    // Named icons win the lookup, so `settings`, `lock` and `keyboard`, present in both tables,
    // pass only while both give the same glyph.
    for (const { key, codePoint } of catalogueEntries) expect(getIconDataByKey(key), key).toBe(codePoint);
  });
});
