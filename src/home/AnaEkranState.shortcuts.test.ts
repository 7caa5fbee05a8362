import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import type { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { decodeCustomApps, encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { makeHub, makeOnlineHub, shownBanner, type MakeHubOptions } from '../testing/fakePlatform.ts';
import { makeApp } from '../testing/fixtures.ts';

/**
 * Leaves out status polls and other traffic, so the counts below refer to commands alone.
 */
const commandRequests = (http: FakeHttp) => http.requests.filter((request) => request.url.includes('/command/'));

const notepad = makeApp({ name: 'Notepad', path: 'C:\\Windows\\notepad.exe' });
/**
 * The spaces around the address are deliberate. Both the run and the save tests expect them back,
 * so trimming in either path would fail.
 */
const docs = makeApp({ name: 'Docs', path: ' example.com/docs ', type: 'url', iconKey: 'globe' });

/**
 * Both flags are set because enableBiometricAuth alone does not guard shortcuts: with
 * bioAppShortcut off a run goes through without a prompt.
 */
const gateOn = { enableBiometricAuth: true, bioAppShortcut: true };

/** An online hub whose stored shortcut list is `apps`. */
function hubWithApps(apps = [notepad, docs], options: MakeHubOptions = {}) {
  // The order of the spreads matters. The new stored object replaces the one from options, so
  // options.stored is spread in again; coming last, it also lets a caller override customApps.
  return makeOnlineHub({ ...options, stored: { customApps: encodeCustomApps(apps), ...options.stored } });
}

afterEach(() => {
  // Some tests silence console.log with a spy. Without this the silence would carry over into
  // later tests.
  vi.restoreAllMocks();
});

describe('running a shortcut', () => {
  // At run time the launch path has single backslashes. JSON escapes each of them, so the expected
  // body contains pairs.
  it.each([
    ['a launch shortcut', notepad, 'command/launch', '{"param":"C:\\\\Windows\\\\notepad.exe"}'],
    ['a url shortcut, with the address exactly as stored', docs, 'command/url', '{"param":" example.com/docs "}'],
  ])('%s goes to %s with its path as the parameter', async (_case, app, path, body) => {
    const { hub, http } = await hubWithApps();
    await hub._runCustomShortcut(app);
    await flushMicrotasks();
    expect(commandRequests(http).map((request) => [request.url, request.body])).toEqual([
      [`http://192.168.1.2:1938/${path}`, body],
    ]);
  });

  it.each([
    ['en', notepad, 'Notepad (Home) successful.'],
    ['tr', docs, 'Docs (Ana Sayfa) başarılı.'],
  ])('in %s the success banner names the shortcut: "%s"', async (languageCode, app, message) => {
    const { hub } = await hubWithApps([notepad, docs], { languageCode });
    await hub._runCustomShortcut(app);
    await flushMicrotasks();
    expect(shownBanner(hub)).toMatchObject({ kind: 'success', message });
  });

  it('with the shortcut gate off sends at once without a prompt, even with protection on for other groups', async () => {
    const { hub, http, biometric } = await hubWithApps([notepad], {
      stored: { enableBiometricAuth: true, bioPowerControl: true, bioAppShortcut: false },
    });
    await hub._runCustomShortcut(notepad);
    expect(biometric.prompts).toEqual([]);
    // No flush is needed here: the request has already gone out when the run resolves, and only
    // the answer comes later.
    expect(commandRequests(http)).toHaveLength(1);
  });

  it('with the shortcut gate on asks first, with the reason text, and sends once confirmed', async () => {
    const { hub, http, biometric } = await hubWithApps([notepad], { stored: gateOn, languageCode: 'en' });
    await hub._runCustomShortcut(notepad);
    expect(biometric.prompts.map((prompt) => prompt.reason)).toEqual([
      'Verify your identity to perform this sensitive command.',
    ]);
    expect(commandRequests(http).map((request) => request.url)).toEqual(['http://192.168.1.2:1938/command/launch']);
  });

  // A refusal and a failure of the prompt itself, such as a lockout, must end the same way. The
  // message is Turkish in both languages, but the title follows the language setting.
  it.each<[string, 'no' | { failure: string }]>([
    ['en', 'no'],
    ['tr', 'no'],
    ['en', { failure: 'lockout' }],
  ])('in %s a prompt answered %j shows the Turkish refusal banner and sends nothing', async (languageCode, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, http, biometric } = await hubWithApps([notepad], { stored: gateOn, languageCode });
    biometric.answer = answer;
    await hub._runCustomShortcut(notepad);
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toEqual({
      kind: 'error',
      title: languageCode === 'en' ? 'ERROR' : 'HATA',
      message: 'Komut iptal edildi. Kimlik doğrulama başarısız.',
    });
  });

  it.each([
    ['en', 'Error: Unknown shortcut type: script'],
    ['tr', 'Hata: Bilinmeyen kısayol türü: script'],
  ])('in %s a shortcut of another type shows "%s" and sends nothing', async (languageCode, message) => {
    // A type other than launch and url is rejected before anything is sent, and the message
    // repeats the type as stored.
    const odd = makeApp({ type: 'script' });
    const { hub, http } = await hubWithApps([odd], { languageCode });
    await hub._runCustomShortcut(odd);
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toMatchObject({ kind: 'error', message });
  });

  it('returns before the PC answers', async () => {
    const { hub, http } = await hubWithApps();
    http.respond('/command/launch', 'hang');
    // This await finishes although the command hangs. If the run waited for the answer, the test
    // would time out here. With no outcome known yet, there is no banner.
    await hub._runCustomShortcut(notepad);
    expect(commandRequests(http)).toHaveLength(1);
    expect(shownBanner(hub)).toBeNull();
  });

  it('a refusal that arrives after the home screen has gone shows nothing', async () => {
    const { hub, http, biometric } = await hubWithApps([notepad], { stored: gateOn });
    biometric.answer = 'no';
    const run = hub._runCustomShortcut(notepad);
    // Disposes the hub while the run is still in progress, so the refusal is handled with the home
    // screen already gone. In a live hub it would add the red banner.
    hub.dispose();
    await run;
    expect(commandRequests(http)).toEqual([]);
    expect(hub.getSnapshot().banner.entries).toEqual([]);
  });

  it('reports an offline PC through the command itself', async () => {
    const { hub, http } = await makeHub({ languageCode: 'en', stored: { pcIpAddress: '192.168.1.2' } });
    // Must come before the settings load, so that the hub does not see a reachable PC. The run
    // then ends in the offline error of the command and not in a message about shortcuts.
    http.respond('/status', new HttpError('connection', 'refused'));
    await hub._loadSettings();
    await hub._runCustomShortcut(notepad);
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)?.message).toBe('Error: PC Offline. Only WoL command can be executed.');
  });
});

describe('saving the shortcut list', () => {
  it('stores the compact JSON of the list, then makes it the shortcut list in the given order', async () => {
    const { hub, store } = await hubWithApps([notepad]);
    const list = [docs, notepad, makeApp({ name: 'Oyun', category: 'Oyun', iconKey: 'steam' })];
    await hub._saveCustomApps(list);
    // Compares the raw text, so the key order name, path, iconKey, type, category and the absence
    // of whitespace are fixed as well. The round trip below would not notice a change in either.
    expect(store.data.get('customApps')).toBe(
      '[{"name":"Docs","path":" example.com/docs ","iconKey":"globe","type":"url","category":"Genel"},' +
        '{"name":"Notepad","path":"C:\\\\Windows\\\\notepad.exe","iconKey":"fileText","type":"launch","category":"Genel"},' +
        '{"name":"Oyun","path":"C:\\\\Windows\\\\System32\\\\notepad.exe","iconKey":"steam","type":"launch","category":"Oyun"}]',
    );
    expect(hub.getSnapshot().customApps).toEqual(list);
    expect(decodeCustomApps(store.data.get('customApps')!)).toEqual(list);
  });

  it('an empty list is stored as []', async () => {
    const { hub, store } = await hubWithApps([notepad]);
    await hub._saveCustomApps([]);
    expect(store.data.get('customApps')).toBe('[]');
    expect(hub.getSnapshot().customApps).toEqual([]);
  });

  it('keeps the old list until the store has confirmed the write', async () => {
    const { hub, store } = await hubWithApps([notepad]);
    const before = hub.getSnapshot().customApps;
    const saving = hub._saveCustomApps([docs]);
    // Checked before the await: the snapshot still holds the same array while the write is
    // pending. Publishing earlier would show a list that a failed write leaves unsaved.
    expect(hub.getSnapshot().customApps).toBe(before);
    await saving;
    expect(store.writes.map((write) => write.key)).toContain('customApps');
    expect(hub.getSnapshot().customApps).toEqual([docs]);
  });

  it('a failed write keeps the old list, which the store still holds, and says so in the red banner', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, store } = await hubWithApps([notepad]);
    const before = hub.getSnapshot().customApps;
    const stored = store.data.get('customApps');
    // Switched on after the hub is built, so the original list is in the store and the save is
    // what fails.
    store.failWrites = true;
    // A failed save resolves instead of rejecting. Callers learn of it through the banner and the
    // unchanged list, not through a catch.
    await expect(hub._saveCustomApps([docs])).resolves.toBeUndefined();
    expect(hub.getSnapshot().customApps).toBe(before);
    expect(store.data.get('customApps')).toBe(stored);
    // The value read through prefs must agree with the store; otherwise a later read would return
    // the list that was not saved.
    expect(hub.prefs.getString('customApps')).toBe(stored);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: 'HATA', message: 'Kısayollar kaydedilemedi. Liste önceki hâliyle kaldı.' });
  });

  it('a later run of a saved shortcut is named by the saved list', async () => {
    // Same path, new name, so the banner text tells the saved entry apart from the old one.
    const renamed = makeApp({ name: 'Editor', path: notepad.path });
    const { hub } = await hubWithApps([notepad], { languageCode: 'en' });
    await hub._saveCustomApps([renamed]);
    await hub._runCustomShortcut(renamed);
    await flushMicrotasks();
    expect(shownBanner(hub)?.message).toBe('Editor (Home) successful.');
  });
});
