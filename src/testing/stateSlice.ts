import type { StateSlice } from '../core/stateSlice.ts';

/** A screen state of `initial`'s fields for one part alone, with every change it made, in order. */
export function stateSliceOf<State extends object>(initial: State): StateSlice<State> & { readonly changes: Partial<State>[]; dispose(): void } {
  let state = initial;
  let disposed = false;
  const changes: Partial<State>[] = [];
  return {
    changes,
    state: () => state,
    setState(patch) {
      if (disposed) return;
      changes.push(patch);
      state = { ...state, ...patch };
    },
    isDisposed: () => disposed,
    dispose() {
      disposed = true;
    },
  };
}
