import { describe, expect, it } from 'vitest';
import { makeApp } from '../testing/fixtures.ts';
import {
  _getAvailableCategories,
  appFromPcEntry,
  editorCategories,
  groupForManager,
  pathTexts,
  recordFromForm,
  shownCategory,
  withManagedApp,
  withoutAppAt,
  type EditorForm,
} from './appManager.ts';

const a = makeApp({ name: 'A' });
const b = makeApp({ name: 'B' });
const c = makeApp({ name: 'C' });

describe('editing the working list', () => {
  it('appends a new record at the end and leaves the given list alone', () => {
    const list = [a, b];
    const added = makeApp({ name: 'New' });
    // A null index means a new record. The given list must stay as it was, so the result is a new
    // array.
    expect(withManagedApp(list, added, null)).toEqual([a, b, added]);
    expect(list).toEqual([a, b]);
  });

  // The category plays no part in the position: a record that moves to another group keeps its
  // place in the flat list.
  it('puts an edited record in the place of the one at its index, even when its category changes', () => {
    const edited = makeApp({ name: 'C2', category: 'Oyun' });
    const next = withManagedApp([a, b, c], edited, 2);
    expect(next.map((app) => app.name)).toEqual(['A', 'B', 'C2']);
    expect(next[2]).toBe(edited);
    expect(next[0]).toBe(a);
  });

  it('replaces only the record at the index when another record has equal values', () => {
    // Equal in value but a different object. A search by value would stop at index 0 and give the
    // edited record followed by the twin.
    const twin = { ...a };
    const edited = makeApp({ name: 'Edited' });
    expect(withManagedApp([a, twin], edited, 1)).toEqual([a, edited]);
  });

  it('removes only the record at the index and keeps the rest in order', () => {
    const list = [a, b, c];
    expect(withoutAppAt(list, 1)).toEqual([a, c]);
    // Run on the same list as the removal above, so it gives B and C only if that call left the
    // list whole.
    expect(withoutAppAt(list, 0)).toEqual([b, c]);
    expect(list).toHaveLength(3);
  });
});

describe('groupForManager', () => {
  const oyunlar = makeApp({ name: 'Oyun', category: 'Oyunlar' });
  const general = makeApp({ name: 'Gen', category: 'General' });
  const audio = makeApp({ name: 'Ses', category: 'Audio' });

  // Audio, General, Oyunlar is the plain code-unit order. English lifts "General" to the front; in
  // Turkish it is an ordinary category, and with no "Genel" present nothing is lifted.
  it.each([
    ['en', ['General', 'Audio', 'Oyunlar']],
    ['tr', ['Audio', 'General', 'Oyunlar']],
  ])('orders the groups by code units with the general category of %s first', (languageCode, order) => {
    expect(groupForManager([oyunlar, general, audio], languageCode).map((group) => group.category)).toEqual(order);
  });

  it('keeps each group in list order with every record at its position in the list', () => {
    const media1 = makeApp({ name: 'M1', category: 'Medya' });
    const media2 = makeApp({ name: 'M2', category: 'Medya' });
    const genel = makeApp({ name: 'G', category: 'Genel' });
    // The index is the place in the whole list, not in the group: M2 is second in its group but
    // has index 2, the number that `withManagedApp` and `withoutAppAt` expect.
    expect(groupForManager([media1, genel, media2], 'tr')).toEqual([
      { category: 'Genel', entries: [{ app: genel, index: 1 }] },
      { category: 'Medya', entries: [{ app: media1, index: 0 }, { app: media2, index: 2 }] },
    ]);
  });

  it('gives no groups for an empty list', () => {
    expect(groupForManager([], 'tr')).toEqual([]);
  });
});

describe('the editor categories', () => {
  // The general category is added even when no record uses it, but unlike in the groups it is not
  // moved to the front. "Genel" comes before "General" because l sorts before r, and lower-case
  // "araçlar" comes after the capitals.
  it.each([
    ['tr', ['Genel', 'Medya', 'araçlar']],
    ['en', ['Genel', 'General', 'Medya', 'araçlar']],
  ])('offers the distinct categories and the general category of %s in code-unit order', (languageCode, expected) => {
    const apps = [makeApp({ category: 'araçlar' }), makeApp({ category: 'Medya' }), makeApp({ category: 'Genel' }), makeApp({ category: 'Medya' })];
    expect(_getAvailableCategories(apps, languageCode)).toEqual(expected);
  });

  it('starts a new shortcut in the general category of the language', () => {
    // Null stands for a new shortcut, which starts in "General" although the list holds only
    // "Oyun".
    expect(editorCategories(null, [makeApp({ category: 'Oyun' })], 'en')).toEqual({
      availableCategories: ['General', 'Oyun'],
      currentCategory: 'General',
    });
  });

  it('offers "Genel" and "General" in that order when editing a "Genel" shortcut in English', () => {
    const app = makeApp({ category: 'Genel' });
    // An existing shortcut keeps its stored category; the language's general one is only offered
    // beside it.
    expect(editorCategories(app, [app], 'en')).toEqual({ availableCategories: ['Genel', 'General'], currentCategory: 'Genel' });
  });

  it('adds the category of the shortcut under edit when the list does not hold it', () => {
    const fromPc = makeApp({ category: 'Şirket' });
    // Ş has a code unit above Z, so "Şirket" comes last, where Turkish alphabetical order would
    // put it before "Zeta".
    expect(editorCategories(fromPc, [makeApp({ category: 'Zeta' })], 'tr').availableCategories).toEqual(['Genel', 'Zeta', 'Şirket']);
  });

  // "Yeni" is not among the offered categories, so the drop-down falls back to the general one.
  it.each([
    ['Medya', 'Medya'],
    ['Yeni', 'Genel'],
  ])('shows %s in the drop-down as %s', (current, shown) => {
    expect(shownCategory(current, ['Genel', 'Medya'], 'tr')).toBe(shown);
  });
});

// Only the listed properties are compared, so the launch rows say nothing about the warning, which
// has its own test below. An unknown type such as "ftp" gets a neutral label and no hint.
describe('pathTexts', () => {
  it.each([
    ['launch', 'en', { label: 'Application Path (Exe File)', hint: 'Örn: C:\\\\Program Files\\\\app.exe', isUrl: false }],
    ['launch', 'tr', { label: 'Uygulama Yolu (Exe Dosyası)', hint: 'Örn: C:\\\\Program Files\\\\app.exe', isUrl: false }],
    ['url', 'en', { label: 'Website URL (URL)', hint: 'Ex: https://www.wikipedia.org', warning: '', isUrl: true }],
    ['url', 'tr', { label: 'Web Sitesi Adresi (URL)', hint: 'Örn: https://www.wikipedia.org', warning: '', isUrl: true }],
    ['ftp', 'en', { label: 'Path/Address', hint: '', warning: '', isUrl: false }],
  ])('labels the path of a %s shortcut in %s', (type, languageCode, expected) => {
    expect(pathTexts(type, languageCode)).toMatchObject(expected);
  });

  it('writes the hint of a program path with two backslashes at each separator', () => {
    // `String.raw` keeps backslashes as written, so two here are two in the text; the ordinary
    // strings above need four for the same result.
    expect(pathTexts('launch', 'en').hint).toBe(String.raw`Örn: C:\\Program Files\\app.exe`);
  });

  it('warns about Windows paths only for a program to launch', () => {
    expect(pathTexts('launch', 'en').warning).toContain('double backslashes');
    expect(pathTexts('url', 'en').warning).toBe('');
  });
});

describe('recordFromForm', () => {
  const form: EditorForm = { name: 'Spotify', path: 'C:\\Spotify.exe', iconKey: 'music', type: 'launch', categoryText: '  Medya ' };

  it('builds the record with the trimmed category and everything else as typed', () => {
    expect(recordFromForm(form, 'tr')).toEqual({ name: 'Spotify', path: 'C:\\Spotify.exe', iconKey: 'music', type: 'launch', category: 'Medya' });
  });

  it.each([
    [{ name: '' }],
    [{ path: '' }],
    [{ name: '', path: '' }],
  ])('refuses a form with an empty name or path (%o)', (change) => {
    // One empty field is enough for a refusal, and the result is null rather than a partial
    // record.
    expect(recordFromForm({ ...form, ...change }, 'tr')).toBeNull();
  });

  // The check is for an empty string, without trimming. Only the category is trimmed, so three
  // spaces there count as blank and lead to the general category.
  it('accepts a name and a path of one space, unchanged', () => {
    expect(recordFromForm({ ...form, name: ' ', path: ' ' }, 'tr')).toMatchObject({ name: ' ', path: ' ' });
  });

  it.each([
    ['tr', 'Genel'],
    ['en', 'General'],
  ])('puts a blank category field into the general category of %s', (languageCode, category) => {
    expect(recordFromForm({ ...form, categoryText: '   ' }, languageCode)?.category).toBe(category);
  });
});

describe('appFromPcEntry', () => {
  // Only name and path come from the PC's entry; the type, icon key and category are starting
  // values.
  it('starts a launch shortcut with the default icon in the general category of the language', () => {
    expect(appFromPcEntry('Steam', 'C:\\Steam\\steam.exe', 'en')).toEqual({
      name: 'Steam',
      path: 'C:\\Steam\\steam.exe',
      iconKey: 'default',
      type: 'launch',
      category: 'General',
    });
  });
});
