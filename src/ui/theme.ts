/**
 * The app's two palettes. The root marks the document with the palette in force, and every view
 * takes its colours from that mark through CSS (`html.ion-palette-dark`), so no view is handed
 * the theme.
 */

export type ThemeMode = 'dark' | 'light';

/** Marks the document with the palette of `isDark`, and the browser's bar colour to match. */
export function markDocumentTheme(isDark: boolean): void {
  const html = document.documentElement;
  html.classList.toggle('ion-palette-dark', isDark);
  html.classList.toggle('theme-light', !isDark);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', isDark ? '#000000' : '#f2f2f7');
}
