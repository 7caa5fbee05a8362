import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function shortSide(): number {
  return Math.min(window.innerWidth, window.innerHeight);
}

/** The display's shorter side in CSS pixels, which picks the phone or tablet layout. */
export function useShortSide(): number {
  return useSyncExternalStore(subscribe, shortSide, () => 390);
}

/** From 600 on the layout is a tablet's. */
export const tabletShortSide = 600;

/** Whether a shorter side of `side` pixels gets the tablet layout. */
export function isTablet(side: number): boolean {
  return side >= tabletShortSide;
}
