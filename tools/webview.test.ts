/*
 * Checks the lookups in the compatibility data with hand-made entries, so the results do not move
 * when the MDN package is updated. `missingIn` is tried on single entries at version 111, and
 * `missingGlobals`, which calls it for the levels it walks, on a small tree shaped like the real
 * data.
 */
import { describe, expect, it } from 'vitest';
import type { CompatStatement, SimpleSupportStatement } from '@mdn/browser-compat-data/types';
import { missingGlobals, missingIn, type CompatNode } from './webview.ts';

/** An entry whose support is `chrome` on every browser a WebView stands for. */
function entry(chrome: SimpleSupportStatement | SimpleSupportStatement[]): CompatStatement {
  // With the same support in all three browsers, a missing feature is reported for `chrome`, the
  // first one looked at.
  return { support: { chrome, chrome_android: chrome, webview_android: chrome }, status: { experimental: false, standard_track: true, deprecated: false } } as CompatStatement;
}

describe('missingIn', () => {
  // For the feature that came back, 100 is early enough but 111 is not below its removal at 105,
  // so only the statement for 122 is left and the answer is `chrome`. A `version_added` of false
  // or null counts as 0, which is never above 111, hence null.
  it.each([
    ['added in the minimum', entry({ version_added: '111' }), null],
    ['added before it', entry({ version_added: '≤37' }), null],
    ['added after it', entry({ version_added: '120' }), 'chrome'],
    ['only behind a flag by then', entry([{ version_added: '120' }, { version_added: '100', flags: [{ type: 'preference', name: 'x' }] }]), 'chrome'],
    ['only under another name by then', entry([{ version_added: '120' }, { version_added: '90', alternative_name: 'webkitThing' }]), 'chrome'],
    ['there once, taken away before the minimum and back later', entry([{ version_added: '122' }, { version_added: '100', version_removed: '105' }]), 'chrome'],
    ['there from before and taken away later', entry({ version_added: '90', version_removed: '130' }), null],
    ['never in Chromium, so no newer WebView has it either', entry({ version_added: false }), null],
    ['of unknown version', entry({ version_added: null as unknown as string }), null],
  ])('a feature %s', (_, compat, expected) => {
    expect(missingIn(compat, 111)).toBe(expected);
  });

  it('names the browser that lacks it when only the WebView does', () => {
    // Both Chrome entries cover 111 and are passed over; only 115 is later than it.
    const compat = { support: { chrome: { version_added: '100' }, chrome_android: { version_added: '100' }, webview_android: { version_added: '115' } } } as CompatStatement;
    expect(missingIn(compat, 111)).toBe('webview_android');
  });

  it('counts a prefixed use by the statements of that prefix', () => {
    const compat = entry([{ version_added: '120' }, { version_added: '4', prefix: '-webkit-' }]);
    // The prefix must match exactly: without one only the statement for 120 counts, with
    // `-webkit-` only the one for 4.
    expect(missingIn(compat, 111)).toBe('chrome');
    expect(missingIn(compat, 111, undefined, '-webkit-')).toBeNull();
  });
});

describe('missingGlobals', () => {
  const old = { __compat: entry({ version_added: '50' }) };
  const added = (version: string) => ({ __compat: entry({ version_added: version }) });
  // `worker_support` and `scrollend_event` are newer than 111 on purpose: they would be listed if
  // keys with an underscore between lower-case letters were not skipped.
  const data: CompatNode = {
    api: {
      URL: { ...old, canParse_static: added('120'), searchParams: old, worker_support: added('130') },
      CloseWatcher: { ...added('120'), close: added('120') },
      Element: { ...old, checkVisibility: added('105'), setHTMLUnsafe: added('124'), scrollend_event: added('114') },
    },
    javascript: {
      builtins: {
        Object: { ...old, groupBy: added('117'), hasOwn: added('93') },
        Intl: { ...old, Segmenter: { ...added('87'), segment: added('87'), newer: added('130') } },
      },
    },
  };

  it('lists the first missing level of each entry, and where its name lives', () => {
    // The order is that of the tree, `api` before the built-ins. `CloseWatcher.close` is absent
    // because the walk stops at its missing owner, while `newer` is reached because built-ins are
    // walked three levels deep.
    expect(missingGlobals(111, data)).toEqual([
      { path: ['URL', 'canParse'], on: 'static' },
      { path: ['CloseWatcher'], on: 'global' },
      { path: ['Element', 'setHTMLUnsafe'], on: 'prototype' },
      { path: ['Object', 'groupBy'], on: 'either' },
      { path: ['Intl', 'Segmenter', 'newer'], on: 'either' },
    ]);
  });
});
