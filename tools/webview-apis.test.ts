/*
 * Runs the API check on small code snippets and compares its findings with the expected name, data
 * entry and line. Each case builds its own TypeScript program around a snippet held in memory, so
 * names resolve against the real library declarations. One table holds uses that must be reported,
 * the other uses that must yield nothing.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { apiFindings } from './webview-apis.ts';

/** The findings for one snippet of app code, checked against the newest library declarations. */
function findingsOf(code: string, version: number) {
  const fileName = '/app/snippet.ts';
  const options: ts.CompilerOptions = { target: ts.ScriptTarget.ES2022, lib: ['lib.esnext.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'], strict: true, noEmit: true, types: [] };
  const host = ts.createCompilerHost(options);
  // Taken before the override below, which answers only for the snippet and passes library files
  // on; calling `host.getSourceFile` there instead would recurse without end.
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language) => (name === fileName ? ts.createSourceFile(name, code, language) : getSourceFile(name, language));
  const program = ts.createProgram({ rootNames: [fileName], options, host });
  return apiFindings(program, [program.getSourceFile(fileName)!], version).map(({ name, feature, line }) => ({ name, feature, line }));
}

describe('the check of built-ins and Web APIs against the oldest WebView', () => {
  it.each([
    ['a static method of a Web API', 'URL.canParse("http://x")', 111, 'URL.canParse', 'api.URL.canParse_static'],
    ['a static method of a built-in', 'Object.groupBy([1], (n) => n)', 111, 'Object.groupBy', 'javascript.builtins.Object.groupBy'],
    ['an instance method of a built-in, through the value', 'const items = [1, 2];\nitems.findLast((n) => n > 1);', 96, 'Array.findLast', 'javascript.builtins.Array.findLast'],
    ['an instance method of a read-only array', 'const items: readonly number[] = [];\nitems.toSorted();', 109, 'Array.toSorted', 'javascript.builtins.Array.toSorted'],
    ['a method of a Set', 'new Set([1]).union(new Set([2]))', 111, 'Set.union', 'javascript.builtins.Set.union'],
    ['a global function', 'structuredClone({})', 97, 'structuredClone', 'api.structuredClone'],
    ['a method of a DOM object', 'document.startViewTransition()', 110, 'Document.startViewTransition', 'api.Document.startViewTransition'],
    ['a static method of a DOM class', 'AbortSignal.any([])', 111, 'AbortSignal.any', 'api.AbortSignal.any_static'],
  ])('finds %s', (_, code, version, name, feature) => {
    // Each snippet has its use on the last line, so the line count is the expected line: 2 for
    // `findLast`. Comparing the whole array makes an extra finding fail too.
    expect(findingsOf(code, version)).toEqual([{ name, feature, line: code.split('\n').length }]);
  });

  // The first row marks the boundary: `document.startViewTransition()` is reported for 110 above,
  // but not for 111 here.
  it.each([
    ['a feature as old as the minimum', 'document.startViewTransition()', 111],
    ['a name in a type, which does not run', 'let watcher: CloseWatcher | undefined;\nexport type T = typeof URL.canParse;', 111],
    ['a feature test by name', "export const has = 'canParse' in URL;", 111],
    ['a name of the code itself', 'const own = { canParse: (s: string) => s !== "" };\nown.canParse("x");\nfunction groupBy() {}\ngroupBy();', 111],
    ['a use marked as kept behind a check', "if ('canParse' in URL) {\n  // webview-checked: the test above\n  URL.canParse('x');\n}", 111],
  ])('leaves alone %s', (_, code, version) => {
    expect(findingsOf(code, version)).toEqual([]);
  });
});
