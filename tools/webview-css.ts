/**
 * Fails the build, and `npm run lint`, when the app's style sheets use a CSS feature that the oldest
 * WebView the app runs on (tools/webview.ts) does not have. The build checks the sheets it writes,
 * Ionic's included, after Vite has lowered what it can for `build.cssTarget`: what is left is what
 * the WebView is given. The lint checks the sheets of src/ and those src/ imports from packages,
 * each lowered the same way (Lightning CSS, with the same target).
 *
 * Each property, keyword, function, unit, pseudo-class or -element, at-rule and media feature is
 * looked up in MDN's compatibility data. CSS drops what it does not know, so two uses are let
 * through: a declaration that repeats a property the same block already set (the earlier one is
 * the older WebView's fallback), and anything inside `@supports`, which applies only where the
 * feature is there.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import * as csstree from 'css-tree';
import { transform } from 'lightningcss';
import type { Plugin } from 'vite';
import { childrenOf, compatData, compatEntries, entryAt, firstVersion, minChromium, missingIn, type CompatNode } from './webview.ts';

export interface CssFinding {
  readonly line: number;
  /** The declaration, selector or rule that holds it, as the sheet writes it (shortened). */
  readonly excerpt: string;
  /** The feature as the sheet writes it: `color-mix()`, `:has`, `@starting-style`, `dvh`. */
  readonly name: string;
  /** The entry of the compatibility data: `css.types.color.color-mix`. */
  readonly feature: string;
  readonly browser: string;
  readonly since: string;
}


interface Index {
  readonly functions: Map<string, string>;
  readonly units: Map<string, string>;
  readonly keywords: Map<string, string>;
}

const indexes = new WeakMap<CompatNode, Index>();

/** Functions and units by name, from the descriptions of the data's `css.types` entries (`<code>color-mix()</code>`, `<code>dvh</code> … units`). */
function indexOf(data: CompatNode): Index {
  const known = indexes.get(data);
  if (known) return known;
  const functions = new Map<string, string>();
  const units = new Map<string, string>();
  const types = (data.css as CompatNode).types as CompatNode;
  for (const { path, compat } of compatEntries(types, ['css', 'types'])) {
    const key = path.join('.');
    const named = /^<code>([a-z-]+)\(\)<\/code>/.exec(compat.description ?? '')?.[1];
    if (named !== undefined && !functions.has(named)) functions.set(named, key);
    if (compat.description?.includes('unit')) {
      for (const [, unit] of compat.description.matchAll(/<code>([a-zA-Z]+)<\/code>/g)) if (!units.has(unit!)) units.set(unit!, key);
    }
  }
  const keywords = new Map(childrenOf(types.global_keywords as CompatNode).map(([name]) => [name, `css.types.global_keywords.${name}`]));
  const index = { functions, units, keywords };
  indexes.set(data, index);
  return index;
}

const shapeProperties = new Set(['clip-path', 'shape-outside', 'offset-path']);

const unprefixed = (name: string): { name: string; prefix: string | undefined } => {
  const match = /^(-(?:webkit|moz|ms|o)-)(.+)$/.exec(name);
  return match ? { name: match[2]!, prefix: match[1] } : { name, prefix: undefined };
};

/** Every use in the style sheet `css` of a feature that a WebView of `version` lacks. */
export function cssFindings(css: string, version: number, data: CompatNode = compatData): CssFinding[] {
  const index = indexOf(data);
  const findings: CssFinding[] = [];
  const seen = new Set<string>();
  const ast = csstree.parse(css, { parseCustomProperty: true, positions: true });

  const path: csstree.CssNode[] = [];
  const report = (node: csstree.CssNode, name: string, key: string, prefix?: string): void => {
    const compat = entryAt(data, key);
    const browser = missingIn(compat, version, undefined, prefix);
    if (compat === undefined || browser === null) return;
    const line = node.loc?.start.line ?? 0;
    const id = `${line}:${key}`;
    if (seen.has(id)) return;
    seen.add(id);
    const holder = path.findLast((each) => each.type === 'Declaration' || each.type === 'Selector' || each.type === 'AtrulePrelude') ?? node;
    const text = csstree.generate(holder);
    const excerpt = text.length > 80 ? `${text.slice(0, 77)}...` : text;
    findings.push({ line, excerpt, name, feature: key, browser, since: firstVersion(compat, browser, prefix) });
  };

  const insideSupports = (path: readonly csstree.CssNode[]): boolean =>
    path.some((node) => node.type === 'Atrule' && node.name.toLowerCase() === 'supports');

  // The declarations of each block that repeat a property set earlier in the same block.
  const fallbacksGiven = new Set<csstree.CssNode>();
  csstree.walk(ast, {
    visit: 'Block',
    enter(block) {
      const set = new Set<string>();
      block.children.forEach((child) => {
        if (child.type !== 'Declaration') return;
        // `-webkit-mask-image` before `mask-image` is that property's fallback too.
        const property = unprefixed(child.property.toLowerCase()).name;
        if (set.has(property)) fallbacksGiven.add(child);
        set.add(property);
      });
    },
  });

  csstree.walk(ast, {
    enter(node: csstree.CssNode) {
      path.push(node);
      if (insideSupports(path)) return;
      const declaration = path.findLast((each): each is csstree.Declaration => each.type === 'Declaration');
      if (declaration !== undefined && fallbacksGiven.has(declaration)) return;
      const property = declaration?.property.toLowerCase();
      switch (node.type) {
        case 'Declaration': {
          if (node.property.startsWith('--')) return;
          const { name, prefix } = unprefixed(node.property.toLowerCase());
          const own = entryAt(data, `css.properties.${node.property.toLowerCase()}`);
          if (own) report(node, node.property, `css.properties.${node.property.toLowerCase()}`);
          else report(node, node.property, `css.properties.${name}`, prefix);
          return;
        }
        case 'Function': {
          const name = node.name.toLowerCase();
          // A function of one property's own (`animation-timeline: scroll()`) before the general one.
          const own = property === undefined ? undefined : `css.properties.${property}.${name}`;
          let key = own !== undefined && entryAt(data, own) ? own : index.functions.get(name);
          // rect() and the other shapes mean a shape only where a shape is taken; `clip: rect()` is older.
          if (key?.startsWith('css.types.basic-shape.') && !shapeProperties.has(property ?? '')) key = undefined;
          if (key !== undefined) report(node, `${name}()`, key);
          return;
        }
        case 'Dimension': {
          const key = index.units.get(node.unit.toLowerCase());
          if (key !== undefined) report(node, node.unit, key);
          return;
        }
        case 'Identifier': {
          const name = node.name.toLowerCase();
          // A keyword of a property that is missing as a whole says nothing more.
          const propertyMissing = findings.some((finding) => finding.feature === `css.properties.${property}` && finding.line === (declaration?.loc?.start.line ?? 0));
          if (propertyMissing) return;
          if (property !== undefined && !property.startsWith('--') && entryAt(data, `css.properties.${property}.${name}`)) {
            report(node, `${property}: ${name}`, `css.properties.${property}.${name}`);
          } else if (index.keywords.has(name)) {
            report(node, name, index.keywords.get(name)!);
          }
          return;
        }
        case 'PseudoClassSelector':
        case 'PseudoElementSelector': {
          const { name, prefix } = unprefixed(node.name.toLowerCase());
          const own = `css.selectors.${node.name.toLowerCase()}`;
          if (entryAt(data, own)) report(node, `:${node.name}`, own);
          else report(node, `:${node.name}`, `css.selectors.${name}`, prefix);
          return;
        }
        case 'NestingSelector':
          report(node, '&', 'css.selectors.nesting');
          return;
        case 'Atrule':
          report(node, `@${node.name}`, `css.at-rules.${node.name.toLowerCase()}`);
          return;
        case 'Feature':
          report(node, `(${node.name})`, `css.at-rules.media.${node.name.toLowerCase()}`);
          return;
        case 'FeatureRange':
          report(node, 'a media range', 'css.at-rules.media.range_syntax');
          return;
        default:
          return;
      }
    },
    leave() {
      path.pop();
    },
  });
  return findings;
}

/** Checks every style sheet the build writes, and fails the build naming each use the oldest WebView lacks. */
export function webViewCssPlugin(version: number = minChromium): Plugin {
  return {
    name: 'ranvik-webview-css',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const lines: string[] = [];
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        for (const finding of cssFindings(css, version)) {
          lines.push(`${asset.fileName}:${finding.line}: ${finding.name} (${finding.feature}) needs ${finding.browser} ${finding.since}, in ${finding.excerpt}`);
        }
      }
      if (lines.length > 0) this.error(`The style sheets use features the oldest WebView the app runs on (${version}) lacks:\n${lines.join('\n')}`);
    },
  };
}

/** The style sheets of src/, and the packages' sheets that its code imports. */
export function appStyleSheets(src: string): string[] {
  const sheets = new Set<string>();
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.css')) sheets.add(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const require = createRequire(path);
        for (const [, specifier] of readFileSync(path, 'utf8').matchAll(/^import\s+'([^.'][^']*\.css)';/gm)) sheets.add(require.resolve(specifier!));
      }
    }
  };
  walk(resolve(src));
  return [...sheets].sort();
}

/** `css` as the build hands it to the WebView: lowered by Lightning CSS for Chromium `version`. */
export function lowered(css: string, fileName: string, version: number): string {
  return transform({ filename: fileName, code: Buffer.from(css), targets: { chrome: version << 16 }, minify: false }).code.toString();
}

if (import.meta.main) {
  const root = resolve(import.meta.dirname, '..');
  let failed = false;
  for (const sheet of appStyleSheets(join(root, 'src'))) {
    for (const finding of cssFindings(lowered(readFileSync(sheet, 'utf8'), sheet, minChromium), minChromium)) {
      failed = true;
      console.error(
        `${relative(root, sheet)}: ${finding.name} (${finding.feature}) needs ${finding.browser} ${finding.since}; ` +
          `the oldest WebView the app runs on is ${minChromium}: ${finding.excerpt}`,
      );
    }
  }
  if (failed) process.exit(1);
}
