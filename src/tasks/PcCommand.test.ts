import { describe, expect, it } from 'vitest';
import { makeApp } from '../testing/fixtures.ts';
import { buildCommandList, commandListOf } from './PcCommand.ts';

describe('buildCommandList', () => {
  it.each([
    ['en', ['Shut Down PC', 'Restart PC', 'Put PC to Sleep', 'Lock Screen', 'Turn PC On (WoL)']],
    ['tr', ["PC'yi Kapat", "PC'yi Yeniden Başlat", "PC'yi Uykuya Al", 'Ekranı Kilitle', "PC'yi Aç (WoL)"]],
  ])('without shortcuts offers exactly the five fixed commands in %s, shut down first and wake last', (language, labels) => {
    const list = buildCommandList([], language);
    expect(list.map((entry) => entry.label)).toEqual(labels);
    expect(list.map((entry) => entry.command)).toEqual(['shutdown', 'restart', 'sleep', 'lock', 'wol']);
    expect(list.every((entry) => entry.parameter === null)).toBe(true);
  });

  it.each([
    ['en', 'launch', 'Editor', 'C:\\edit.exe', 'launch', 'Launch App: Editor'],
    ['en', 'url', 'News', 'https://news.example', 'url', 'Website URL (URL): News'],
    ['tr', 'launch', 'Editor', 'C:\\edit.exe', 'launch', 'Uygulama Başlat: Editor'],
    ['tr', 'url', 'News', 'https://news.example', 'url', 'Web Sitesi Adresi (URL): News'],
    // Any type other than launch is scheduled as an address.
    ['en', 'other', 'Odd', 'x', 'url', 'Website URL (URL): Odd'],
  ])('in %s a %s shortcut named %s becomes a %s entry carrying its path', (language, type, name, path, command, label) => {
    const list = buildCommandList([makeApp({ type, name, path })], language);
    expect(list).toHaveLength(6);
    // Index 5 is the first slot after the fixed commands, so this also fails if a shortcut is put
    // before them.
    expect(list[5]).toEqual({ command, parameter: path, label });
  });

  it('follows the fixed commands with the shortcuts in the order of the shortcut list', () => {
    // B is given before A, so sorting by name or grouping by type would show up as a changed
    // order.
    const list = buildCommandList([makeApp({ name: 'B' }), makeApp({ name: 'A', type: 'url' })], 'en');
    expect(list.slice(5).map((entry) => entry.label)).toEqual(['Launch App: B', 'Website URL (URL): A']);
  });

  it('builds new entries on every call, so equal entries are still different entries', () => {
    const first = buildCommandList([], 'en');
    const second = buildCommandList([], 'en');
    expect(first[0]).toEqual(second[0]);
    // The sheet finds the selected entry's position with `indexOf`, which compares by identity, so
    // equal content is not enough there.
    expect(first[0]).not.toBe(second[0]);
  });
});

describe('commandListOf', () => {
  it('hands back the same list for the same shortcut list and language, and a new one when either is new', () => {
    const apps = [makeApp({ name: 'A' })];
    const list = commandListOf(apps, 'en');
    expect(commandListOf(apps, 'en')).toBe(list);
    expect(commandListOf([...apps], 'en')).not.toBe(list);
    expect(commandListOf(apps, 'tr')).not.toBe(list);
    expect(commandListOf(apps, 'tr')[5]!.label).toBe(buildCommandList(apps, 'tr')[5]!.label);
    expect(commandListOf(apps, 'en')).toBe(list);
  });
});
