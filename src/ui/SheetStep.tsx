import { createContext, useContext, type ReactNode } from 'react';

/**
 * How far the contents of a closed sheet have been built: a sheet's contents are built ahead in
 * steps, each in an idle moment of its own, so that no step holds the page up for long. Shown
 * contents, and contents outside a sheet, are built whole.
 */
export const SheetStepContext = createContext(Number.POSITIVE_INFINITY);

/** The number of steps a sheet's contents are built ahead in. */
export const sheetSteps = 5;

/** A part of a sheet's contents built ahead in step `step` (1 to `sheetSteps`); the rest is built in the first. */
export function SheetStep({ step, children }: { step: number; children: ReactNode }) {
  return useContext(SheetStepContext) >= step ? children : null;
}
