/*
 * Pins down how shortcut records pass between stored JSON text and memory, and how type labels and
 * category names are chosen and ordered. Single objects go through the reader first; the list
 * tests then wrap that reader in decoding and check that encoding gives the same text back. The
 * label and category tests cover the fallback from an unknown language or type. The cases call
 * pure functions and share only constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { makeApp } from '../testing/fixtures.ts';
import {
  customAppFromJson,
  customAppToJson,
  decodeCustomApps,
  encodeCustomApps,
  generalCategory,
  getTypeLabel,
  shortcutTypeLabels,
  sortCategories,
  typesForLanguage,
} from './CustomApp.ts';

/**
 * The smallest object that reads without error: just the two required members. Cases spread it and
 * override one member, so a failure points at the overridden member.
 */
const named = { name: 'Steam', path: 'C:\\Steam\\steam.exe' };

describe('reading a shortcut', () => {
  it('reads all five members', () => {
    const app = customAppFromJson({
      name: 'Haberler',
      path: 'https://haber.example.com',
      iconKey: 'globe',
      type: 'url',
      category: 'Okuma',
    });
    expect(app).toEqual(
      makeApp({ name: 'Haberler', path: 'https://haber.example.com', iconKey: 'globe', type: 'url', category: 'Okuma' }),
    );
  });

  // Missing and null take the same branch. The reader is given no language, so the category
  // default is "Genel" for everyone.
  it.each([
    ['only a name and a path', { ...named }],
    ['null icon key, type and category', { ...named, iconKey: null, type: null, category: null }],
  ])('a stored object with %s reads as icon "default", type "launch" and category "Genel"', (_name, object) => {
    expect(customAppFromJson(object)).toEqual({ ...named, iconKey: 'default', type: 'launch', category: 'Genel' });
  });

  // Only undefined and null take the default. Replacing that check with a test for falsy values
  // would turn these three empty strings into "default", "launch" and "Genel".
  it('keeps an empty string as it is instead of taking the default', () => {
    const app = customAppFromJson({ ...named, iconKey: '', type: '', category: '' });
    expect(app).toMatchObject({ iconKey: '', type: '', category: '' });
  });

  // The reader builds a fresh object from the members it knows, so anything else is lost on the
  // next write. The four backslashes in the expected literal are two in the JSON text and one in
  // the path.
  it('reads an object with an extra member normally and drops that member when writing it back', () => {
    const app = customAppFromJson({ ...named, args: '-silent', type: 'launch' });
    expect(app).not.toHaveProperty('args');
    expect(encodeCustomApps([app])).toBe(
      '[{"name":"Steam","path":"C:\\\\Steam\\\\steam.exe","iconKey":"default","type":"launch","category":"Genel"}]',
    );
  });

  // The third column is a piece of text the error message must contain. The last three rows fail
  // on the object check, before a member is looked up.
  it.each([
    ['no name', { path: 'a.exe' }, '"name"'],
    ['a numeric name', { name: 7, path: 'a.exe' }, '"name"'],
    ['a null name', { name: null, path: 'a.exe' }, '"name"'],
    ['no path', { name: 'A' }, '"path"'],
    ['a null path', { name: 'A', path: null }, '"path"'],
    ['an array path', { name: 'A', path: ['a.exe'] }, '"path"'],
    ['a numeric icon key', { ...named, iconKey: 3 }, '"iconKey"'],
    ['a boolean type', { ...named, type: true }, '"type"'],
    ['an object category', { ...named, category: {} }, '"category"'],
    ['null instead of an object', null, 'object'],
    ['an array instead of an object', [named], 'object'],
    ['a text instead of an object', 'Steam', 'object'],
  ])('a stored shortcut with %s is a decoding failure naming %s', (_name, value, member) => {
    expect(() => customAppFromJson(value)).toThrow(member);
  });
});

describe('the stored shortcut list', () => {
  // Turkish letters stand here unescaped, as JSON.stringify writes them, while backslashes and
  // inner quotes are escaped. The text is compact and in the stored member order, otherwise the
  // exact round trip below could not hold.
  const storedText =
    '[{"name":"Şarkı Çalar","path":"C:\\\\Program Files\\\\Müzik Öğretmeni\\\\çal.exe","iconKey":"spotify",' +
    '"type":"launch","category":"Eğlence"},' +
    '{"name":"Gazete","path":"https://gazete.example.com.tr/gündem?şehir=İzmir","iconKey":"globe",' +
    '"type":"url","category":"Genel"},' +
    '{"name":"Işık \\"Kontrol\\"","path":"D:\\\\ışık.exe","iconKey":"default","type":"launch","category":"General"}]';

  it('writes back a stored list with Turkish letters byte for byte', () => {
    const apps = decodeCustomApps(storedText);
    expect(apps.map((app) => app.name)).toEqual(['Şarkı Çalar', 'Gazete', 'Işık "Kontrol"']);
    expect(apps[0]?.path).toBe('C:\\Program Files\\Müzik Öğretmeni\\çal.exe');
    expect(encodeCustomApps(apps)).toBe(storedText);
  });

  // String keys are serialised in insertion order, so the order comes from the object literal in
  // customAppToJson. Comparing the key arrays checks that order, which toEqual on two objects
  // would ignore.
  it('writes the members in the order name, path, iconKey, type, category whatever order they were read in', () => {
    const app = customAppFromJson({ category: 'Oyun', type: 'url', iconKey: 'star', path: 'https://a.example', name: 'A' });
    expect(Object.keys(customAppToJson(app))).toEqual(['name', 'path', 'iconKey', 'type', 'category']);
    expect(encodeCustomApps([app])).toBe(
      '[{"name":"A","path":"https://a.example","iconKey":"star","type":"url","category":"Oyun"}]',
    );
  });

  it('reads "[]" as an empty list and writes an empty list as "[]"', () => {
    expect(decodeCustomApps('[]')).toEqual([]);
    expect(encodeCustomApps([])).toBe('[]');
  });

  // The first two texts fail in JSON.parse, the next three parse but are not arrays, and the rest
  // fail on an element. A sound first element does not save the list: there is no partial result.
  it.each([
    ['text that is not JSON', '[{"name":"A",'],
    ['an empty text', ''],
    ['an object', JSON.stringify(named)],
    ['null', 'null'],
    ['a string', '"[]"'],
    ['an array holding a string', `[${JSON.stringify(named)},"x"]`],
    ['an array holding null', `[${JSON.stringify(named)},null]`],
    ['an array holding a nested array', `[[${JSON.stringify(named)}]]`],
    ['an array holding one object without a path', `[${JSON.stringify(named)},{"name":"B"}]`],
  ])('%s is not a shortcut list', (_name, text) => {
    expect(() => decodeCustomApps(text)).toThrow(Error);
  });

  // The index counts from zero, so the third object is reported as element 2, followed by the
  // reader's own message about the member.
  it('names the element that breaks the list', () => {
    const text = JSON.stringify([named, named, { ...named, iconKey: 5 }]);
    expect(() => decodeCustomApps(text)).toThrow(/element 2.*"iconKey"/);
  });
});

describe('shortcut types', () => {
  // "de" and the empty code have no row and use the Turkish one; "run" is in neither row and gets
  // the general shortcuts text. "constructor" and "__proto__" would find inherited properties in a
  // plain object, whereas a Map finds only keys that were put in it.
  it.each([
    ['launch', 'tr', 'Uygulama (.exe) Başlat'],
    ['url', 'tr', 'Web Sitesi (URL) Aç'],
    ['launch', 'en', 'Launch Application (.exe)'],
    ['url', 'en', 'Open Web Site (URL)'],
    ['launch', 'de', 'Uygulama (.exe) Başlat'],
    ['url', '', 'Web Sitesi (URL) Aç'],
    ['run', 'tr', 'Kısayollar'],
    ['run', 'en', 'Shortcuts'],
    ['', 'en', 'Shortcuts'],
    ['Launch', 'en', 'Shortcuts'],
    ['constructor', 'en', 'Shortcuts'],
    ['__proto__', 'tr', 'Kısayollar'],
  ])('type %j in language %j is labelled %j', (type, languageCode, label) => {
    expect(getTypeLabel(type, languageCode)).toBe(label);
  });

  // A Map keeps insertion order, and the editor takes its option order and the type of a new
  // shortcut from it. Swapping the entries would therefore change the default type.
  it('has a row for each language, each with "launch" before "url"', () => {
    expect([...shortcutTypeLabels.keys()]).toEqual(['tr', 'en']);
    for (const row of shortcutTypeLabels.values()) expect([...row.keys()]).toEqual(['launch', 'url']);
  });

  it.each(['tr', 'en', 'de', ''])('the editor offers "launch" then "url" in language %j', (languageCode) => {
    expect(typesForLanguage(languageCode)).toEqual(['launch', 'url']);
  });
});

describe('categories', () => {
  it.each([
    ['tr', 'Genel'],
    ['en', 'General'],
    ['de', 'Genel'],
  ])('the general category in language %j is %j', (languageCode, name) => {
    expect(generalCategory(languageCode)).toBe(name);
  });

  // "Genel" precedes "General" because they first differ at "l" (U+006C) against "r" (U+0072). The
  // last four follow their first letters: Ö is U+00D6, ç U+00E7, İ U+0130 and Ş U+015E.
  it('sorts upper-case Latin letters before lower-case ones and non-ASCII letters after all ASCII ones', () => {
    const names = ['oyunlar', 'Şirket', 'Zeta', 'Ödevler', 'alpha', 'Genel', 'Oyunlar', 'General', 'İş', 'çizim', 'zeta'];
    expect(sortCategories(names)).toEqual([
      'Genel',
      'General',
      'Oyunlar',
      'Zeta',
      'alpha',
      'oyunlar',
      'zeta',
      'Ödevler',
      'çizim',
      'İş',
      'Şirket',
    ]);
  });

  it('compares by UTF-16 code units, so a letter beyond U+FFFF sorts before U+FF21', () => {
    // U+1D400 is the pair D835 DC00, whose first unit is below FF21.
    expect(sortCategories(['Ａ', '𝐀', 'a'])).toEqual(['a', '𝐀', 'Ａ']);
  });

  // Array.prototype.sort works in place, so this holds only while the function sorts a copy.
  it('leaves the given list as it was', () => {
    const names = ['b', 'a'];
    sortCategories(names);
    expect(names).toEqual(['b', 'a']);
  });
});
