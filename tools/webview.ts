/**
 * The oldest WebView the app runs on, and what follows from it. The number is Capacitor's
 * `android.minWebViewVersion` (a Chromium major version); the build target, the style sheets' target,
 * the checks of `npm run lint`, the old-WebView page and the end-to-end lane without newer built-ins
 * all take it from here.
 */
import bcd from '@mdn/browser-compat-data/forLegacyNode';
import type { CompatStatement, SimpleSupportStatement } from '@mdn/browser-compat-data/types';
import config from '../capacitor.config.ts';

/** The oldest Chromium major version the app runs on. */
export const minChromium: number = (() => {
  const version = config.android?.minWebViewVersion;
  if (version === undefined || !Number.isInteger(version)) throw new Error('capacitor.config.ts names no android.minWebViewVersion');
  return version;
})();

/** Vite's and the style transformer's name of that browser. */
export const chromeTarget = `chrome${minChromium}`;

/** The browsers of the compatibility data a phone's WebView stands for: its own entry, and Chrome's on both kinds of device. */
export const webViewBrowsers = ['chrome', 'chrome_android', 'webview_android'] as const;

/** A level of the compatibility data: its own entry, if any, and the levels below it by name. */
export interface CompatNode {
  readonly __compat?: CompatStatement;
  readonly [key: string]: unknown;
}

/** The levels right below `node`, by name. */
export function childrenOf(node: CompatNode): [string, CompatNode][] {
  return Object.entries(node).filter((entry): entry is [string, CompatNode] => entry[0] !== '__compat' && typeof entry[1] === 'object');
}

/** The entry at a dotted path of the compatibility data (`api.URL.canParse_static`). */
export function entryAt(data: CompatNode, key: string): CompatStatement | undefined {
  let node: CompatNode | undefined = data;
  for (const step of key.split('.')) node = node?.[step] as CompatNode | undefined;
  return node?.__compat;
}

/** The compatibility data, as published by MDN. */
export const compatData = bcd as unknown as CompatNode;

function versionNumber(version: string | false | null | undefined): number | null {
  // Older releases of the data wrote an unknown version as null.
  if (typeof version !== 'string' || version === 'preview') return null;
  const number = Number.parseFloat(version.replace('≤', ''));
  return Number.isNaN(number) ? null : number;
}

/** Whether the statement is about the feature as the code writes it: no flag, no other name, the same vendor prefix. */
function applies(statement: SimpleSupportStatement, prefix: string | undefined): boolean {
  return !statement.flags && !statement.alternative_name && statement.prefix === prefix;
}

function covers(statement: SimpleSupportStatement, version: number): boolean {
  const added = versionNumber(statement.version_added);
  if (added === null || added > version) return false;
  const removed = versionNumber(statement.version_removed);
  return removed === null || version < removed;
}

/**
 * The first of `browsers` that has the feature only in versions after `version`, or null when none
 * does. A browser that never has it under that name (nothing a newer WebView would do otherwise), or
 * that the data says nothing about, does not count. `prefix` is the vendor prefix the use is written
 * with (`-webkit-`), if any.
 */
export function missingIn(
  compat: CompatStatement | undefined,
  version: number,
  browsers: readonly string[] = webViewBrowsers,
  prefix?: string,
): string | null {
  if (compat === undefined) return null;
  for (const browser of browsers) {
    const support = compat.support[browser as keyof typeof compat.support];
    if (support === undefined) continue;
    const statements = (Array.isArray(support) ? support : [support]).filter((statement) => applies(statement, prefix));
    if (statements.some((statement) => covers(statement, version))) continue;
    if (statements.some((statement) => (versionNumber(statement.version_added) ?? 0) > version)) return browser;
  }
  return null;
}

/** The version of `browser` that first has the feature, for messages ("a later version" when the data has none). */
export function firstVersion(compat: CompatStatement, browser: string, prefix?: string): string {
  const support = compat.support[browser as keyof typeof compat.support];
  const statements = support === undefined ? [] : Array.isArray(support) ? support : [support];
  const versions = statements
    .filter((statement) => applies(statement, prefix) && statement.version_removed === undefined)
    .map((statement) => versionNumber(statement.version_added))
    .filter((version): version is number => version !== null);
  return versions.length > 0 ? String(Math.min(...versions)) : 'a later version';
}

/** The entries of a compatibility tree below `node`, each with its path from the tree's root. */
export function* compatEntries(node: CompatNode, path: readonly string[] = []): Generator<{ path: string[]; compat: CompatStatement }> {
  for (const [key, child] of childrenOf(node)) {
    const childPath = [...path, key];
    if (child.__compat) yield { path: childPath, compat: child.__compat };
    yield* compatEntries(child, childPath);
  }
}

/**
 * A global, or a member of one, that a WebView lacks: `path` leads from the global object to it
 * (`['URL', 'canParse']`), and `on` says where the last name lives: on the global object, on the
 * owner itself (a static member), on the owner's prototype (an instance member), or either (the
 * built-ins' data names both kinds alike).
 */
export interface MissingGlobal {
  readonly path: readonly string[];
  readonly on: 'global' | 'static' | 'prototype' | 'either';
}

/**
 * The JavaScript built-ins and Web API interfaces and members a WebView of `version` lacks. Only the
 * first missing level of each entry is listed, and only levels that are properties: the finer
 * entries of the data (parameters, events, behaviours) name nothing that can be taken away.
 */
export function missingGlobals(version: number, data: CompatNode = compatData): MissingGlobal[] {
  const found: MissingGlobal[] = [];
  const walk = (node: CompatNode, path: string[], depth: number, api: boolean): void => {
    for (const [key, child] of childrenOf(node)) {
      if (!/^[A-Za-z$][\w$]*$/.test(key)) continue;
      const isStatic = key.endsWith('_static');
      // Keys such as `worker_support` or `secure_context_required` describe the entry, they are no members.
      if (!isStatic && /[a-z]_[a-z]/.test(key)) continue;
      const name = isStatic ? key.slice(0, -'_static'.length) : key;
      if (missingIn(child.__compat, version) !== null) {
        const on = path.length === 0 ? 'global' : isStatic ? 'static' : api ? 'prototype' : 'either';
        found.push({ path: [...path, name], on });
      } else if (depth > 1) {
        walk(child, [...path, name], depth - 1, api);
      }
    }
  };
  walk(data.api as CompatNode, [], 2, true);
  // Three levels for the namespaces' constructors and their members: Intl.Segmenter.prototype.segment.
  walk((data.javascript as CompatNode).builtins as CompatNode, [], 3, false);
  return found;
}
