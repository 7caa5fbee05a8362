/** What a finger presses to act: the press that starts the tap gives them no focus. */
const pressables = 'button, ion-button, ion-tab-button';

/** Where the focus is someone typing: a tap elsewhere ends the typing, as it always does. */
const textFields = 'input, textarea, select, ion-input, ion-textarea, ion-searchbar, [contenteditable]:not([contenteditable="false"])';

/**
 * Whether the press `event` starts a tap that leaves the focus where it is: a finger on a button,
 * while nobody is typing. A mouse, a pen and the keyboard focus a button as before.
 */
export function tapKeepsFocus(event: PointerEvent, focused: Element | null): boolean {
  if (event.pointerType !== 'touch' || !event.isPrimary) return false;
  if (!(event.target instanceof Element) || event.target.closest(pressables) === null) return false;
  return focused === null || !focused.matches(textFields);
}

/**
 * A finger's tap on a button leaves the focus where it was, as a touch does in an Android app: the
 * button takes no focus of its own, and none of the mouse events a browser makes up for a touch
 * (a pointer press cancelled does without them; the click still comes). So a tap runs no focus
 * and blur handling before its click, and a sheet that a tap opens has no focus to take from the
 * button. The press still scrolls, and keyboard focus is as before. Returns the undoing.
 */
export function keepFocusOnTaps(document: Document): () => void {
  const onPress = (event: PointerEvent) => {
    if (tapKeepsFocus(event, document.activeElement === document.body ? null : document.activeElement)) event.preventDefault();
  };
  document.addEventListener('pointerdown', onPress, { capture: true });
  return () => document.removeEventListener('pointerdown', onPress, { capture: true });
}
