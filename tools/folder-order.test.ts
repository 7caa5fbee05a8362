/*
 * Tests orderBreaks first on hand-written graphs, comparing each break with its exact wording,
 * then on a graph that importGraph reads out of import lines held in memory. Both parts pass their
 * own short order instead of the default one, so changing the real folder list leaves these cases
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { importGraph } from './import-cycles.ts';
import { orderBreaks } from './folder-order.ts';

/**
 * Top folder first: link has index 2 and home 1, so link/ importing home/ is a break, while home/
 * importing link/ is allowed.
 */
const order = ['app', 'home', 'link', 'core'];

describe('orderBreaks', () => {
  it.each([
    ['an import down the order', { 'home/Hub.ts': ['link/Link.ts', 'core/texts.ts'] }, []],
    ['an import inside one folder and its sub-folders', { 'home/Hub.ts': ['home/cards/Card.tsx'] }, []],
    ['a test importing the test support', { 'home/Hub.test.ts': ['testing/fixtures.ts'] }, []],
    ['the test support importing any folder', { 'testing/fixtures.ts': ['app/main.ts', 'home/Hub.ts'] }, []],
    ['a file directly in src/', { 'vite-env.d.ts': ['app/main.ts'] }, []],
  ])('lets %s through', (_, edges, expected) => {
    expect(orderBreaks(new Map(Object.entries(edges)), order)).toEqual(expected);
  });

  it.each([
    ['an import that runs back up', 'link/Link.ts', 'home/Hub.ts', 'link/ stands below home/ and may not import from it'],
    ['a test importing from above its folder', 'core/texts.test.ts', 'app/main.ts', 'core/ stands below app/ and may not import from it'],
    ['a file that is no test importing the test support', 'home/Hub.ts', 'testing/fixtures.ts', 'only tests import testing/'],
    ['an import from a folder the order leaves out', 'extra/thing.ts', 'core/texts.ts', 'extra/ has no place in the folder order'],
  ])('finds %s', (_, from, to, why) => {
    expect(orderBreaks(new Map([[from, [to]]]), order)).toEqual([{ from, to, why }]);
  });
});

describe('the folder order over real import lines', () => {
  const files: Record<string, string> = {
    '/p/src/home/Hub.ts': "import { Link } from '../link/Link';\nimport './home.css';",
    '/p/src/home/home.css': '',
    '/p/src/link/Link.ts': "import type { Hub } from '../home/Hub';\nconst lazyHub = () => import('../home/Hub.ts');",
    '/p/src/core/texts.ts': "import '../home/home.css';",
  };

  it('counts type-only, lazy and style sheet imports that run back up', () => {
    const code = Object.keys(files).filter((file) => file.endsWith('.ts'));
    // The third argument replaces the disk check, as these paths exist only in `files`. The fourth
    // lets imports name home.css, which is not among the files read; without it the last expected
    // break would be lost.
    const graph = importGraph(code, (file) => files[file] as string, (path) => path in files, new Set(Object.keys(files)));
    const relativeGraph = new Map([...graph].map(([file, targets]) => [file.slice('/p/src/'.length), targets.map((target) => target.slice('/p/src/'.length))]));
    // Link.ts names Hub.ts twice, once without a suffix and once lazily, but importGraph keeps a
    // target once per file, so one line is expected.
    expect(orderBreaks(relativeGraph, order).map(({ from, to }) => `${from} -> ${to}`)).toEqual([
      'link/Link.ts -> home/Hub.ts',
      'core/texts.ts -> home/home.css',
    ]);
  });
});
