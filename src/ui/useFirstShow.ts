import { useState } from 'react';

/**
 * A sheet's contents may be built while the sheet is still closed, so that opening it only shows
 * them. `onShow` runs during the render in which such contents first show, to take what must be
 * taken at the opening (the time, the store); contents built already shown took it when built.
 */
export function useFirstShow(shown: boolean, onShow: () => void): void {
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) {
    setSeen(true);
    onShow();
  }
}
