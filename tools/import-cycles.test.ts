/*
 * Runs the loop search on hand-written graphs, then builds a graph from three in-memory files and
 * searches that too, so no source file is read from disk.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './import-cycles.ts';

describe('importCycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'], b: [] }, [['a']]],
    ['a loop of three below a root', { root: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    ['two separate loops', { a: ['b'], b: ['a'], c: ['d'], d: ['c'] }, [['a', 'b'], ['c', 'd']]],
  ])('finds in %s the loops %j', (_, edges, expected) => {
    const graph = new Map(Object.entries(edges));
    // Names within a loop come out sorted, but the loops themselves come in the order the search
    // completes them, so the outer list is sorted before comparing.
    expect(importCycles(graph).sort()).toEqual(expected);
  });
});

describe('importGraph', () => {
  const files: Record<string, string> = {
    '/p/src/a.ts': "import type { B } from './b';\nexport const a = 1;",
    '/p/src/b.tsx': "export { c } from './sub/c.ts';\nconst Lazy = lazy(() => import('./a'));",
    '/p/src/sub/c.ts': "import '../b.css';\nimport { x } from 'some-package';\nimport { a } from '../a';",
  };

  it('counts type-only, re-exported and lazy imports, and leaves out packages and other files', () => {
    // The './b' in a.ts is tried as b.ts, then as b.tsx, which exists in files. '../b.css' matches
    // no candidate and 'some-package' is not relative, so neither becomes an edge.
    const graph = importGraph(Object.keys(files), (file) => files[file] as string, (path) => path in files);
    expect(Object.fromEntries(graph)).toEqual({
      '/p/src/a.ts': ['/p/src/b.tsx'],
      '/p/src/b.tsx': ['/p/src/sub/c.ts', '/p/src/a.ts'],
      '/p/src/sub/c.ts': ['/p/src/a.ts'],
    });
    expect(importCycles(graph)).toEqual([['/p/src/a.ts', '/p/src/b.tsx', '/p/src/sub/c.ts']]);
  });
});
