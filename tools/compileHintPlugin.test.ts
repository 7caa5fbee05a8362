/*
 * Checks hintChunks on small hand-made bundles: each test builds a bundle, lets hintChunks change
 * it in place, then reads the same bundle back. A chunk's code, its map object and its written
 * .map asset have to shift together, or the source map would point one line off.
 */
import { describe, expect, it } from 'vitest';
import { compileHint, hintChunks, type BundleFile } from './compileHintPlugin.ts';

/**
 * Keys each file by its own fileName, because hintChunks finds a chunk's written map by looking up
 * that name plus .map.
 */
function bundleOf(...files: BundleFile[]): Record<string, BundleFile> {
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

const mapText = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings });

describe('the compile hint on built scripts', () => {
  it('goes on the first line of each chunk and moves its map down one line', () => {
    const bundle = bundleOf(
      { type: 'chunk', fileName: 'assets/index.js', code: 'const a=1;\nexport{a};', map: { mappings: 'AAAA;AACA' } },
      { type: 'asset', fileName: 'assets/index.js.map', source: mapText('AAAA;AACA') },
      { type: 'asset', fileName: 'assets/index.css', source: 'body{}' },
    );
    hintChunks(bundle);
    const chunk = bundle['assets/index.js'] as Extract<BundleFile, { type: 'chunk' }>;
    expect(chunk.code.split('\n')).toEqual([compileHint, 'const a=1;', 'export{a};']);
    expect(chunk.map?.mappings).toBe(';AAAA;AACA');
    const written = JSON.parse(String((bundle['assets/index.js.map'] as { source: string }).source));
    expect(written).toMatchObject({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
    expect((bundle['assets/index.css'] as { source: string }).source).toBe('body{}');
  });

  it('reads a map written as bytes', () => {
    // The chunk carries no map object here, so only the written asset gets the semicolon.
    const bundle = bundleOf(
      { type: 'chunk', fileName: 'a.js', code: 'x()' },
      { type: 'asset', fileName: 'a.js.map', source: new TextEncoder().encode(mapText('AAAA')) },
    );
    hintChunks(bundle);
    expect(JSON.parse(String((bundle['a.js.map'] as { source: string }).source)).mappings).toBe(';AAAA');
  });

  it('leaves a chunk that has it already, and its map, as they are', () => {
    const code = `${compileHint}\nx()`;
    const bundle = bundleOf(
      { type: 'chunk', fileName: 'a.js', code, map: { mappings: ';AAAA' } },
      { type: 'asset', fileName: 'a.js.map', source: mapText(';AAAA') },
    );
    // Neither run may change anything, since the code already starts with the hint; another
    // semicolon would push the map down without a matching line of code.
    hintChunks(bundle);
    hintChunks(bundle);
    expect((bundle['a.js'] as { code: string }).code).toBe(code);
    expect(JSON.parse(String((bundle['a.js.map'] as { source: string }).source)).mappings).toBe(';AAAA');
  });
});
