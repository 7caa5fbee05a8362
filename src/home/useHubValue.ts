import { useSyncExternalStore } from 'react';
import type { AnaEkranSnapshot, AnaEkranState } from './AnaEkranState';

/**
 * One value of the home state; the component redraws only when that value changes. `select` must
 * return a field of the snapshot (or a primitive), never a newly built object.
 */
export function useHubValue<T>(hub: AnaEkranState, select: (snapshot: AnaEkranSnapshot) => T): T {
  return useSyncExternalStore(hub.subscribe, () => select(hub.getSnapshot()));
}
