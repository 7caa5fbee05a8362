/*
 * Reads source files as text and checks by regular expression where the bare import of
 * `ionicConfig.ts` appears. The first test walks the parent directory, skipping tests and the
 * `testing` folders, and lists the modules that match `usesIonic` but not `importsConfig`. The
 * second demands the opposite of four named files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = join(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The test helpers mount Ionic's elements with its defaults.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// A value import of Ionic's React components or of an element's definition (type imports need nothing).
const usesIonic = /^import (?!type )[^;]*from '@ionic\/(react|core\/components\/ion-[\w-]+\.js)';/m;
/**
 * Only the side-effect form counts, for example `import './ionicConfig.ts';` or `import
 * '../ui/ionicConfig.ts';` at the start of a line.
 */
const importsConfig = /^import '(\.\.?\/)+(ui\/)?ionicConfig\.ts';/m;

describe("Ionic's configuration", () => {
  it('is imported by every module that defines or renders Ionic elements', () => {
    const users = sourceFiles(srcDir).filter((file) => usesIonic.test(readFileSync(file, 'utf8')));
    // Without this, a pattern that matched nothing would leave `missing` empty and the test would
    // pass.
    expect(users.length).toBeGreaterThan(0);
    const missing = users.filter((file) => !importsConfig.test(readFileSync(file, 'utf8'))).map((file) => relative(srcDir, file));
    expect(missing).toEqual([]);
  });

  it('stays out of the modules of the first frame', () => {
    for (const file of ['app/main.ts', 'app/mountApp.tsx', 'ui/ionicShell.tsx', 'home/AnaEkran.tsx']) {
      const text = readFileSync(join(srcDir, file), 'utf8');
      expect({ file, config: importsConfig.test(text) || text.includes("from '@ionic/core/components'") }).toEqual({ file, config: false });
    }
  });
});
