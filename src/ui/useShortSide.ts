import { useSyncExternalStore } from 'react';
import { tabletMedia as tabletMediaText } from './layoutMedia.ts';

export { tabletShortSide } from './layoutMedia.ts';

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

// The same choice as a media query: reading a query's answer does not lay the page out, where reading
// the window's size does (during the first render, for a page that is about to be replaced).
let tabletQuery: MediaQueryList | undefined;
function tabletMedia(): MediaQueryList {
  tabletQuery ??= window.matchMedia(tabletMediaText);
  return tabletQuery;
}

function subscribeTablet(onChange: () => void): () => void {
  const media = tabletMedia();
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/** Whether the display gets the tablet layout (its shorter side at least `tabletShortSide`), following rotation and resizing. */
export function useIsTablet(): boolean {
  return useSyncExternalStore(subscribeTablet, () => tabletMedia().matches, () => false);
}
