/**
 * How the home screen's sheets present through Ionic without losing the layout their contents were
 * built with while closed: where a presented sheet stands, and the values Ionic sets as it presents.
 */
import type { FrameworkDelegate } from '@ionic/core';

/** Ionic's overlays, which it ranks by their order in the document: the last one presented is the topmost. */
const overlayTags = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover, ion-toast';

/**
 * Ionic's own delegate for an inline sheet moves the sheet to the end of the app root as it
 * presents it, and back once it has closed (Ionic takes a closed overlay out of the document).
 * The sheets are portalled into the app root already, so this one leaves a presented sheet where
 * it is, since a moved sheet loses the layout its contents were given while closed; it moves it
 * only where it is not in the app root, or where an overlay presented after it would then rank
 * below it. A closed sheet goes back where it was.
 */
export function stayInPlace(): FrameworkDelegate {
  let place: Comment | null = null;
  return {
    attachViewToDom: (container: HTMLElement) => {
      place?.remove();
      place = document.createComment('sheet');
      container.before(place);
      const root = document.querySelector('ion-app') ?? document.body;
      const outranked = [...root.querySelectorAll(overlayTags)].some(
        (overlay) => !overlay.classList.contains('overlay-hidden') && (container.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
      );
      if (container.parentElement !== root || outranked) root.appendChild(container);
      return Promise.resolve((container.firstElementChild as HTMLElement | null) ?? container);
    },
    removeViewFromDom: (container: HTMLElement) => {
      if (place !== null && place.parentNode !== null) place.replaceWith(container);
      place = null;
      return Promise.resolve();
    },
  };
}

/**
 * A ref for an inline sheet that presents through `stayInPlace`, set on the element since the React
 * element does not take a delegate; `ref` follows the element.
 */
export function presentingInPlace(ref: { current: HTMLIonModalElement | null }): (element: HTMLIonModalElement | null) => void {
  const delegate = stayInPlace();
  return (element) => {
    ref.current = element;
    if (element) element.delegate = delegate;
  };
}

/**
 * Closes `sheet`, or first the sheet a sheet opened of its own (the app manager's application
 * picker), for the back presses Ionic passes over when a toast shown over them is its topmost overlay.
 */
export function dismissTopmost(sheet: HTMLIonModalElement | null): void {
  const inner = document.querySelector<HTMLIonModalElement>('ion-modal.inner-sheet-modal.show-modal');
  void (inner ?? sheet)?.dismiss();
}

/** What a sheet keeps of its last opening: the drag gesture and the mover to a breakpoint Ionic builds as it presents it. */
interface SheetGestureParts {
  gesture?: { destroy(): void };
  moveSheetToBreakpoint?: unknown;
}

/**
 * Lets go of what a closed sheet kept of its last opening. Ionic builds a sheet's drag gesture and
 * its mover to a breakpoint as it presents the sheet, and only replaces them at the next opening:
 * they hold the contents of that opening (the mover keeps their scroll box, the gesture the last
 * touch, whose path runs through them), so a closed sheet would keep the contents it was closed
 * with, long after they have left the document. Called as the sheet reports it has closed; the
 * gesture is taken off here, and Ionic, which takes it off a moment later, finds none.
 */
export function releaseClosedSheet(sheet: HTMLIonModalElement | null): void {
  if (sheet === null) return;
  const parts = sheet as HTMLIonModalElement & SheetGestureParts;
  parts.gesture?.destroy();
  parts.gesture = undefined;
  parts.moveSheetToBreakpoint = undefined;
}

/**
 * Lays out a closed sheet's contents. Ionic skips a closed sheet's contents, so they are styled and
 * laid out only on request: asked once Ionic has drawn its elements, an opening finds them laid out.
 */
export function layOutClosed(sheet: HTMLIonModalElement | null): void {
  sheet?.querySelector(':scope > .ion-delegate-host > *')?.getBoundingClientRect();
}

/**
 * Gives a closed sheet the safe-area values Ionic sets on a sheet as it presents it. Set while the
 * sheet opens, each would restyle all of its contents, which inherit them; set ahead, the same
 * values change nothing then. (Ionic clears them once a sheet has closed.)
 */
export function presetSheetStyle(sheet: HTMLIonModalElement): void {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;padding-top:var(--ion-safe-area-top,0px);';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  const values = { '--ion-safe-area-top': '0px', '--ion-safe-area-bottom': 'inherit', '--ion-safe-area-left': '0px', '--ion-safe-area-right': '0px', '--ion-modal-offset-top': `${top}px` };
  for (const [name, value] of Object.entries(values)) sheet.style.setProperty(name, value);
}
