/**
 * Marks every built script for eager compilation: `//# allFunctionsCalledOnLoad` on a script's first
 * line tells the engine to compile all of its functions while the file streams in, on a background
 * thread, instead of each function on the main thread at its first call. The start-up's code, a
 * sheet's or Ionic's then runs as soon as it has loaded.
 */
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The parts of a bundle's files the hint touches. */
export type BundleFile =
  | { type: 'chunk'; fileName: string; code: string; map?: { mappings: string } | null }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * Puts the hint on the first line of every chunk that lacks it, and moves the chunk's source map
 * (the map object and the written `.map` file) one line down with it.
 */
export function hintChunks(bundle: Record<string, BundleFile>): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || file.code.startsWith(compileHint)) continue;
    file.code = `${compileHint}\n${file.code}`;
    // An empty group of segments is a generated line without mappings.
    if (file.map) file.map.mappings = `;${file.map.mappings}`;
    const mapFile = bundle[`${file.fileName}.map`];
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(new TextDecoder().decode(asBytes(mapFile.source))) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
    }
  }
}

function asBytes(source: string | Uint8Array): Uint8Array {
  return typeof source === 'string' ? new TextEncoder().encode(source) : source;
}

export function compileHintPlugin(): Plugin {
  return {
    name: 'ranvik-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After every other plugin has written its part of the code (the preload list goes first of all).
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle as Record<string, BundleFile>);
      },
    },
  };
}
