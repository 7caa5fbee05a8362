import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError, type HttpPort, type HttpRequestOptions, type HttpResult } from '../platform/ports.ts';
import { makeHub, makeOnlineHub, shownBanner } from '../testing/fakePlatform.ts';
import { PcCommandError } from '../link/PcCommands.ts';

/**
 * The hub asks for other paths too, such as /status, so counts of commands have to leave those
 * out.
 */
const toCommands = (request: HttpRequestOptions) => request.url.includes('/command/');
const commandRequests = (http: FakeHttp) => http.requests.filter(toCommands);

// Takes back the console.log spy that one of the tests sets, so that later tests write to the
// console again.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the command routes', () => {
  // The parameter becomes a body for media, type, launch and url, while lock with "now" and
  // hibernate with "x" drop it. The charset appears in the Content-Type just when there is a body.
  // Shutdown, restart, sleep and lock get 20 s, the others 10 s. "type" shares the path of media,
  // and a command without a rule of its own, such as hibernate, uses its name as the path.
  it.each<[string, string | null, string, string | undefined, string, number]>([
    // command, parameter, path, body, Content-Type, time limit
    ['shutdown', null, 'command/shutdown', undefined, 'application/json', 20_000],
    ['restart', null, 'command/restart', undefined, 'application/json', 20_000],
    ['sleep', null, 'command/sleep', undefined, 'application/json', 20_000],
    ['lock', null, 'command/lock', undefined, 'application/json', 20_000],
    ['lock', 'now', 'command/lock', undefined, 'application/json', 20_000],
    ['media', 'playpause', 'command/media', '{"param":"playpause"}', 'application/json; charset=utf-8', 10_000],
    ['media', 'next', 'command/media', '{"param":"next"}', 'application/json; charset=utf-8', 10_000],
    ['media', null, 'command/media', undefined, 'application/json', 10_000],
    ['type', 'merhaba', 'command/media', '{"param":"merhaba"}', 'application/json; charset=utf-8', 10_000],
    ['launch', 'C:\\Tools\\app.exe', 'command/launch', '{"param":"C:\\\\Tools\\\\app.exe"}', 'application/json; charset=utf-8', 10_000],
    ['url', 'https://example.com/?q=1', 'command/url', '{"param":"https://example.com/?q=1"}', 'application/json; charset=utf-8', 10_000],
    ['url', null, 'command/url', undefined, 'application/json', 10_000],
    ['hibernate', 'x', 'command/hibernate', undefined, 'application/json', 10_000],
  ])('"%s" with %j is a POST of %s with body %j, Content-Type %s and a %i ms limit', async (command, parameter, path, body, contentType, limit) => {
    const { hub, http } = await makeOnlineHub();
    await expect(hub._sendPcCommand(command, parameter)).resolves.toBe(true);
    const [request] = commandRequests(http);
    expect(commandRequests(http)).toHaveLength(1);
    expect(request).toMatchObject({ method: 'POST', url: `http://192.168.1.2:1938/${path}`, timeoutMs: limit });
    expect(request!.body).toBe(body);
    // The headers are compared as a whole, so an additional one fails the test as well.
    expect(request!.headers).toEqual({ 'Content-Type': contentType });
  });

  it.each([
    ['quotes and backslashes', 'say "hi" \\ C:\\new'],
    ['line breaks and a tab', 'line 1\nline 2\r\n\tend'],
    ['emoji', 'ok 👍🏽 🇹🇷'],
    ['Turkish letters', 'Iğdır, İstanbul, ışık, ŞÇÖÜ'],
    ['three blanks', '   '],
    ['JSON-looking text', '{"param":"x"}'],
  ])('types a text with %s exactly as given', async (_what, text) => {
    const { hub, http } = await makeOnlineHub();
    hub.setRemoteTextInput(text);
    hub.sendRemoteText();
    await flushMicrotasks();
    const [request] = commandRequests(http);
    expect(request!.url).toBe('http://192.168.1.2:1938/command/media');
    expect(JSON.parse(request!.body!)).toEqual({ param: text });
    expect(new TextEncoder().encode(request!.body!)).toEqual(new TextEncoder().encode(JSON.stringify({ param: text })));
  });

  it('sends the text card input as typed and empties it at once, before the answer', async () => {
    const { hub, http } = await makeOnlineHub();
    // With an answer that never comes, the emptied input cannot be an effect of the command's
    // completion.
    http.respond('/command/media', 'hang');
    // Blanks count as text: nothing is trimmed, and only a text of length zero is held back.
    hub.setRemoteTextInput('   ');
    hub.sendRemoteText();
    expect(hub.getSnapshot().remoteTextInput).toBe('');
    expect(commandRequests(http).map((request) => request.body)).toEqual(['{"param":"   "}']);
  });

  it('sends nothing and shows nothing for an empty text', async () => {
    const { hub, http } = await makeOnlineHub();
    hub.sendRemoteText();
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toBeNull();
  });
});

describe('refusals without a request', () => {
  it.each([
    ['en', 'Error: PC IP address not set.'],
    ['tr', 'Hata: PC IP adresi ayarlanmadı.'],
  ])('refuses every command when no PC address is set (%s)', async (languageCode, message) => {
    const { hub, http } = await makeHub({ stored: { pcIpAddress: '' }, languageCode });
    await hub._loadSettings();
    await expect(hub._sendPcCommand('shutdown')).resolves.toBe(false);
    // This looks at all requests, not just commands: without an address, loading the settings must
    // not send a status request either.
    expect(http.requests).toEqual([]);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: languageCode === 'en' ? 'ERROR' : 'HATA', message });
  });

  it.each([
    ['en', 'Error: PC Offline. Only WoL command can be executed.'],
    ['tr', 'Hata: PC Çevrimdışı. Sadece WoL komutu çalıştırılabilir.'],
  ])('refuses a command while the PC is offline (%s)', async (languageCode, message) => {
    const { hub, http } = await makeHub({ languageCode });
    // Has to be set before the settings load, since that load asks for the status and so decides
    // whether the PC counts as online.
    http.respond('/status', new HttpError('connection', 'refused'));
    await hub._loadSettings();
    await expect(hub._sendPcCommand('shutdown')).resolves.toBe(false);
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: languageCode === 'en' ? 'ERROR' : 'HATA', message });
  });

  it.each(['bad host', 'evil.example/x?', 'a@b'])('fails as an other failure without a request for the address %j', async (address) => {
    const { hub, http } = await makeOnlineHub({ languageCode: 'en' });
    // Sent at once after the save, while the PC still counts as online.
    hub.applySettings({ ...hub.getSnapshot(), pcIpAddress: address });
    await expect(hub._sendPcCommand('lock')).resolves.toBe(false);
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toEqual({
      kind: 'error',
      title: 'ERROR',
      message: `PC command error (lock): Geçersiz URL: http://${address}:1938/command/lock`,
    });
  });

  it('raises nothing in silent mode for a refusal, and shows nothing', async () => {
    const { hub } = await makeHub({ stored: { pcIpAddress: '' } });
    await hub._loadSettings();
    // A refusal resolves to false in silent mode too, unlike the failures of a sent command
    // further down, which are raised. A silent caller therefore has to handle both a false and an
    // error.
    await expect(hub._sendPcCommand('lock', null, true)).resolves.toBe(false);
    expect(shownBanner(hub)).toBeNull();
  });
});

describe('command outcomes', () => {
  // A status of 201 fails just like 404 or 500. The banner joins a prefix in the hub's language
  // with a failure text. For a bad status that text is Turkish in either language; for a
  // connection failure a text in the hub's language replaces the error's own message; an "other"
  // failure shows its message unchanged, as in "TLS broke".
  it.each<[string, string, string, string, HttpResult | HttpError, string]>([
    ['en', 'lock', '', 'status 500', FakeHttp.json(500, {}), 'PC command error (lock): Sunucudan başarısız yanıt: 500'],
    ['tr', 'lock', '', 'status 500', FakeHttp.json(500, {}), 'PC komut hatası (lock): Sunucudan başarısız yanıt: 500'],
    ['en', 'media', 'next', 'status 404', FakeHttp.text(404, 'Not Found'), 'PC command error (media): Sunucudan başarısız yanıt: 404'],
    ['en', 'shutdown', '', 'status 201', FakeHttp.json(201, {}), 'PC command error (shutdown): Sunucudan başarısız yanıt: 201'],
    ['en', 'lock', '', 'a refused connection', new HttpError('connection', 'ECONNREFUSED'), 'PC command error (lock): image connection error..'],
    ['tr', 'lock', '', 'a reset connection', new HttpError('connection', 'ECONNRESET'), 'PC komut hatası (lock): görüntü bağlantı hatası..'],
    ['en', 'launch', 'x.exe', 'an unclassified failure', new HttpError('other', 'TLS broke'), 'PC command error (launch): TLS broke'],
  ])('in %s, "%s" %j failing with %s shows the red banner %j', async (languageCode, command, parameter, _what, answer, message) => {
    const { hub, http } = await makeOnlineHub({ languageCode });
    // Set after the hub is online and for command paths only, so the PC still counts as online and
    // the command is really sent.
    http.respond(toCommands, answer);
    // An empty string in the table means no parameter and becomes null here.
    await expect(hub._sendPcCommand(command, parameter || null)).resolves.toBe(false);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: languageCode === 'en' ? 'ERROR' : 'HATA', message });
  });

  // The seconds in the message follow the limit of the command: 20_000 ms reads as 20 and 10_000
  // ms as 10.
  it.each([
    ['lock', null, 20_000, 'PC command error (lock): 20 saniye zaman aşımı.'],
    ['shutdown', null, 20_000, 'PC command error (shutdown): 20 saniye zaman aşımı.'],
    ['media', 'prev', 10_000, 'PC command error (media): 10 saniye zaman aşımı.'],
    ['type', 'abc', 10_000, 'PC command error (type): 10 saniye zaman aşımı.'],
  ])('abandons "%s" after exactly its limit', async (command, parameter, limit, message) => {
    const { hub, http, clock } = await makeOnlineHub({ languageCode: 'en' });
    http.respond(toCommands, 'hang');
    let outcome: boolean | undefined;
    // Awaiting here would block for good, as only the clock can end the command. `outcome` stays
    // undefined while it is pending, which tells that state apart from a false result.
    void hub._sendPcCommand(command, parameter).then((value) => (outcome = value));
    await clock.advanceAsync(limit - 1);
    expect(outcome).toBeUndefined();
    expect(shownBanner(hub)).toBeNull();
    await clock.advanceAsync(1);
    expect(outcome).toBe(false);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: 'ERROR', message });
    // The limit does more than end the waiting: it also aborts the request through the signal
    // handed to the port.
    expect(commandRequests(http)[0]!.signal!.aborted).toBe(true);
  });

  it('ignores an answer that arrives after the time limit', async () => {
    let answerLate: (result: HttpResult) => void = () => {};
    // This port ignores the abort signal and keeps the resolver, so the test can answer a command
    // after its limit. The other requests are answered at once: /status with a reading, which
    // makes the PC count as online, and the rest with an empty list.
    const deaf: HttpPort = {
      request: (options: HttpRequestOptions) =>
        options.url.includes('/command/')
          ? new Promise<HttpResult>((resolve) => (answerLate = resolve))
          : Promise.resolve(
              options.url.endsWith('/status') ? FakeHttp.json(200, { cpu_percent: 1 }) : FakeHttp.json(200, []),
            ),
    };
    const { hub, clock } = await makeHub({ ports: { http: deaf }, languageCode: 'en' });
    await hub._loadSettings();
    const outcome = hub._sendPcCommand('lock');
    await clock.advanceAsync(20_000);
    await expect(outcome).resolves.toBe(false);
    const timedOut = hub.getSnapshot();

    answerLate(FakeHttp.json(200, {}));
    await flushMicrotasks();
    // Compared by identity: the late 200 must neither bring a success banner nor publish another
    // snapshot.
    expect(hub.getSnapshot()).toBe(timedOut);
    expect(shownBanner(hub)?.message).toBe('PC command error (lock): 20 saniye zaman aşımı.');
  });

  // The text names what was done. A known media key gives its label, an unknown one such as
  // "louder" falls back to "media", and a launched path that belongs to no shortcut is shown
  // itself. The parameter of shutdown leaves no trace, and "Lock" stays the same in Turkish, where
  // only the ending changes.
  it.each([
    ['en', 'lock', null, 'COMMAND SUCCESSFUL', 'Lock successful.'],
    ['tr', 'lock', null, 'KOMUTU BAŞARILI', 'Lock başarılı.'],
    ['en', 'shutdown', 'ignored', 'COMMAND SUCCESSFUL', 'Shutdown successful.'],
    ['en', 'media', 'next', 'COMMAND SUCCESSFUL', 'Next Track (MEDIA CONTROL) successful.'],
    ['en', 'media', 'louder', 'COMMAND SUCCESSFUL', 'media (MEDIA CONTROL) successful.'],
    ['en', 'type', 'hello', 'COMMAND SUCCESSFUL', 'REMOTE TEXT INPUT successful.'],
    ['en', 'launch', 'C:\\nowhere.exe', 'COMMAND SUCCESSFUL', 'C:\\nowhere.exe (Home) successful.'],
  ])('in %s, "%s" %j answered with 200 shows the green banner %j / %j', async (languageCode, command, parameter, title, message) => {
    const { hub } = await makeOnlineHub({ languageCode });
    await expect(hub._sendPcCommand(command, parameter)).resolves.toBe(true);
    expect(shownBanner(hub)).toEqual({ kind: 'success', title, message });
  });

  it('names a launched shortcut by its name', async () => {
    // The stored path equals the parameter launched below, and that match lets the banner show the
    // name in place of the path.
    const customApps = JSON.stringify([{ name: 'Notepad', path: 'C:\\Windows\\notepad.exe', iconKey: 'default', type: 'launch', category: 'Genel' }]);
    const { hub } = await makeOnlineHub({ stored: { customApps }, languageCode: 'en' });
    await hub._sendPcCommand('launch', 'C:\\Windows\\notepad.exe');
    expect(shownBanner(hub)?.message).toBe('Notepad (Home) successful.');
  });

  it('in silent mode returns true on success and shows nothing', async () => {
    const { hub } = await makeOnlineHub();
    await expect(hub._sendPcCommand('lock', null, true)).resolves.toBe(true);
    expect(shownBanner(hub)).toBeNull();
  });

  // The raised error carries the failure's own kind and message, not the banner's wording: a
  // time-out reads "No answer within 20000 ms." here, whereas the banner speaks of 20 seconds in
  // Turkish. A caller can therefore decide by `failure.kind`.
  it.each<[string, HttpResult | HttpError | 'hang', string, string]>([
    ['a status of 500', FakeHttp.json(500, {}), 'other', 'Sunucudan başarısız yanıt: 500'],
    ['a refused connection', new HttpError('connection', 'refused'), 'connection', 'refused'],
    ['a time-out', 'hang', 'timeout', 'No answer within 20000 ms.'],
  ])('in silent mode raises %s to the caller and shows nothing', async (_what, answer, kind, message) => {
    const { hub, http, clock } = await makeOnlineHub();
    http.respond(toCommands, answer);
    const outcome = hub._sendPcCommand('lock', null, true);
    // The handler is attached before the clock moves. Otherwise the rejection would arrive during
    // the advance with nobody listening and be reported as unhandled.
    const settled = outcome.catch((error: unknown) => error);
    // Only the hanging answer needs the full 20 s; the other two fail without any time passing.
    await clock.advanceAsync(20_000);
    const error = await settled;
    expect(error).toBeInstanceOf(PcCommandError);
    expect(error).toMatchObject({ message, failure: { kind, message } });
    expect(shownBanner(hub)).toBeNull();
  });

  it('changes nothing when a command finishes after the home screen has gone', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/command/lock', FakeHttp.json(500, {})).respond('/command/sleep', FakeHttp.json(200, {}));
    const listener = vi.fn();
    hub.subscribe(listener);
    const failed = hub._sendPcCommand('lock');
    const succeeded = hub._sendPcCommand('sleep');
    // Both commands are still under way here, one about to fail and one about to succeed, so the
    // red and the green banner path are each tried on a disposed hub.
    hub.dispose();
    const final = hub.getSnapshot();
    listener.mockClear();
    await Promise.all([failed, succeeded]);
    await flushMicrotasks();
    expect(listener).not.toHaveBeenCalled();
    expect(hub.getSnapshot()).toBe(final);
    expect(final.banner.entries).toEqual([]);
  });
});

describe('protected actions', () => {
  // Turns on the general switch together with the flag of one group, such as power or media.
  const gateOn = (flag: string) => ({ enableBiometricAuth: true, [flag]: true });

  it.each([
    ['_shutdownPc', 'shutdown'],
    ['_restartPc', 'restart'],
    ['_sleepPc', 'sleep'],
    ['_lockScreen', 'lock'],
  ] as const)('%s sends "%s" at once when nothing is protected', async (action, command) => {
    const { hub, http, biometric } = await makeOnlineHub();
    // The `as const` on the table keeps the action names as literal types, so this lookup is
    // checked as a method of the hub.
    await hub[action]();
    // Flushed in addition to the await, so the check does not depend on the action waiting for its
    // command to finish.
    await flushMicrotasks();
    expect(commandRequests(http).map((request) => request.url)).toEqual([`http://192.168.1.2:1938/command/${command}`]);
    expect(biometric.prompts).toEqual([]);
  });

  it.each([
    ['_prevTrack', 'prev'],
    ['_playPause', 'playpause'],
    ['_nextTrack', 'next'],
  ] as const)('%s sends media "%s"', async (action, key) => {
    const { hub, http } = await makeOnlineHub();
    await hub[action]();
    await flushMicrotasks();
    expect(commandRequests(http).map((request) => request.body)).toEqual([JSON.stringify({ param: key })]);
  });

  it.each(['en', 'tr'])('a refused power action shows the Turkish refusal banner (%s) and sends nothing', async (languageCode) => {
    const { hub, http, biometric } = await makeOnlineHub({ stored: gateOn('bioPowerControl'), languageCode });
    // Set after the hub is ready but before the action, as the answer is needed when the prompt
    // opens.
    biometric.answer = 'no';
    await hub._lockScreen();
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toEqual({
      kind: 'error',
      title: languageCode === 'en' ? 'ERROR' : 'HATA',
      message: 'Komut iptal edildi. Kimlik doğrulama başarısız.',
    });
  });

  it('prompts with the reason text in the current language', async () => {
    const { hub, biometric } = await makeOnlineHub({ stored: gateOn('bioPowerControl'), languageCode: 'en' });
    await hub._sleepPc();
    expect(biometric.prompts.map((prompt) => prompt.reason)).toEqual(['Verify your identity to perform this sensitive command.']);
  });

  it('a refused media action shows nothing and sends nothing', async () => {
    const { hub, http, biometric } = await makeOnlineHub({ stored: gateOn('bioMediaControl') });
    biometric.answer = 'no';
    await hub._nextTrack();
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toBeNull();
    // The one prompt shows that the action got as far as asking; without this check, an action
    // that did nothing at all would pass too.
    expect(biometric.prompts).toHaveLength(1);
  });

  it('a media action whose prompt fails shows nothing and sends nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, http, biometric } = await makeOnlineHub({ stored: gateOn('bioMediaControl') });
    // A prompt that fails is a different case from one answered "no", but it must block the
    // command just the same.
    biometric.answer = { failure: 'lockout' };
    await hub._playPause();
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(shownBanner(hub)).toBeNull();
  });

  it('asks again for each of two quick taps, and sends twice', async () => {
    const { hub, http, biometric } = await makeOnlineHub({ stored: gateOn('bioPowerControl') });
    // Both calls start before either prompt is answered. Two prompts and two requests mean that an
    // approval is neither shared between taps nor merges them into one command.
    await Promise.all([hub._lockScreen(), hub._lockScreen()]);
    await flushMicrotasks();
    expect(biometric.prompts).toHaveLength(2);
    expect(commandRequests(http)).toHaveLength(2);
  });

  it('never gates typing', async () => {
    const { hub, http, biometric } = await makeOnlineHub({
      stored: { enableBiometricAuth: true, bioPowerControl: true, bioMediaControl: true, bioWol: true, bioAppShortcut: true, bioReminderManage: true },
    });
    biometric.answer = 'no';
    hub.setRemoteTextInput('abc');
    hub.sendRemoteText();
    await flushMicrotasks();
    expect(commandRequests(http)).toHaveLength(1);
    expect(biometric.prompts).toEqual([]);
  });

  it.each([
    ['_shutdownPc', 'bioPowerControl'],
    ['_lockScreen', 'bioPowerControl'],
    ['_playPause', 'bioMediaControl'],
    ['_bilgisayariAc', 'bioWol'],
  ] as const)('%s confirmed at the prompt after the home screen has gone sends nothing', async (action, flag) => {
    const { hub, http, datagram } = await makeOnlineHub({ stored: { ...gateOn(flag), macAddress: 'AA-BB-CC-DD-EE-FF' } });
    const confirmed = hub[action]();
    hub.dispose();
    await confirmed;
    await flushMicrotasks();
    expect(commandRequests(http)).toEqual([]);
    expect(datagram.sent).toEqual([]);
    expect(hub.getSnapshot().banner.entries).toEqual([]);
  });

  it('while the PC is offline, power and media show the offline error without a request, and the wake tile still sends', async () => {
    const { hub, http, datagram } = await makeHub({ stored: { macAddress: 'AA-BB-CC-DD-EE-FF' }, languageCode: 'en' });
    http.respond('/status', new HttpError('connection', 'refused'));
    await hub._loadSettings();
    // The methods are taken off the hub and called on their own, so they have to work without a
    // `this` from the call.
    for (const action of [hub._shutdownPc, hub._restartPc, hub._sleepPc, hub._lockScreen, hub._prevTrack, hub._playPause, hub._nextTrack]) {
      // The same message is expected in each round, so the last banner is cleared first; otherwise
      // it could stand in for one that this action failed to show.
      hub._removeNotification();
      await action();
      await flushMicrotasks();
      expect(shownBanner(hub)?.message).toBe('Error: PC Offline. Only WoL command can be executed.');
    }
    expect(commandRequests(http)).toEqual([]);

    // Waking goes out through the datagram port and not as an HTTP command, so the offline refusal
    // does not apply to it. The title of its banner is Turkish although this hub speaks English;
    // only the message follows the language.
    await hub._bilgisayariAc();
    expect(datagram.sent).toHaveLength(1);
    expect(shownBanner(hub)).toEqual({ kind: 'success', title: 'BAŞARILI', message: 'Your computer is starting up...' });
  });
});
