import { describe, expect, it } from 'vitest';
import { makeApp } from '../testing/fixtures.ts';
import type { CustomApp } from './CustomApp.ts';
import { _groupApps, createScreenModel, selectTab, updateScreenModel } from './shortcutGroups.ts';

/**
 * Names follow the position, so shortcuts in the same category remain distinguishable when order
 * is checked.
 */
const inCategories = (...categories: string[]): CustomApp[] =>
  categories.map((category, index) => makeApp({ name: `App ${index}`, category }));

describe('_groupApps', () => {
  // Code-unit order puts ASCII capitals before small letters and both before `Ö` and `Ş`, hence
  // Beta, Zeta, alfa, Öğren, Şarkı. A trailing space makes a separate category, sorted right after
  // its prefix. Only the general category of the given language moves to the front.
  it.each([
    ['tr', ['araçlar', 'Medya', 'Genel'], ['Genel', 'Medya', 'araçlar']],
    ['en', ['araçlar', 'Medya', 'Genel'], ['Genel', 'Medya', 'araçlar']],
    ['en', ['Oyun', 'General', 'Genel'], ['General', 'Genel', 'Oyun']],
    ['tr', ['Oyun', 'General', 'Genel'], ['Genel', 'General', 'Oyun']],
    ['tr', ['Şarkı', 'Zeta', 'alfa', 'Öğren', 'Beta'], ['Beta', 'Zeta', 'alfa', 'Öğren', 'Şarkı']],
    ['tr', ['oyun', 'Oyun', 'Oyun '], ['Oyun', 'Oyun ', 'oyun']],
  ])('in %s the categories %j come in the tab order %j', (languageCode, categories, expected) => {
    expect(_groupApps(inCategories(...categories), languageCode).categories).toEqual(expected);
  });

  it('keeps each category’s shortcuts in list order', () => {
    const apps = inCategories('Medya', 'Genel', 'Medya', 'Genel', 'Medya');
    const { byCategory } = _groupApps(apps, 'tr');
    expect(byCategory.get('Medya')).toEqual([apps[0], apps[2], apps[4]]);
    expect(byCategory.get('Genel')).toEqual([apps[1], apps[3]]);
  });

  it('an empty list has no categories', () => {
    // The general category gets no tab of its own when no shortcut uses it.
    expect(_groupApps([], 'tr')).toEqual({ categories: [], byCategory: new Map() });
  });
});

describe('the tab selector across new lists', () => {
  it.each([
    ['no shortcuts', [], 1],
    ['one category', ['Oyun'], 1],
    ['three categories', ['Oyun', 'Medya', 'Genel'], 3],
  ])('a new screen with %s has %i tab(s) and selects the first', (_case, categories, tabCount) => {
    expect(createScreenModel(inCategories(...categories), 'tr').tabs).toEqual({ tabCount, index: 0 });
  });

  it('the same list object changes nothing, even in another language', () => {
    const apps = inCategories('General', 'Oyun');
    const model = selectTab(createScreenModel(apps, 'tr'), 1);
    // The same non-empty list returns before the language is looked at, so the selection on tab 1
    // is kept too.
    expect(updateScreenModel(model, apps, 'en')).toBe(model);
  });

  // Only the number of categories decides. Going from 3 to 4 resets index 2 to 0, while replacing
  // Oyun with Spor keeps 3 tabs and index 2, which now shows Spor. Going from 2 to 0 leaves one
  // tab at index 0.
  it.each<[string, string[], string[], number, number]>([
    // case, categories before, categories after, selected before, selected after
    ['a new category', ['Genel', 'Medya', 'Oyun'], ['Genel', 'Medya', 'Oyun', 'Araçlar'], 2, 0],
    ['a category fewer', ['Genel', 'Medya', 'Oyun'], ['Genel', 'Medya'], 1, 0],
    ['a renamed shortcut in the same categories', ['Genel', 'Medya', 'Oyun'], ['Genel', 'Medya', 'Oyun'], 2, 2],
    ['a category renamed, the count kept', ['Genel', 'Medya', 'Oyun'], ['Genel', 'Medya', 'Spor'], 2, 2],
    ['every shortcut deleted from two tabs', ['Genel', 'Medya'], [], 1, 0],
  ])('%s selects tab %i → %i', (_case, before, after, selected, expected) => {
    const model = selectTab(createScreenModel(inCategories(...before), 'tr'), selected);
    const next = updateScreenModel(model, inCategories(...after), 'tr');
    expect(next.categories).toEqual(_groupApps(inCategories(...after), 'tr').categories);
    expect(next.tabs.index).toBe(expected);
    // Each row's categories are distinct, so the list length equals the category count.
    expect(next.tabs.tabCount).toBe(Math.max(1, after.length));
  });

  it('the single tab of one category stays when its last shortcut goes', () => {
    const model = createScreenModel(inCategories('Oyun'), 'tr');
    const next = updateScreenModel(model, [], 'tr');
    // With no categories and a tab count of 1 neither reset applies, so the selector object itself
    // is carried over.
    expect(next.tabs).toBe(model.tabs);
    expect(next.categories).toEqual([]);
  });

  it('a new list object regroups', () => {
    const apps = inCategories('Oyun');
    const model = createScreenModel(apps, 'tr');
    // A new array is needed: pushing onto `apps` would keep its identity, and the model would be
    // returned without the addition.
    const grown = [...apps, makeApp({ name: 'Yeni', category: 'Oyun' })];
    const next = updateScreenModel(model, grown, 'tr');
    expect(next.byCategory.get('Oyun')).toEqual(grown);
    expect(next.source).toBe(grown);
  });
});

describe('selectTab', () => {
  it.each([
    ['an existing tab', 2, 2],
    ['a tab past the last', 3, 0],
    ['a negative index', -1, 0],
  ])('selecting %s gives index %i', (_case, index, expected) => {
    const model = createScreenModel(inCategories('Genel', 'Medya', 'Oyun'), 'tr');
    // Refused indexes leave the model as it was; the result is 0 because a new model starts there.
    // With three tabs, 2 is the highest index accepted.
    expect(selectTab(model, index).tabs.index).toBe(expected);
  });
});
