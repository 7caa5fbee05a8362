/**
 * Fails when a file of src/ imports from a folder that stands above its own in the folder order:
 * the code flows downward, from the start-up at the top to the platform ports at the bottom. Every
 * relative import counts, style sheets, type-only and lazy ones too. src/testing/ stands outside
 * the order: it builds fixtures from any folder, and only tests may import it. Run by `npm run lint`.
 */
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { importGraph, sourceFiles } from './import-cycles.ts';

/** The folders of src/, from the top down: each may import only from the folders after it. */
export const folderOrder = [
  'app',
  'home',
  'outside',
  'tasks',
  'shortcuts',
  'settings',
  'update',
  'link',
  'biometric',
  'ui',
  'core',
  'platform',
  'plugins',
] as const;

/** Fixtures and render helpers for tests, which may use every folder. */
const testSupport = 'testing';

const testFile = /\.test\.tsx?$/;

/** One import that breaks the order, with why. */
export interface OrderBreak {
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

/** The folder of src/ that `path` (relative to src/) lies in; '' for a file directly in src/. */
function folderOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts.length > 1 ? (parts[0] as string) : '';
}

/**
 * The imports of `graph` (paths relative to src/) that break `order`: one that runs back up, one
 * from or to a folder the order does not name, one of the test support by a file that is no test.
 */
export function orderBreaks(graph: ReadonlyMap<string, readonly string[]>, order: readonly string[] = folderOrder): OrderBreak[] {
  const breaks: OrderBreak[] = [];
  for (const [from, targets] of graph) {
    const source = folderOf(from);
    for (const to of targets) {
      const target = folderOf(to);
      if (source === target) continue;
      if (target === testSupport) {
        if (!testFile.test(from)) breaks.push({ from, to, why: `only tests import ${testSupport}/` });
        continue;
      }
      if (source === testSupport || source === '' || target === '') continue;
      const above = order.indexOf(source);
      const below = order.indexOf(target);
      if (above < 0 || below < 0) {
        breaks.push({ from, to, why: `${above < 0 ? source : target}/ has no place in the folder order` });
      } else if (below < above) {
        breaks.push({ from, to, why: `${source}/ stands below ${target}/ and may not import from it` });
      }
    }
  }
  return breaks;
}

if (import.meta.main) {
  const src = resolve(import.meta.dirname, '..', 'src');
  const code = sourceFiles(src);
  const known = new Set(sourceFiles(src, ['.ts', '.tsx', '.css']));
  const graph = importGraph(code, (file) => readFileSync(file, 'utf8'), undefined, known);
  const relativeGraph = new Map([...graph].map(([file, targets]) => [relative(src, file), targets.map((target) => relative(src, target))]));
  const breaks = orderBreaks(relativeGraph);
  for (const { from, to, why } of breaks) console.error(`${join('src', from)} -> ${join('src', to)}: ${why}`);
  if (breaks.length > 0) {
    console.error(`Folder order, from the top down: ${folderOrder.join(' > ')}`);
    process.exit(1);
  }
}
