import { createContext, useContext, useState } from 'react';

/**
 * Whether a sheet's contents are shown: they may be built while the sheet is still closed, so that
 * opening it only shows them. Contents outside such a sheet are shown.
 */
export const SheetShownContext = createContext(true);

/**
 * `onShow` runs during the render in which contents built ahead first show, to take what must be
 * taken at the opening (the time, the store); contents built already shown took it when built.
 * Only the component calling it redraws at the opening, so a sheet keeps the parts that show such
 * values small. Returns whether the contents are shown.
 */
export function useFirstShow(onShow: () => void): boolean {
  const shown = useContext(SheetShownContext);
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) {
    setSeen(true);
    onShow();
  }
  return shown;
}
