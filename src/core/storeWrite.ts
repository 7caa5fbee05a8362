/**
 * The one rule for a change written to the preference store: when the write fails, the change is
 * taken back, so that the screen shows what is stored, and the red banner says what was not saved.
 * The store itself already gives its old values again (a refused write is undone in memory).
 */
import { debugLog } from './debugLog.ts';

/** How a failed write ends for the screen that made it. */
export interface TakeBack {
  /** Puts back on screen what the store holds now; nothing when the screen never showed the change. */
  readonly undo?: () => void;
  /** Shows the red banner. */
  readonly report: (message: string) => void;
  /** The banner's text: what was not saved. */
  readonly notSaved: string;
  /** The debug line, before the error. */
  readonly log: string;
}

/** Runs `write`; true once it is stored, false once a failure has been taken back and reported. */
export async function writeOrTakeBack(write: () => Promise<unknown>, failure: TakeBack): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    debugLog(failure.log, error);
    failure.undo?.();
    failure.report(failure.notSaved);
    return false;
  }
}
