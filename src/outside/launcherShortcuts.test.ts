import { describe, expect, it, vi } from 'vitest';
import { FakeLauncherShortcuts } from '../platform/fake/FakeIncoming.ts';
import { makeApp } from '../testing/fixtures.ts';
import { parseActionLink } from './actionLink.ts';
import { launcherShortcuts, maxLauncherLabel, syncLauncherShortcuts } from './launcherShortcuts.ts';
import { shortcutId } from './OutsideAction.ts';

const notepad = makeApp({ name: 'Not Defteri' });
const site = makeApp({ name: 'Site', type: 'url', path: 'https://example.com/' });

describe('launcherShortcuts', () => {
  it.each([
    ['en', ['Wake PC', 'Lock screen', 'Screenshot']],
    ['tr', ["PC'yi uyandır", 'Ekranı kilitle', 'Ekran görüntüsü']],
  ])('puts Wake, Lock and Screenshot first, in %s, then the shortcuts in their order', (languageCode, fixed) => {
    const entries = launcherShortcuts([site, notepad], languageCode);
    expect(entries.map((entry) => entry.label)).toEqual([...fixed, 'Site', 'Not Defteri']);
    expect(entries.map((entry) => entry.icon)).toEqual(['wake', 'lock', 'screenshot', 'shortcut', 'shortcut']);
  });

  it('gives every entry a link the link reader takes back to its action', () => {
    const actions = launcherShortcuts([notepad], 'en').map((entry) => parseActionLink(entry.link));
    expect(actions).toEqual([
      { ok: true, action: { kind: 'wake' } },
      { ok: true, action: { kind: 'power', command: 'lock' } },
      { ok: true, action: { kind: 'screenshot' } },
      { ok: true, action: { kind: 'shortcut', id: shortcutId(notepad) } },
    ]);
  });

  it('keeps an entry of a renamed shortcut under the same id, so that a pinned copy follows the new name', () => {
    const before = launcherShortcuts([notepad], 'en')[3]!;
    const after = launcherShortcuts([{ ...notepad, name: 'Editor' }], 'en')[3]!;
    expect(after.id).toBe(before.id);
    expect(after.label).toBe('Editor');
  });

  it('lists two shortcuts that run the same thing once, leaves out a blank name and cuts a long one', () => {
    const entries = launcherShortcuts([notepad, { ...notepad, name: 'Twin' }, makeApp({ name: '  ', path: 'x.exe' }), makeApp({ name: 'n'.repeat(300), path: 'y.exe' })], 'en');
    expect(entries.slice(3).map((entry) => entry.label.length)).toEqual(['Not Defteri'.length, maxLauncherLabel]);
  });
});

describe('syncLauncherShortcuts', () => {
  it('hands the menu and the removed-entry text in the language to the launcher', async () => {
    const port = new FakeLauncherShortcuts();
    await syncLauncherShortcuts(port, [notepad, site], 'en');
    expect(port.current.map((entry) => entry.id)).toEqual(['wake', 'lock', 'screenshot', shortcutId(notepad)]);
    expect(port.removedMessage).toBe('This shortcut no longer exists; nothing was sent to the PC.');
  });

  it('logs a refusal of the launcher and does not reject', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const port = { setShortcuts: () => Promise.reject(new Error('rate limited')) };
    await expect(syncLauncherShortcuts(port, [], 'tr')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Kısayol menüsü güncellenemedi: rate limited');
    log.mockRestore();
  });
});
