/*
 * Checks the frame shown before the app runs, and the stored look that links one start to the
 * next. The first suite applies looks such as "light en" to detached documents, calling the theme
 * and text functions directly or running the generated head script as the page would. The second
 * mounts the real root and records what it writes under `shellLookKey`. Both suites touch the test
 * page's own localStorage, so that key is removed after use; a leftover value would change what a
 * later test sees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { storedTexts } from '../testing/fakePlatform.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { appShellMarkup, appShellScript, appShellTexts, applyShellTexts, applyShellTheme, rememberShellLook, shellLookKey } from './appShell.ts';
import { TabletAnasayfa } from './TabletAnasayfa.tsx';

/** A page of its own holding the frame as index.html writes it. */
function shellPage(): Document {
  // A detached document keeps the palette class, the language and the bar colour off the page the
  // tests run in. The meta tag is added by hand because `applyShellTheme` only updates one that
  // exists.
  const doc = document.implementation.createHTMLDocument('shell');
  doc.head.append(Object.assign(doc.createElement('meta'), { name: 'theme-color', content: '#000000' }));
  doc.body.innerHTML = `<div id="root">${appShellMarkup()}</div>`;
  return doc;
}

/**
 * The frame's tab buttons are empty, so for the bare frame this list holds the title alone.
 */
const texts = (doc: Document) => [...doc.querySelectorAll('ion-title, ion-label')].map((element) => element.textContent);
const catalogueTexts = appShellTexts();

describe('the frame drawn before the app', () => {
  // Two rows show how the look is split at the space. "light de" takes the Turkish words but still
  // sets the page language to 'de'. "garbage" has no second part, so the texts are left alone, and
  // since its first part is not "light" the theme is dark.
  it.each([
    { stored: 'dark tr', palette: 'ion-palette-dark', bar: '#000000', title: 'Ana Sayfa', label: 'Ayarlar', lang: 'tr' },
    { stored: 'light en', palette: 'theme-light', bar: '#f2f2f7', title: 'Home', label: 'Settings', lang: 'en' },
    { stored: 'dark en', palette: 'ion-palette-dark', bar: '#000000', title: 'Home', label: 'Settings', lang: 'en' },
    // A language without texts of its own reads Turkish, as the app does.
    { stored: 'light de', palette: 'theme-light', bar: '#f2f2f7', title: 'Ana Sayfa', label: 'Ayarlar', lang: 'de' },
    // Nothing stored yet (a first start, or the first after an update): dark, and no words in a language not yet known.
    { stored: null, palette: 'ion-palette-dark', bar: '#000000', title: '', label: null, lang: 'tr' },
    { stored: 'garbage', palette: 'ion-palette-dark', bar: '#000000', title: '', label: null, lang: 'tr' },
  ])('stored $stored: $palette, title "$title"', ({ stored, palette, bar, title, label, lang }) => {
    const doc = shellPage();
    // A new document has no language set. Starting from 'tr' lets the rows without a stored
    // language prove that the attribute is left as it was.
    doc.documentElement.lang = 'tr';
    applyShellTheme(doc, stored);
    applyShellTexts(doc, stored, catalogueTexts);
    // Compares the whole class attribute, so a second palette class left beside the right one
    // would fail.
    expect(doc.documentElement.className).toBe(palette);
    expect(doc.documentElement.lang).toBe(lang);
    expect(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(bar);
    expect(texts(doc)[0]).toBe(title);
    expect(doc.querySelector('.home-action')?.getAttribute('aria-label')).toBe(label);
  });

  it('the page script reads the stored look and writes the English title and button name as the markup comes in', async () => {
    // The head as the page has it when the script runs: the frame's markup is not parsed yet.
    const doc = document.implementation.createHTMLDocument('shell');
    doc.head.append(Object.assign(doc.createElement('meta'), { name: 'theme-color', content: '#000000' }));
    localStorage.setItem(shellLookKey, 'light en');
    try {
      // The parameter named `document` shadows the global one, so the script works on `doc`, while
      // `localStorage` inside it is still the page's real storage. The look must therefore be
      // stored before this call.
      new Function('document', appShellScript())(doc);
    } finally {
      localStorage.removeItem(shellLookKey);
    }
    expect(doc.documentElement.classList.contains('theme-light')).toBe(true);
    doc.body.innerHTML = `<div id="root">${appShellMarkup()}</div>`;
    // Handed over with the next microtask, as the parser's additions are before the page is drawn.
    await Promise.resolve();
    expect(texts(doc)).toEqual(['Home']);
    expect(doc.querySelector('.home-action')?.getAttribute('aria-label')).toBe('Settings');

    // Once the page is parsed it stops watching: the app's own markup is not touched.
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    // An observer still connected would overwrite this text, with the word for its key or with an
    // empty string if the catalogue has none.
    const later = Object.assign(doc.createElement('ion-title'), { textContent: 'Ayarlar' });
    later.setAttribute('data-shell-text', 'home');
    doc.body.append(later);
    await Promise.resolve();
    expect(later.textContent).toBe('Ayarlar');
  });

  it('writing the texts again changes nothing on the page', async () => {
    const doc = shellPage();
    applyShellTexts(doc, 'dark en', catalogueTexts);
    // Observation starts after the first write, so any record comes from the second. Setting
    // `textContent` replaces the text node even when the words are equal, which is why the
    // comparison before each write matters here.
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(doc, { childList: true, subtree: true, attributes: true, characterData: true });
    applyShellTexts(doc, 'dark en', catalogueTexts);
    // Records arrive in a microtask, and `disconnect` drops those not yet delivered; without this
    // wait the list would be empty whatever happened.
    await Promise.resolve();
    observer.disconnect();
    expect(changes).toEqual([]);
  });

  it('texts of the frame are written as text, whatever the catalogue holds', () => {
    const doc = shellPage();
    applyShellTexts(doc, 'dark en', { ...catalogueTexts, en: { ...catalogueTexts.en, apps: '<img src=x onerror=alert(1)>' } });
    expect(doc.querySelector('ion-title img')).toBeNull();
    expect(doc.querySelector('ion-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a storage that refuses costs nothing but the copy', () => {
    // `getItem` answers null, which differs from "dark tr", so the call goes on to `setItem` and
    // meets the exception.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => rememberShellLook(refusing, true, 'tr')).not.toThrow();
  });
});

describe('the root keeps its look for the next start', () => {
  afterEach(() => {
    cleanup();
    // `rememberShellLook` skips the write when the stored text is already equal, so a leftover
    // look would leave the next test's `written` empty.
    localStorage.removeItem(shellLookKey);
  });

  it.each([
    { stored: { themeMode: false, languageCode: 'en' }, initial: 'en', look: 'light en' },
    { stored: { themeMode: true, languageCode: 'tr' }, initial: 'tr', look: 'dark tr' },
    // The setup screen is always dark, so the next start's frame is too.
    { stored: { themeMode: false, languageCode: 'en', initialSetupDone: false }, initial: 'en', look: 'dark en' },
  ])('stored $stored → "$look", never the look of the frame built before the store was read', async ({ stored, initial, look }) => {
    const written: string[] = [];
    // Replaced on the prototype, because assigning to `localStorage.setItem` would store an item
    // of that name. The wrapper passes each call on, so the stored value can still be polled.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === shellLookKey) written.push(value);
      setItem.call(this, key, value);
    };
    try {
      const store = new FakeStore(storedTexts({ initialSetupDone: true, pcIpAddress: '', ...stored }));
      await renderWithServices(<TabletAnasayfa initialLanguageCode={initial} />, { store });
      await expect.poll(() => localStorage.getItem(shellLookKey)).toBe(look);
      // Exactly one write: a root that began with a default look and then corrected it would leave
      // two entries here.
      expect(written).toEqual([look]);
    } finally {
      // The prototype is shared by the whole page, so it is put back even when an expectation
      // fails.
      Storage.prototype.setItem = setItem;
    }
  });

});
