/*
 * Pins the wording of the success banner: the label built from a command, its parameter, the
 * shortcuts and the language, and the title in the two languages tested.
 */
import { describe, expect, it } from 'vitest';
import { commandSuccessLabel, commandSuccessTitle } from './commandLabels';

/**
 * The first two entries share a path, and the lookup takes the first match, so launching that path
 * reads Notepad and never Second Notepad.
 */
const apps = [
  { name: 'Notepad', path: 'C:\\Windows\\notepad.exe' },
  { name: 'Second Notepad', path: 'C:\\Windows\\notepad.exe' },
  { name: 'News', path: 'https://news.example' },
];

describe('the success label of a command', () => {
  // Plain objects inherit `toString`, so that row shows that only the key table's own entries
  // count. A null launch path leaves the name empty, hence the leading space.
  it.each([
    ['lock', null, 'en', 'Lock'],
    ['shutdown', null, 'tr', 'Shutdown'],
    ['media', 'next', 'en', 'Next Track (MEDIA CONTROL)'],
    ['media', 'playpause', 'tr', 'Oynat/Durdur (MEDYA KONTROLÜ)'],
    ['media', 'prev', 'en', 'Previous Track (MEDIA CONTROL)'],
    ['media', 'volume', 'en', 'media (MEDIA CONTROL)'],
    ['media', 'toString', 'en', 'media (MEDIA CONTROL)'],
    ['media', null, 'en', 'media (MEDIA CONTROL)'],
    ['type', 'hello', 'en', 'REMOTE TEXT INPUT'],
    ['launch', 'C:\\Windows\\notepad.exe', 'en', 'Notepad (Home)'],
    ['url', 'https://news.example', 'tr', 'News (Ana Sayfa)'],
    ['launch', 'C:\\other.exe', 'en', 'C:\\other.exe (Home)'],
    ['launch', null, 'en', ' (Home)'],
    ['wol', null, 'en', 'Turn PC On (WoL)'],
    ['image', null, 'en', 'Image'],
  ])('%s with %s in %s reads %s', (command, parameter, lang, label) => {
    expect(commandSuccessLabel(command, parameter, apps, lang)).toBe(label);
  });
});

describe('the success title', () => {
  it.each([
    ['en', 'COMMAND SUCCESSFUL'],
    ['tr', 'KOMUTU BAŞARILI'],
  ])('in %s is %s', (lang, title) => {
    expect(commandSuccessTitle(lang)).toBe(title);
  });
});
