import { describe, expect, it } from 'vitest';
import { actionLink, maxLinkLength, parseActionLink, type LinkRefusal } from './actionLink.ts';
import { needsConfirmation, shortcutId, type OutsideAction } from './OutsideAction.ts';

const id = shortcutId({ type: 'launch', path: 'C:\\Tools\\app.exe' });

describe('parseActionLink', () => {
  it.each<[string, OutsideAction]>([
    ['ranvikremote://action/wake', { kind: 'wake' }],
    ['ranvikremote://action/screenshot', { kind: 'screenshot' }],
    ['ranvikremote://action/lock', { kind: 'power', command: 'lock' }],
    ['ranvikremote://action/sleep', { kind: 'power', command: 'sleep' }],
    ['ranvikremote://action/shutdown', { kind: 'power', command: 'shutdown' }],
    ['ranvikremote://action/restart', { kind: 'power', command: 'restart' }],
    ['ranvikremote://action/media/playpause', { kind: 'media', key: 'playpause' }],
    ['ranvikremote://action/media/next', { kind: 'media', key: 'next' }],
    ['ranvikremote://action/media/prev', { kind: 'media', key: 'prev' }],
    ['ranvikremote://action/tab/reminders', { kind: 'tab', tab: 'reminders' }],
    ['ranvikremote://action/tab/shortcuts', { kind: 'tab', tab: 'shortcuts' }],
    ['ranvikremote://action/tab/home', { kind: 'tab', tab: 'home' }],
    [`ranvikremote://action/shortcut/${id}`, { kind: 'shortcut', id }],
    ['RanvikRemote://action/lock', { kind: 'power', command: 'lock' }],
    ['ranvikremote://action/lock/', { kind: 'power', command: 'lock' }],
  ])('%s names %j', (link, action) => {
    expect(parseActionLink(link)).toEqual({ ok: true, action });
  });

  it.each<[string, string, LinkRefusal]>([
    ['an unknown action', 'ranvikremote://action/format-disk', 'unknown'],
    ['a power command with an argument', 'ranvikremote://action/lock/now', 'unknown'],
    ['an unknown media key', 'ranvikremote://action/media/volume-up', 'unknown'],
    ['a media action without its key', 'ranvikremote://action/media', 'unknown'],
    ['an unknown tab', 'ranvikremote://action/tab/settings', 'unknown'],
    ['a shortcut id of another form', 'ranvikremote://action/shortcut/notepad', 'unknown'],
    ['a shortcut id in capitals', `ranvikremote://action/shortcut/${id.toUpperCase()}`, 'unknown'],
    ['a name in capitals', 'ranvikremote://action/LOCK', 'unknown'],
    ['another scheme', 'https://action/lock', 'malformed'],
    ['another host', 'ranvikremote://other/lock', 'malformed'],
    ['no action', 'ranvikremote://action/', 'malformed'],
    ['a query', 'ranvikremote://action/lock?force=1', 'malformed'],
    ['a fragment', 'ranvikremote://action/lock#x', 'malformed'],
    ['a percent escape', 'ranvikremote://action/l%6Fck', 'malformed'],
    ['a dot segment', 'ranvikremote://action/../lock', 'malformed'],
    ['a user and port', 'ranvikremote://me@action:80/lock', 'malformed'],
    ['three segments', 'ranvikremote://action/media/next/again', 'malformed'],
    ['a blank around it', ' ranvikremote://action/lock', 'malformed'],
    ['a line break after it', 'ranvikremote://action/lock\n', 'malformed'],
    ['the empty text', '', 'malformed'],
    ['a link past the limit', `ranvikremote://action/${'a'.repeat(maxLinkLength)}`, 'oversized'],
  ])('refuses %s', (_what, link, refusal) => {
    expect(parseActionLink(link)).toEqual({ ok: false, refusal });
  });

  it('reads a link of exactly the longest length', () => {
    const link = `ranvikremote://action/${'a'.repeat(maxLinkLength - 'ranvikremote://action/'.length)}`;
    expect(link).toHaveLength(maxLinkLength);
    expect(parseActionLink(link)).toEqual({ ok: false, refusal: 'unknown' });
  });
});

describe('actionLink', () => {
  it.each<OutsideAction>([
    { kind: 'wake' },
    { kind: 'screenshot' },
    { kind: 'power', command: 'shutdown' },
    { kind: 'media', key: 'next' },
    { kind: 'tab', tab: 'reminders' },
    { kind: 'shortcut', id },
  ])('writes %j as a link that reads back as the same action', (action) => {
    expect(parseActionLink(actionLink(action)!)).toEqual({ ok: true, action });
  });

  it.each<OutsideAction>([
    { kind: 'openUrl', url: 'https://example.com' },
    { kind: 'type', text: 'hello' },
  ])('has no link for %j, which only a share carries', (action) => {
    expect(actionLink(action)).toBeNull();
  });
});

describe('needsConfirmation', () => {
  it.each<[OutsideAction, boolean]>([
    [{ kind: 'wake' }, false],
    [{ kind: 'screenshot' }, false],
    [{ kind: 'tab', tab: 'home' }, false],
    [{ kind: 'power', command: 'lock' }, true],
    [{ kind: 'power', command: 'shutdown' }, true],
    [{ kind: 'media', key: 'playpause' }, true],
    [{ kind: 'shortcut', id }, true],
    [{ kind: 'openUrl', url: 'https://example.com' }, true],
    [{ kind: 'type', text: 'x' }, true],
  ])('%j: %s', (action, expected) => {
    expect(needsConfirmation(action)).toBe(expected);
  });
});

describe('shortcutId', () => {
  it('stays the same when only the name, icon or category changes, and differs with the path or type', () => {
    const a = shortcutId({ type: 'url', path: 'https://example.com' });
    expect(shortcutId({ type: 'url', path: 'https://example.com' })).toBe(a);
    expect(shortcutId({ type: 'url', path: 'https://example.org' })).not.toBe(a);
    expect(shortcutId({ type: 'launch', path: 'https://example.com' })).not.toBe(a);
    expect(a).toMatch(/^app-[0-9a-f]{8}$/);
  });
});
