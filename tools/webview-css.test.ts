/*
 * Runs small style sheets through `cssFindings` against the MDN data it uses by default, so the
 * expected names and entries rest on that data. One table expects a finding and the other expects
 * none. The last two cases cover a sheet before and after lowering, and the plugin's hook on a
 * bundle.
 */
import { describe, expect, it } from 'vitest';
import { cssFindings, lowered, webViewCssPlugin } from './webview-css.ts';

/**
 * Drops line, excerpt, browser and version, so the tables can compare whole objects by name and
 * entry alone.
 */
const features = (css: string, version: number) => cssFindings(css, version).map(({ name, feature }) => ({ name, feature }));

describe('the check of style sheets against the oldest WebView', () => {
  // `color-mix()` is found at 110 here and left alone at 111 in the next table, which pins the
  // boundary.
  it.each([
    ['a colour function', 'a { color: color-mix(in srgb, red 20%, blue); }', 110, 'color-mix()', 'css.types.color.color-mix'],
    ['a function in a custom property', ':root { --edge: light-dark(#000, #fff); }', 111, 'light-dark()', 'css.types.color.light-dark'],
    ['a pseudo-class', 'a:has(> img) { color: red; }', 104, ':has', 'css.selectors.has'],
    ['an at-rule', '@starting-style { a { opacity: 0; } }', 111, '@starting-style', 'css.at-rules.starting-style'],
    ['a unit', 'a { height: 100dvh; }', 107, 'dvh', 'css.types.length.viewport_percentage_units_dynamic'],
    ['a property', 'a { scrollbar-width: thin; }', 111, 'scrollbar-width', 'css.properties.scrollbar-width'],
    ["a property's own function", 'a { animation-timeline: scroll(self); }', 114, 'scroll()', 'css.properties.animation-timeline.scroll'],
    ['nesting', 'a { & b { color: red; } }', 111, '&', 'css.selectors.nesting'],
    ['a shape where a shape is taken', '.cut { clip-path: rect(0 0 10px 10px); }', 111, 'rect()', 'css.types.basic-shape.rect'],
    ['a media feature', '@media (prefers-reduced-transparency: reduce) { a { color: red; } }', 111, '(prefers-reduced-transparency)', 'css.at-rules.media.prefers-reduced-transparency'],
  ])('finds %s', (_, css, version, name, feature) => {
    // Other findings may come along: in the `animation-timeline` row the declaration is looked up
    // as well as its `scroll()`.
    expect(features(css, version)).toContainEqual({ name, feature });
  });

  // In the `height` row the second declaration repeats a property of its block, so its `dvh` is
  // skipped, though the same unit alone is a finding at 107.
  it.each([
    ['a feature as old as the minimum', 'a { color: color-mix(in srgb, red 20%, blue); }', 111],
    ['what @supports keeps from older WebViews', '@supports (scrollbar-width: thin) { a { scrollbar-width: thin; } }', 111],
    ['a declaration after its fallback in the same block', 'a { height: 100vh; height: 100dvh; }', 107],
    ['an unprefixed declaration after its prefixed fallback', 'a { -webkit-mask-image: none; mask-image: none; }', 111],
    ['a property Chromium never had, which no WebView applies', 'a { -webkit-touch-callout: none; }', 111],
    ['the old clip rectangle, which is no shape', '.hidden { clip: rect(0 0 0 0); }', 111],
  ])('leaves alone %s', (_, css, version) => {
    expect(features(css, version)).toEqual([]);
  });

  it('takes a sheet as the build hands it over: what Lightning CSS lowers for the target is no finding', () => {
    const css = '.list { mask-image: linear-gradient(#000, transparent); }';
    expect(features(css, 111)).toEqual([{ name: 'mask-image', feature: 'css.properties.mask-image' }]);
    expect(features(lowered(css, 'list.css', 111), 111)).toEqual([]);
  });

  it('fails the build naming the sheet and the feature', () => {
    const plugin = webViewCssPlugin(111);
    const errors: string[] = [];
    // Vite's own `error` throws; this one records the message and returns, so the test can read
    // it.
    const context = { error: (message: string) => errors.push(message) };
    // The chunk's code holds the same property name, to show that only assets ending in `.css` are
    // read.
    const bundle = {
      'assets/app.css': { type: 'asset', fileName: 'assets/app.css', source: 'a{color:red}b{scrollbar-width:none}' },
      'assets/app.js': { type: 'chunk', fileName: 'assets/app.js', code: 'scrollbar-width' },
    };
    (plugin.generateBundle as unknown as (this: typeof context, options: unknown, bundle: unknown) => void).call(context, {}, bundle);
    expect(errors).toHaveLength(1);
    // Without the `m` flag `$` matches only at the end of the message, so this finding must be its
    // last line.
    expect(errors[0]).toMatch(/assets\/app\.css:1: scrollbar-width \(css\.properties\.scrollbar-width\) needs chrome 121, in scrollbar-width:none$/);
  });
});
