/**
 * `npm run test:java`: compiles every Java class of the Android app with its JUnit 4 tests and runs
 * the tests on the local JDK, without Gradle or the Android SDK. The plugin and the activity compile
 * against Capacitor's own sources from node_modules, cut down to their signatures (SignatureCopy.java),
 * and against the stubs in android/app/src/stubs of the few Android, AndroidX, org.json and Cordova
 * classes those signatures name, so a call or override that does not match fails here. The stubs'
 * bodies throw: the tests exercise only the plain classes.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mainSources = join(root, 'android/app/src/main/java');
const testSources = join(root, 'android/app/src/test/java');
const stubSources = join(root, 'android/app/src/stubs/java');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');
const signatureCopy = join(root, 'tools/SignatureCopy.java');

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

if (!existsSync(capacitorSources)) fail(`${relative(root, capacitorSources)} is missing: run npm ci first.`);
const sources = javaFiles(mainSources);
const tests = javaFiles(testSources);
if (tests.length === 0) fail(`no tests under ${relative(root, testSources)}.`);

const testClasses = tests
  .filter((file) => file.endsWith('Test.java'))
  .map((file) => relative(testSources, file).replace(/\.java$/, '').split(sep).join('.'));

const work = mkdtempSync(join(tmpdir(), 'ranvik-java-'));
try {
  const signatures = join(work, 'capacitor');
  const output = join(work, 'classes');
  mkdirSync(output);
  const copied = spawnSync(java, [signatureCopy, capacitorSources, signatures], { stdio: 'inherit' });
  if (copied.status !== 0) fail('copying the signatures of Capacitor\'s sources failed.');
  const classPath = [output, junit, hamcrest].join(delimiter);
  const sourcePath = [signatures, stubSources].join(delimiter);
  // Only the app's classes, the stubs and the tests become class files; Capacitor's copies are
  // compiled for their signatures alone (-implicit:none).
  const compileArgs = ['-encoding', 'UTF-8', '-Xlint:all', '-proc:none', '-implicit:none', '-d', output, '-cp', classPath, '-sourcepath', sourcePath];
  const compiled = spawnSync(javac, [...compileArgs, ...sources, ...javaFiles(stubSources), ...tests], { stdio: 'inherit' });
  if (compiled.status !== 0) fail('compilation failed.');
  const run = spawnSync(java, ['-cp', classPath, 'org.junit.runner.JUnitCore', ...testClasses], { stdio: 'inherit' });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
