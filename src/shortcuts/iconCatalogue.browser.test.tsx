import { beforeAll, describe, expect, it } from 'vitest';
import { getIconDataByKey, iconCatalogue, namedIcons } from './iconCatalogue.ts';

const shortcutIcons = [
  ...[...iconCatalogue.values()].flatMap((icons) => [...icons]),
  ...namedIcons,
  ['a key nothing names', getIconDataByKey('nothing-like-this')] as const,
];

/** The pixels of one glyph drawn at 32 px in `family`. */
function drawn(codePoint: number, family: string): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 40;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.font = `32px ${family}`;
  context.fillText(String.fromCodePoint(codePoint), 4, 34);
  return context.getImageData(0, 0, 40, 40).data;
}

const inked = (pixels: Uint8ClampedArray) => pixels.some((value, index) => index % 4 === 3 && value > 0);

describe('the shortcut icons in the cut icon font', () => {
  beforeAll(async () => {
    // The font the build cuts down to the app's glyphs, as the app's style sheet loads it.
    const face = new FontFace('cut-icons', `url(${new URL('../core/generated/lucide-subset.woff2', import.meta.url).href})`);
    document.fonts.add(await face.load());
  });

  it.each(shortcutIcons)('%s draws a glyph of its own, not the fallback font', (_key, codePoint) => {
    const ownGlyph = drawn(codePoint, 'cut-icons, monospace');
    expect(inked(ownGlyph)).toBe(true);
    expect(ownGlyph).not.toEqual(drawn(codePoint, 'monospace'));
  });
});
