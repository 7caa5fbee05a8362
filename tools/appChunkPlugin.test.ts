/*
 * Checks which head tags `appChunkTags` derives from a small hand-made bundle in which chunks
 * import one another.
 */
import { describe, expect, it } from 'vitest';
import { appChunkTags, type ChunkFacts } from './appChunkPlugin.ts';

/**
 * Fills in the facts a test leaves out; `css` is a shorthand for the set under
 * `viteMetadata.importedCss`.
 */
function chunk(fileName: string, facts: Partial<ChunkFacts> & { css?: string[] } = {}): ChunkFacts {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facts.facadeModuleId ?? null,
    isEntry: facts.isEntry ?? false,
    imports: facts.imports ?? [],
    viteMetadata: { importedCss: new Set(facts.css ?? []) },
  };
}

function bundleOf(...chunks: ChunkFacts[]): Record<string, ChunkFacts | { type: 'asset' }> {
  // The added asset has no imports or metadata, so the code under test has to cope with entries
  // that are not chunks.
  return { ...Object.fromEntries(chunks.map((c) => [c.fileName, c])), 'assets/logo.png': { type: 'asset' } };
}

/**
 * `mountApp.js` and `runtime.js` import each other, so following imports must stop at chunks
 * already seen. `shared.js` belongs to the entry, and nothing imports `Sheets.js`.
 */
const bundle = bundleOf(
  chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/src/app/main.ts', imports: ['assets/shared.js'], css: ['assets/index.css'] }),
  chunk('assets/shared.js', { css: ['assets/shared.css'] }),
  chunk('assets/mountApp.js', { facadeModuleId: '/app/src/app/mountApp.tsx', imports: ['assets/shared.js', 'assets/runtime.js'], css: ['assets/mountApp.css'] }),
  chunk('assets/runtime.js', { imports: ['assets/mountApp.js'], css: ['assets/cards.css'] }),
  chunk('assets/Sheets.js', { facadeModuleId: '/app/src/home/Sheets.tsx', imports: ['assets/runtime.js'], css: ['assets/sheets.css'] }),
);

describe("the page's tags for the app's chunk", () => {
  it("preload the chunk and what it imports, and link their styles, leaving out the entry's own and lazy chunks", () => {
    const tags = appChunkTags(bundle, '/src/app/mountApp.tsx');
    // Order counts here: preloads come before styles, and the app's chunk before its import.
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['modulepreload', '/assets/mountApp.js'],
      ['modulepreload', '/assets/runtime.js'],
      ['stylesheet', '/assets/mountApp.css'],
      ['stylesheet', '/assets/cards.css'],
    ]);
    expect(tags.every((tag) => tag.tag === 'link' && tag.injectTo === 'head' && tag.attrs?.crossorigin === true)).toBe(true);
  });

  it('fail the build when the chunk is not there', () => {
    expect(() => appChunkTags(bundle, '/src/core/missing.tsx')).toThrow(/no built chunk for \/src\/core\/missing.tsx/);
  });
});
