/**
 * Fails when files of src/ import each other in a loop. Every relative import counts, type-only
 * and lazy ones too: a loop of types still ties the files' meanings together, and a lazy import
 * still ties their code. Run by `npm run lint`.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const sourceExtensions = ['.ts', '.tsx'];
// import ... from '…', export ... from '…', import '…', import('…')
const specifierPattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** Every file under `folder` whose name ends in one of `extensions`. */
export function sourceFiles(folder: string, extensions: readonly string[] = sourceExtensions): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, extensions);
    return extensions.some((extension) => name.endsWith(extension)) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string, accepts: (path: string) => boolean): string | null {
  const target = resolve(dirname(from), specifier);
  return [target, ...sourceExtensions.map((extension) => target + extension)].find(accepts) ?? null;
}

/**
 * The import graph of `files`: each file with the files of the set it imports, in the order it names
 * them. `known` widens the set of files an import may name (a style sheet, say) without reading them.
 */
export function importGraph(
  files: readonly string[],
  read: (file: string) => string,
  exists: (path: string) => boolean = existsSync,
  known: ReadonlySet<string> = new Set(files),
): Map<string, string[]> {
  const accepts = (path: string) => known.has(path) && exists(path);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = [...read(file).matchAll(specifierPattern)]
      .map((match) => resolveImport(file, match[1] as string, accepts))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The loops of `graph`: its strongly connected groups of more than one file, or of one file importing itself. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, iterative so that a deep import chain cannot overflow the stack.
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: root, next: 0 }];
    index.set(root, counter);
    lowLink.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          lowLink.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          lowLink.set(frame.node, Math.min(lowLink.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) lowLink.set(parent.node, Math.min(lowLink.get(parent.node)!, lowLink.get(frame.node)!));
      if (lowLink.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      if (group.length > 1 || targets.includes(frame.node)) cycles.push(group.sort());
    }
  }
  return cycles;
}

if (import.meta.main) {
  const root = resolve(import.meta.dirname, '..');
  const files = sourceFiles(join(root, 'src'));
  const cycles = importCycles(importGraph(files, (file) => readFileSync(file, 'utf8')));
  for (const cycle of cycles) {
    console.error(`Import cycle among ${cycle.length} files:\n  ${cycle.map((file) => relative(root, file)).join('\n  ')}`);
  }
  if (cycles.length > 0) process.exit(1);
}
