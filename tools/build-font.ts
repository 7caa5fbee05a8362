/**
 * Cuts the Lucide icon font down to the glyphs the app uses (src/core/glyphs.ts), so the first frame
 * loads a few kilobytes of font instead of 137 KB.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { glyphs } from '../src/core/glyphs.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/lucide-static/font/lucide.woff2');
const target = join(root, 'src/core/generated/lucide-subset.woff2');

const text = Object.values(glyphs)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');
const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, subset);
console.log(`icon font: ${Object.keys(glyphs).length} glyphs, ${subset.length} bytes -> ${target}`);
