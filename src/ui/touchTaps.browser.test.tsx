/*
 * Tries `setUpTouchTaps` out with made-up pointer and mouse events, dispatched on a small page of
 * controls. The hooks give each test its own page and window listeners, kept in `page` and `undo`,
 * and take both away afterwards. A press is judged by whether its default was cancelled, an
 * entering or leaving event by whether it still reaches a listener on `page`, which lies below the
 * window on the event's way down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpTouchTaps } from './touchTaps.ts';

let page: HTMLElement;
let undo: () => void;

beforeEach(() => {
  page = document.createElement('div');
  // Buttons are found by tag name through `closest`, so the Ionic tags work here without being
  // upgraded, and a press on the icon's span counts for the button around it.
  page.innerHTML = `
    <button id="plain">Lock</button>
    <button id="with-icon"><span id="icon">*</span></button>
    <ion-button id="ionic"></ion-button>
    <ion-tab-button id="tab"></ion-tab-button>
    <div id="card">text</div>
    <input id="name" />
    <textarea id="note"></textarea>`;
  document.body.appendChild(page);
  undo = setUpTouchTaps(window);
});

afterEach(() => {
  undo();
  (document.activeElement as HTMLElement | null)?.blur();
  page.remove();
});

/** Presses `id` the way a browser does as a finger (or a mouse, a pen) comes down; whether its default was cancelled. */
function press(id: string, pointerType = 'touch', isPrimary = true): boolean {
  // Without `cancelable`, `preventDefault` would have no effect and every press would read as not
  // cancelled. `dispatchEvent` runs the listeners before it returns, so the answer is ready on the
  // next line.
  const event = new PointerEvent('pointerdown', { pointerType, isPrimary, bubbles: true, cancelable: true, composed: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('a finger tapping a button', () => {
  // The last value is what `press` must return. The text field gives false because an input is not
  // among the pressable elements; nothing has the focus yet.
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
    document.getElementById(field)!.focus();
    expect(press('plain')).toBe(false);
  });

  // The focused element is a button, which matches none of the text fields, so the press is still
  // cancelled.
  it('still keeps the focus where it is when a button has it', () => {
    document.getElementById('plain')!.focus();
    expect(press('ionic')).toBe(true);
  });
});

/** The capabilities of a device that does or does not fire touch events (Chromium's own type). */
function fromDevice(firesTouchEvents: boolean): object {
  const Capabilities = (window as unknown as { InputDeviceCapabilities: new (init: { firesTouchEvents: boolean }) => object }).InputDeviceCapabilities;
  return new Capabilities({ firesTouchEvents });
}

describe("a finger's entering and leaving of elements", () => {
  /** Whether an event made by `make` on the button reaches a listener of the page's (as React's root is). */
  function reachesPage(type: string, make: () => Event): boolean {
    let reached = false;
    const listener = () => (reached = true);
    // This listener runs as the event bubbles up from the button, so the events need `bubbles:
    // true`, even the types a browser sends without bubbling.
    page.addEventListener(type, listener);
    document.getElementById('plain')!.dispatchEvent(make());
    page.removeEventListener(type, listener);
    return reached;
  }

  it.each(['pointerover', 'pointerout', 'pointerenter', 'pointerleave', 'gotpointercapture', 'lostpointercapture'])(
    '%s: a finger stops at the window, a mouse and a pen come through',
    (type) => {
      const pointer = (pointerType: string) => () => new PointerEvent(type, { pointerType, bubbles: true, composed: true });
      expect(reachesPage(type, pointer('touch'))).toBe(false);
      expect(reachesPage(type, pointer('mouse'))).toBe(true);
      expect(reachesPage(type, pointer('pen'))).toBe(true);
    },
  );

  it.each(['mouseover', 'mouseout', 'mouseenter', 'mouseleave'])('%s: one made up for a touch stops at the window, a real mouse comes through', (type) => {
    // `null` leaves `sourceCapabilities` out of the event: a mouse event that does not tell its
    // device counts as a real mouse and comes through.
    const mouse = (firesTouchEvents: boolean | null) => () =>
      new MouseEvent(type, { bubbles: true, composed: true, ...(firesTouchEvents === null ? {} : { sourceCapabilities: fromDevice(firesTouchEvents) }) } as MouseEventInit);
    expect(reachesPage(type, mouse(true))).toBe(false);
    expect(reachesPage(type, mouse(false))).toBe(true);
    expect(reachesPage(type, mouse(null))).toBe(true);
  });

  // The `pointerdown` here has its default cancelled only if it can be; either way its propagation
  // goes on.
  it('leaves the presses, moves and lifts of a finger alone', () => {
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      expect(reachesPage(type, () => new PointerEvent(type, { pointerType: 'touch', bubbles: true }))).toBe(true);
    }
  });
});

it('does nothing once undone', () => {
  undo();
  expect(press('plain')).toBe(false);
  let reached = false;
  page.addEventListener('pointerover', () => (reached = true));
  document.getElementById('plain')!.dispatchEvent(new PointerEvent('pointerover', { pointerType: 'touch', bubbles: true }));
  expect(reached).toBe(true);
  // Sets the listeners up again, so that `afterEach` has a live `undo` to call.
  undo = setUpTouchTaps(window);
});
