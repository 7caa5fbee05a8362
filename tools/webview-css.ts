/**
 * Fails the build when its style sheets use a CSS feature that the oldest WebView the app runs on
 * (tools/webview.ts) does not have. The built sheets are checked, Ionic's included, after Vite has
 * lowered what it can for `build.cssTarget`: what is left is what the WebView is given.
 *
 * Each property, keyword, function, unit, pseudo-class or -element, at-rule and media feature is
 * looked up in MDN's compatibility data. CSS drops what it does not know, so two uses are let
 * through: a declaration that repeats a property the same block already set (the earlier one is
 * the older WebView's fallback), and anything inside `@supports`, which applies only where the
 * feature is there.
 */
import * as csstree from 'css-tree';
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
          const key = own !== undefined && entryAt(data, own) ? own : index.functions.get(name);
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
