import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { LiveValue } from '../ui/LiveText.tsx';
import type { AnaEkranSnapshot, AnaEkranState } from './AnaEkranState.ts';

/**
 * One value of the home state; the component redraws only when that value changes. `select` must
 * return a field of the snapshot (or a primitive), never a newly built object. A `select` defined
 * once outside the component keeps the reader the same from one redraw to the next, which spares
 * React a check of the store after every redraw.
 */
export function useHubValue<T>(hub: AnaEkranState, select: (snapshot: AnaEkranSnapshot) => T): T {
  const read = useCallback(() => select(hub.getSnapshot()), [hub, select]);
  return useSyncExternalStore(hub.subscribe, read);
}

/**
 * The snapshot for a view that does not show the fields in `left`: a change of those fields alone
 * keeps the snapshot the view last got, so the view does not redraw. `left` must be a constant.
 */
export function useHubSnapshotWithout<K extends keyof AnaEkranSnapshot>(hub: AnaEkranState, left: readonly K[]): Omit<AnaEkranSnapshot, K> {
  const read = useMemo(() => keptSnapshot(hub, left), [hub, left]);
  return useSyncExternalStore(hub.subscribe, read);
}

/** Reads the hub's snapshot, handing back the one read before while only fields of `left` differ. */
export function keptSnapshot(hub: AnaEkranState, left: readonly (keyof AnaEkranSnapshot)[]): () => AnaEkranSnapshot {
  let kept: AnaEkranSnapshot | null = null;
  return () => {
    const next = hub.getSnapshot();
    if (kept === null || !sameBesides(kept, next, left)) kept = next;
    return kept;
  };
}

function sameBesides(a: AnaEkranSnapshot, b: AnaEkranSnapshot, left: readonly (keyof AnaEkranSnapshot)[]): boolean {
  if (a === b) return true;
  for (const key of Object.keys(b) as (keyof AnaEkranSnapshot)[]) {
    if (!Object.is(a[key], b[key]) && !left.includes(key)) return false;
  }
  return true;
}

/**
 * One value of the home state as a live value, for views that follow it without a redraw (see
 * `LiveText`). `select` must return a field of the snapshot (or a primitive).
 */
export function hubValue<T>(hub: AnaEkranState, select: (snapshot: AnaEkranSnapshot) => T): LiveValue<T> {
  return { get: () => select(hub.getSnapshot()), subscribe: hub.subscribe };
}
