/**
 * The media queries that pick the home screen's layout, asked by the dashboard and by the page's
 * boot frame alike. Reading a query's answer does not lay the page out, where reading the window's
 * size does.
 */

/** From 600 on the layout is a tablet's. */
export const tabletShortSide = 600;

/** The display's shorter side is at least `tabletShortSide`: the tablet layout. */
export const tabletMedia = `(min-width: ${tabletShortSide}px) and (min-height: ${tabletShortSide}px)`;

/** A screen 1000 px tall or more shows a third card in the first frame. */
const uprightTabletMedia = '(min-height: 1000px)';

/**
 * How many cards the dashboard's first frame draws: the greeting and two cards fill a phone's screen
 * and a tablet's on its side, a third a screen 1000 px tall or more. The cards below them follow as
 * soon as that frame is on screen, so that the first frame and the first status answer wait for what
 * can be seen only.
 */
export function firstFrameCards(matchMedia: (query: string) => Pick<MediaQueryList, 'matches'>): number {
  return matchMedia(uprightTabletMedia).matches ? 3 : 2;
}
