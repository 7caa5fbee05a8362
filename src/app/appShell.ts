/**
 * The app's frame as index.html draws it, before any of the app's code has run: the home screen's
 * app bar with its title and the tab bar, over an empty page, in the theme and language of the last
 * start. The root's first commit replaces it with the same frame drawn by React, so the bars and the
 * title do not move; the buttons' icons and the tabs' names come with that commit. Each icon and each
 * further size of text would cost this frame's layout a font lookup of its own, and the app's code
 * is delivered to the page only once that layout is done.
 *
 * The theme and the language live in the preference store, which on the device a page script cannot
 * read before start; the root therefore keeps a copy of the look in force in the page's own storage
 * (`shellLookKey`), and the page's first script reads that copy.
 */
import { getL10n } from '../core/l10n.ts';
import { homeTabs } from '../home/homeTabs.ts';
import { shellLookKey } from './shellLookKey.ts';

export { shellLookKey } from './shellLookKey.ts';

/** The part of the page's storage the look needs. */
export type LookStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The stored form of a look: "dark tr", "light en". */
export function shellLookText(isDark: boolean, languageCode: string): string {
  return `${isDark ? 'dark' : 'light'} ${languageCode}`;
}

/**
 * Keeps the look in force for the next start. A storage that refuses (full, or switched off) only
 * costs the next start its first frame in the stored look.
 */
export function rememberShellLook(storage: LookStorage | undefined, isDark: boolean, languageCode: string): void {
  const text = shellLookText(isDark, languageCode);
  try {
    if (storage === undefined || storage.getItem(shellLookKey) === text) return;
    storage.setItem(shellLookKey, text);
  } catch {
    // The next start draws its first frame dark and in Turkish, as a first start does.
  }
}

/** The frame's texts in each language, by key. */
export type ShellTexts = Readonly<Record<'tr' | 'en', Readonly<Record<string, string>>>>;

/**
 * Applies the stored look's theme (`stored`, as `shellLookText` writes it) to the page: the palette
 * class and the bar colour; anything but "light" is the dark theme. Runs in the page's head, before
 * the styles have loaded, so no frame is ever drawn in the other theme's colours. Self-contained: the
 * page holds its source text.
 */
export function applyShellTheme(doc: Document, stored: string | null): void {
  const isDark = (stored ?? '').split(' ')[0] !== 'light';
  doc.documentElement.classList.add(isDark ? 'ion-palette-dark' : 'theme-light');
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', isDark ? '#000000' : '#f2f2f7');
}

/**
 * Writes the frame's texts in the stored look's language. A language without texts of its own reads
 * Turkish, as the app does. With nothing stored (the first start, or the first after an update) the
 * frame shows no words, since the language is not known yet. A text already written is left as it
 * is, so writing again changes nothing. Self-contained, like `applyShellTheme`.
 */
export function applyShellTexts(doc: Document, stored: string | null, texts: ShellTexts): void {
  const languageCode = (stored ?? '').split(' ')[1];
  if (languageCode === undefined || languageCode === '') return;
  const words = languageCode === 'en' ? texts.en : texts.tr;
  if (doc.documentElement.lang !== languageCode) doc.documentElement.lang = languageCode;
  doc.querySelectorAll('[data-shell-text]').forEach((element) => {
    const text = words[element.getAttribute('data-shell-text') ?? ''] ?? '';
    if (element.textContent !== text) element.textContent = text;
  });
  doc.querySelectorAll('[data-shell-label]').forEach((element) => {
    const label = words[element.getAttribute('data-shell-label') ?? ''] ?? '';
    if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
  });
}

/**
 * Runs in the page's head: writes the frame's texts (with `apply`, which is `applyShellTexts`) as the
 * parser adds the frame's markup, until the document has been parsed. The texts are in before the
 * frame is first laid out: a script after the markup would wait for the styles, and the frame would be
 * drawn once without its words and again with them. Self-contained, like `applyShellTheme`.
 */
export function writeShellTextsAsParsed(doc: Document, stored: string | null, texts: ShellTexts, apply: typeof applyShellTexts): void {
  if (!(stored ?? '').split(' ')[1]) return;
  const write = () => apply(doc, stored, texts);
  // Its callback runs once the parser has handed over what it added, before anything is drawn.
  const observer = new MutationObserver(write);
  observer.observe(doc, { childList: true, subtree: true });
  doc.addEventListener(
    'DOMContentLoaded',
    () => {
      observer.disconnect();
      write();
    },
    { once: true },
  );
}

/**
 * The frame's markup, without words: the title carries its key, and the page's script writes it. The
 * buttons are there, empty, so that the bars have their final layout.
 */
export function appShellMarkup(): string {
  const tabButtons = homeTabs
    .map((tab, index) => `<ion-tab-button${index === 0 ? ' class="tab-selected"' : ''} tab="${tab.tab}"${index === 0 ? ' selected=""' : ''}></ion-tab-button>`)
    .join('');
  const home = homeTabs[0];
  return (
    '<ion-app><div class="ion-page home-page">' +
    '<ion-header class="ion-no-border"><ion-toolbar class="home-toolbar">' +
    `<ion-title class="home-title" data-shell-text="${home.key}"></ion-title>` +
    '<ion-buttons slot="end"><ion-button class="home-action" data-shell-label="settings_title"></ion-button></ion-buttons>' +
    '</ion-toolbar></ion-header>' +
    '<ion-content class="home-content" scroll-y=""></ion-content>' +
    `<ion-footer class="ion-no-border"><ion-tab-bar class="home-tabbar" selected-tab="${home.tab}">${tabButtons}</ion-tab-bar></ion-footer>` +
    '</div></ion-app>'
  );
}

/** The frame's texts in both languages. */
export function appShellTexts(): ShellTexts {
  const keys = [homeTabs[0].key, 'settings_title'];
  const of = (code: 'tr' | 'en') => Object.fromEntries(keys.map((key) => [key, getL10n(key, code)]));
  return { tr: of('tr'), en: of('en') };
}

function storedLookExpression(): string {
  return `(function(){try{return localStorage.getItem(${JSON.stringify(shellLookKey)});}catch(e){return null;}})()`;
}

/** The script of the page's head: the stored theme, before the styles load, and the frame's texts as its markup is parsed. */
export function appShellScript(): string {
  return (
    `(function(look){(${applyShellTheme.toString()})(document,look);` +
    `(${writeShellTextsAsParsed.toString()})(document,look,${JSON.stringify(appShellTexts())},${applyShellTexts.toString()});})(${storedLookExpression()});`
  );
}
