/**
 * `npm run test:java`: compiles the Android app's plain Java classes (those that need no Android or
 * Capacitor API) with their JUnit 4 tests and runs the tests on the local JDK, without Gradle or
 * the Android SDK. The bridge classes that need android.jar are left to the Gradle build.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mainSources = join(root, 'android/app/src/main/java');
const testSources = join(root, 'android/app/src/test/java');

// Imports that only compile against android.jar or the Capacitor library.
const platformImport = /^\s*import\s+(static\s+)?(android|androidx|com\.getcapacitor|org\.json)\./m;

function fail(message: string): never {
  console.error(`test:java: ${message}`);
  process.exit(1);
}

function javaFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** A JDK tool from JAVA_HOME, else from PATH. */
function findTool(name: 'javac' | 'java'): string {
  const javaHome = process.env.JAVA_HOME;
  if (javaHome && existsSync(join(javaHome, 'bin', name))) return join(javaHome, 'bin', name);
  try {
    const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  return fail(`${name} not found: install a JDK (apt-get install default-jdk-headless) or set JAVA_HOME.`);
}

/** The first of the candidate jars that exists, from a setting or Debian's /usr/share/java. */
function findJar(setting: string, candidates: string[], install: string): string {
  const fromEnv = process.env[setting];
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    return fail(`${setting} names ${fromEnv}, which does not exist.`);
  }
  const found = candidates.map((name) => join('/usr/share/java', name)).find((path) => existsSync(path));
  return found ?? fail(`${candidates[0]} not found in /usr/share/java: ${install}, or set ${setting}.`);
}

const javac = findTool('javac');
const java = findTool('java');
const junit = findJar('JUNIT_JAR', ['junit4.jar'], 'apt-get install junit4');
const hamcrest = findJar('HAMCREST_JAR', ['hamcrest-core.jar', 'hamcrest.jar'], 'apt-get install junit4 (it brings hamcrest)');

const plainSources = javaFiles(mainSources).filter((file) => !platformImport.test(readFileSync(file, 'utf8')));
const tests = javaFiles(testSources);
if (tests.length === 0) fail(`no tests under ${relative(root, testSources)}.`);

const testClasses = tests
  .filter((file) => file.endsWith('Test.java'))
  .map((file) => relative(testSources, file).replace(/\.java$/, '').split(sep).join('.'));

const output = mkdtempSync(join(tmpdir(), 'ranvik-java-'));
try {
  const classPath = [output, junit, hamcrest].join(delimiter);
  const compiled = spawnSync(javac, ['-encoding', 'UTF-8', '-Xlint:all', '-d', output, '-cp', classPath, ...plainSources, ...tests], {
    stdio: 'inherit',
  });
  if (compiled.status !== 0) fail('compilation failed.');
  const run = spawnSync(java, ['-cp', classPath, 'org.junit.runner.JUnitCore', ...testClasses], { stdio: 'inherit' });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(output, { recursive: true, force: true });
}
