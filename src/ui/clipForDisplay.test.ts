/*
 * Checks that clipping counts code points rather than UTF-16 units and adds an ellipsis only when
 * something is dropped.
 */
import { describe, expect, it } from 'vitest';
import { clipForDisplay, MAX_SHOWN_CHARACTERS } from './clipForDisplay.ts';

describe('texts cut for display', () => {
  // Each thumb is two code points, so a limit of 3 keeps one whole and the next without its skin
  // tone.
  it.each([
    ['a text of the length allowed unchanged', 'abcde', 5, 'abcde'],
    ['a longer text to that many characters and an ellipsis', 'abcdef', 5, 'abcde…'],
    ['emoji as whole characters, never half a pair', '👍🏽👍🏽👍🏽', 3, '👍🏽👍…'],
    ['a text of few characters but many code units unchanged', '😀😀😀', 3, '😀😀😀'],
    ['an empty text unchanged', '', 5, ''],
  ])('keeps %s', (_what, text, max, shown) => {
    expect(clipForDisplay(text, max)).toBe(shown);
  });

  it('cuts a 4 MB text to the display length', () => {
    const shown = clipForDisplay('x'.repeat(4_000_000));
    // The ellipsis is one unit long, giving 301.
    expect(shown).toHaveLength(MAX_SHOWN_CHARACTERS + 1);
    expect(shown.endsWith('…')).toBe(true);
  });
});
