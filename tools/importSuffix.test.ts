/*
 * Lints short snippets under the ESLint configuration of the folder above tools/ and checks which
 * lines are refused for a missing file suffix.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function suffixErrors(code: string, file: string): Promise<number[]> {
  // The text comes from `code`; the path tells ESLint which configuration entries apply to it.
  const [result] = await eslint.lintText(code, { filePath: file });
  // The rule is recognised by the word "suffix" in its message, so rewording that message means
  // changing this filter too.
  return result!.messages.filter((message) => message.message.includes('suffix')).map((message) => message.line);
}

describe('relative imports in src/ name their files with the suffix', () => {
  it.each(['src/core/sample.ts', 'src/home/Sample.tsx'])('%s: a suffixless import, re-export or lazy import is refused', async (file) => {
    // One form per line, so a missing number shows which form slipped through.
    const code = ["import { a } from './a';", "export * from '../b';", "export { c } from './c';", "const d = () => import('./d');"].join('\n');
    expect(await suffixErrors(code, file)).toEqual([1, 2, 3, 4]);
  });

  it('takes a suffixed file, a style sheet, a file read as text and a package', async () => {
    const code = [
      "import { a } from './a.ts';",
      "import { B } from '../B.tsx';",
      "import './sheet.css';",
      "import source from '../../android/Main.java?raw';",
      "import { useState } from 'react';",
      "const d = () => import('./d.tsx');",
    ].join('\n');
    expect(await suffixErrors(code, 'src/core/sample.ts')).toEqual([]);
  });
});
