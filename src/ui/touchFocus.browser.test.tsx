/*
 * Dispatches made-up `pointerdown` events at a small page and reads from `defaultPrevented`
 * whether `keepFocusOnTaps` cancelled them. The listener goes onto the document before each test
 * and is undone after it, so a press meets one registration at a time. A scripted press moves no
 * focus by itself, so the tests set the focus with `focus()` where the answer depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepFocusOnTaps } from './touchFocus';

let page: HTMLElement;
let undo: () => void;

beforeEach(() => {
  page = document.createElement('div');
  page.innerHTML = `
    <button id="plain">Lock</button>
    <button id="with-icon"><span id="icon">*</span></button>
    <ion-button id="ionic"></ion-button>
    <ion-tab-button id="tab"></ion-tab-button>
    <div id="card">text</div>
    <input id="name" />
    <textarea id="note"></textarea>`;
  document.body.appendChild(page);
  undo = keepFocusOnTaps(document);
});

afterEach(() => {
  undo();
  (document.activeElement as HTMLElement | null)?.blur();
  page.remove();
});

/** Presses `id` the way a browser does as a finger (or a mouse, a pen) comes down; whether its default was cancelled. */
function press(id: string, pointerType = 'touch', isPrimary = true): boolean {
  // `cancelable` is what lets `preventDefault` register: without it `defaultPrevented` would stay
  // false whatever the handler did.
  const event = new PointerEvent('pointerdown', { pointerType, isPrimary, bubbles: true, cancelable: true, composed: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('keepFocusOnTaps', () => {
  it.each([
    ['a finger on a button', 'plain', 'touch', true],
    ['a finger on the icon inside a button', 'icon', 'touch', true],
    ['a finger on a toolkit button', 'ionic', 'touch', true],
    ['a finger on a tab', 'tab', 'touch', true],
    ['a mouse on a button', 'plain', 'mouse', false],
    ['a pen on a button', 'plain', 'pen', false],
    ['a finger on a card', 'card', 'touch', false],
    ['a finger on a text field', 'name', 'touch', false],
  ])('%s: the press gives no focus = %s', (_case, id, pointerType, kept) => {
    expect(press(id, pointerType)).toBe(kept);
  });

  it('leaves a second finger alone', () => {
    expect(press('plain', 'touch', false)).toBe(false);
  });

  it.each([
    ['a text field', 'name'],
    ['a text area', 'note'],
  ])('lets a tap on a button end the typing in %s, as it always does', (_case, field) => {
    // The focused field matches `textFields`, so the press stays uncancelled and a real one would
    // go on to move the focus.
    document.getElementById(field)!.focus();
    expect(press('plain')).toBe(false);
  });

  it('still keeps the focus where it is when a button has it', () => {
    document.getElementById('plain')!.focus();
    expect(press('ionic')).toBe(true);
  });

  it('does nothing once undone', () => {
    undo();
    expect(press('plain')).toBe(false);
    // Installed again so that `afterEach` has a live registration to undo.
    undo = keepFocusOnTaps(document);
  });
});
