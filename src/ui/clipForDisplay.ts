/**
 * Texts that come from the PC are shown cut to a length no real one reaches: a disk summary, a
 * network figure, a display name, an application name or a Windows path (at most 260 characters
 * without the long-path prefix). A longer text is a broken or hostile agent's, and laying out
 * tens of thousands of characters would stall the screen. Only what is shown is cut: the value
 * kept, stored or sent on is never changed.
 */
export const MAX_SHOWN_CHARACTERS = 300;

/** `text` when it has at most `max` code points, else its first `max` code points and an ellipsis. */
export function clipForDisplay(text: string, max: number = MAX_SHOWN_CHARACTERS): string {
  // A code point is one or two UTF-16 units, so a text this short cannot have too many.
  if (text.length <= max) return text;
  let units = 0;
  for (let count = 0; count < max && units < text.length; count++) {
    units += (text.codePointAt(units) ?? 0) > 0xffff ? 2 : 1;
  }
  return units >= text.length ? text : `${text.slice(0, units)}…`;
}
