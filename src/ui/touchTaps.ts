/** What a finger presses to act: the press that starts the tap gives them no focus. */
const pressables = 'button, ion-button, ion-tab-button';

/** Where the focus is someone typing: a tap elsewhere ends the typing, as it always does. */
const textFields = 'input, textarea, select, ion-input, ion-textarea, ion-searchbar, [contenteditable]:not([contenteditable="false"])';

/** A pointer's events on entering and leaving elements, and on being held by one. */
const pointerPassing = ['pointerover', 'pointerout', 'pointerenter', 'pointerleave', 'gotpointercapture', 'lostpointercapture'] as const;

/** The same of a mouse: a browser makes them up for a touch as well. */
const mousePassing = ['mouseover', 'mouseout', 'mouseenter', 'mouseleave'] as const;

/**
 * Whether the press `event` starts a tap that leaves the focus where it is: a finger on a button,
 * while nobody is typing. A mouse, a pen and the keyboard focus a button as before.
 */
function tapKeepsFocus(event: PointerEvent, focused: Element | null): boolean {
  if (event.pointerType !== 'touch' || !event.isPrimary) return false;
  if (!(event.target instanceof Element) || event.target.closest(pressables) === null) return false;
  return focused === null || !focused.matches(textFields);
}

/** The device a mouse event came from, where the browser tells (Chromium's WebView does). */
interface WithSource {
  readonly sourceCapabilities?: { readonly firesTouchEvents: boolean } | null;
}

/**
 * Whether `event` is a finger entering or leaving an element, or being held by one: a finger has
 * no hover, and nothing in the app follows one that way.
 */
function isFingerPassing(event: Event): boolean {
  if (event instanceof PointerEvent) return event.pointerType === 'touch';
  return event instanceof MouseEvent && (event as MouseEvent & WithSource).sourceCapabilities?.firesTouchEvents === true;
}

/**
 * Makes a finger's tap do no more on its way to the click than a tap in an Android app does:
 * - A tap on a button leaves the focus where it was: the button takes no focus of its own, and
 *   none of the mouse events a browser makes up for a touch come (a pointer press cancelled
 *   does without them; the click still comes). So a tap runs no focus and blur handling before
 *   its click, and a sheet that a tap opens has no focus to take from the button. The press
 *   still scrolls; keyboard focus is as before.
 * - A finger's entering and leaving of elements, and its being held by one (`pointerover` and the
 *   like, and their mouse twins), stop at the window: React would otherwise look through the
 *   page for handlers of each, several times per tap, and nothing in the app follows a finger
 *   that way (hover, tooltips on a resting mouse and pointer capture are the mouse's and the
 *   press's own).
 * Returns the undoing.
 */
export function setUpTouchTaps(target: Window): () => void {
  const { document } = target;
  const onPress = (event: PointerEvent) => {
    if (tapKeepsFocus(event, document.activeElement === document.body ? null : document.activeElement)) event.preventDefault();
  };
  const onPassing = (event: Event) => {
    if (isFingerPassing(event)) event.stopPropagation();
  };
  target.addEventListener('pointerdown', onPress, { capture: true });
  for (const type of [...pointerPassing, ...mousePassing]) target.addEventListener(type, onPassing, { capture: true });
  return () => {
    target.removeEventListener('pointerdown', onPress, { capture: true });
    for (const type of [...pointerPassing, ...mousePassing]) target.removeEventListener(type, onPassing, { capture: true });
  };
}
