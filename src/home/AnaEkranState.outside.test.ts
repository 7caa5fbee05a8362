/*
 * Sends requests from outside the app, custom-scheme links and shared text, into an online hub
 * built over fakes, then reads the prompt in the snapshot, the recorded requests or datagrams, and
 * the banner. Command links and shares stop at a confirm prompt and go on only after a yes that
 * carries the id of the prompt on display; wake, screenshot and tab links run without that
 * question. A biometric gate, where one is switched on, comes after the yes and is not replaced by
 * it. Links that cannot be understood or matched end in a banner, with nothing sent.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import type { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { shortcutId } from '../outside/OutsideAction.ts';
import { encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { makeApp } from '../testing/fixtures.ts';
import { screenshotAnswer, tealPngBytes } from '../testing/screenshotFixtures.ts';
import { makeOnlineHub, shownBanner, type MakeHubOptions } from '../testing/fakePlatform.ts';
import type { AnaEkranState } from './AnaEkranState.ts';

/**
 * Type and path are left to the fixture, so the launch row below reads `notepad.path` instead of
 * repeating a literal.
 */
const notepad = makeApp({ name: 'Not Defteri' });
const site = makeApp({ name: 'Site', type: 'url', path: 'https://example.com/' });
/**
 * Shared by the power, shortcut and wake refusals; a refused media key shows no banner at all.
 */
const refusal = 'Komut iptal edildi. Kimlik doğrulama başarısız.';

/**
 * Spread order matters: `options.stored` is merged last inside `stored`, so a test can add a flag
 * such as `bioWol` and still keep the shortcuts and the MAC address. Passing `options.stored` in
 * place of the merged object would drop both, and the shortcut links would have no stored entry to
 * match.
 */
function hubWithShortcuts(options: MakeHubOptions = {}) {
  return makeOnlineHub({ ...options, stored: { customApps: encodeCustomApps([notepad, site]), macAddress: 'AA-BB-CC-DD-EE-FF', ...options.stored } });
}

/**
 * Cuts each request down to path and body, so a URL ending in `:1938/command/lock` becomes
 * `command/lock`. Status polls and screenshot requests are filtered out: an empty list means that
 * no command went out, not that there was no HTTP traffic.
 */
const commands = (http: FakeHttp) =>
  http.requests.filter((request) => request.url.includes('/command/')).map((request) => [request.url.replace(/^.*:1938\//, ''), request.body]);

/**
 * `receiveOutside` is not awaited, so the flush gives the promise chains it starts time to run
 * before the caller looks at the outcome.
 */
async function openLink(hub: AnaEkranState, url: string) {
  hub.receiveOutside({ kind: 'link', url });
  await flushMicrotasks();
}

/**
 * Takes the id from the snapshot at the moment of answering, so it addresses the question on
 * display. With no prompt open, reading the id throws and the test fails there.
 */
async function answer(hub: AnaEkranState, yes: boolean) {
  hub.answerPrompt(hub.getSnapshot().confirmPrompt!.id, yes);
  await flushMicrotasks();
}

describe('links that ask first', () => {
  // Each row holds the link, the name the question must show, and the expected path with its body.
  // Power commands carry no body, hence `undefined`; media keys and shortcuts send a `param`. The
  // shortcut's type picks the path: the `url` entry goes to `command/url`, the other to
  // `command/launch`.
  it.each<[string, string, [string, string | undefined]]>([
    ['ranvikremote://action/lock', 'Lock Screen', ['command/lock', undefined]],
    ['ranvikremote://action/shutdown', 'Shut Down PC', ['command/shutdown', undefined]],
    ['ranvikremote://action/restart', 'Restart PC', ['command/restart', undefined]],
    ['ranvikremote://action/sleep', 'Put PC to Sleep', ['command/sleep', undefined]],
    ['ranvikremote://action/media/next', 'Next Track', ['command/media', '{"param":"next"}']],
    [`ranvikremote://action/shortcut/${shortcutId(notepad)}`, 'Run the shortcut: Not Defteri', ['command/launch', JSON.stringify({ param: notepad.path })]],
    [`ranvikremote://action/shortcut/${shortcutId(site)}`, 'Run the shortcut: Site', ['command/url', '{"param":"https://example.com/"}']],
  ])('%s sends nothing until the user agrees to the question naming it, then sends what the tap sends', async (link, name, sent) => {
    const { hub, http } = await hubWithShortcuts({ languageCode: 'en' });
    await openLink(hub, link);
    expect(commands(http)).toEqual([]);
    expect(hub.getSnapshot().confirmPrompt).toMatchObject({
      header: 'Confirmation needed',
      message: `Another app or a link asks for this: ${name}. Go ahead?`,
    });
    await answer(hub, true);
    expect(commands(http)).toEqual([sent]);
    expect(hub.getSnapshot().confirmPrompt).toBeNull();
    expect(shownBanner(hub)?.kind).toBe('success');
  });

  it('sends nothing when the user says no, and a late yes to that question changes nothing', async () => {
    const { hub, http } = await hubWithShortcuts();
    await openLink(hub, 'ranvikremote://action/shutdown');
    // The id is saved before the first answer, so that the same question can be answered twice;
    // the second call must find it already settled.
    const { id } = hub.getSnapshot().confirmPrompt!;
    hub.answerPrompt(id, false);
    hub.answerPrompt(id, true);
    await flushMicrotasks();
    expect(commands(http)).toEqual([]);
    expect(shownBanner(hub)).toBeNull();
  });

  it('a second link replaces the question, and only the answer to the one on display counts', async () => {
    const { hub, http } = await hubWithShortcuts();
    await openLink(hub, 'ranvikremote://action/shutdown');
    const first = hub.getSnapshot().confirmPrompt!.id;
    await openLink(hub, 'ranvikremote://action/lock');
    // This yes carries the id of the shutdown question, which the lock question has replaced. It
    // must neither run the shutdown nor count as consent to the lock, and the prompt has to
    // survive it, because `answer` reads the id from the snapshot next.
    hub.answerPrompt(first, true);
    await answer(hub, true);
    expect(commands(http).map(([path]) => path)).toEqual(['command/lock']);
  });

  it.each<[string, string, string, 'bioPowerControl' | 'bioAppShortcut']>([
    ['a power command', 'ranvikremote://action/lock', 'command/lock', 'bioPowerControl'],
    ['a shortcut', `ranvikremote://action/shortcut/${shortcutId(notepad)}`, 'command/launch', 'bioAppShortcut'],
  ])('%s still passes its biometric gate after the yes, and a refused prompt shows the refusal', async (_what, link, path, flag) => {
    // Two flags are stored: the general biometric switch and the one for this group of commands.
    const made = await hubWithShortcuts({ stored: { enableBiometricAuth: true, [flag]: true } });
    made.biometric.answer = 'no';
    await openLink(made.hub, link);
    await answer(made.hub, true);
    expect(made.biometric.prompts).toHaveLength(1);
    expect(commands(made.http)).toEqual([]);
    expect(shownBanner(made.hub)).toMatchObject({ kind: 'error', message: refusal });
    // The second try uses the same hub, so a refusal must leave no lasting block. The command list
    // covers the whole test, so its single entry also shows that the refused try sent nothing
    // late.
    made.biometric.answer = 'yes';
    await openLink(made.hub, link);
    await answer(made.hub, true);
    expect(commands(made.http).map(([p]) => p)).toEqual([path]);
  });

  it('a media key refused at its gate shows nothing, as the tap does', async () => {
    const made = await hubWithShortcuts({ stored: { enableBiometricAuth: true, bioMediaControl: true } });
    made.biometric.answer = 'no';
    await openLink(made.hub, 'ranvikremote://action/media/playpause');
    await answer(made.hub, true);
    expect(commands(made.http)).toEqual([]);
    expect(shownBanner(made.hub)).toBeNull();
  });
});

describe('links that run at once', () => {
  it('a wake-up sends the magic packet with no question, through the wake gate', async () => {
    const made = await hubWithShortcuts();
    await openLink(made.hub, 'ranvikremote://action/wake');
    expect(made.hub.getSnapshot().confirmPrompt).toBeNull();
    // The wake-up leaves as a datagram, not over HTTP, so `commands` could not see it.
    expect(made.datagram.sent).toHaveLength(1);
    expect(shownBanner(made.hub)?.kind).toBe('success');
  });

  it('a wake-up behind the wake gate asks the biometric prompt, and a refusal sends nothing', async () => {
    // A wake link raises no question, which makes this gate the one stop between the link and the
    // packet.
    const made = await hubWithShortcuts({ stored: { enableBiometricAuth: true, bioWol: true } });
    made.biometric.answer = 'no';
    await openLink(made.hub, 'ranvikremote://action/wake');
    expect(made.datagram.sent).toEqual([]);
    expect(shownBanner(made.hub)).toMatchObject({ message: refusal });
  });

  it('a screenshot goes to the dashboard, takes the chosen display and shows it full screen', async () => {
    const made = await hubWithShortcuts();
    made.http.respond('/screenshot', screenshotAnswer());
    // A display with id 1 is picked and the dashboard is left before the link arrives. The request
    // body then shows that the pick was used, and tab 0 that the link switched back.
    made.hub._selectScreen({ id: 1, name: 'Ekran 2' });
    made.hub.selectTab(2);
    await openLink(made.hub, 'ranvikremote://action/screenshot');
    expect(made.http.requests.filter((request) => request.url.includes('/screenshot')).map((request) => request.body)).toEqual([
      '{"screenId":1}',
    ]);
    expect(made.hub.getSnapshot().selectedTabIndex).toBe(0);
    // Compares the viewer's bytes, not the slot's: the link has to open the viewer once the image
    // is in.
    expect(made.hub.getSnapshot().screenshotViewerBytes).toEqual(tealPngBytes);
  });

  it('a tab link only switches the tab', async () => {
    const made = await hubWithShortcuts();
    await openLink(made.hub, 'ranvikremote://action/tab/reminders');
    expect(made.hub.getSnapshot().selectedTabIndex).toBe(1);
    expect(commands(made.http)).toEqual([]);
  });
});

describe('links refused', () => {
  // Each row breaks another rule: an action that does not exist, a known action with a query
  // string, a link 322 characters long, and a foreign scheme.
  it.each([
    ['unknown', 'ranvikremote://action/format'],
    ['malformed', 'ranvikremote://action/lock?x=1'],
    ['oversized', `ranvikremote://action/${'x'.repeat(300)}`],
    ['of another app', 'otherapp://action/lock'],
  ])('an %s link shows one sentence and sends nothing', async (_what, link) => {
    const made = await hubWithShortcuts({ languageCode: 'en' });
    await openLink(made.hub, link);
    expect(shownBanner(made.hub)).toEqual({ kind: 'error', title: 'ERROR', message: 'This link was not understood; nothing was sent to the PC.' });
    expect(made.hub.getSnapshot().confirmPrompt).toBeNull();
    expect(commands(made.http)).toEqual([]);
    expect(made.datagram.sent).toEqual([]);
  });

  it('a shortcut that no longer exists says so and asks nothing', async () => {
    const made = await hubWithShortcuts();
    // This link is well formed; only the lookup fails, since no stored shortcut has this type and
    // path. That is why the sentence differs from the one for links not understood.
    await openLink(made.hub, `ranvikremote://action/shortcut/${shortcutId({ type: 'launch', path: 'gone.exe' })}`);
    expect(shownBanner(made.hub)?.message).toBe('Bu kısayol artık yok; bilgisayara hiçbir şey gönderilmedi.');
    expect(made.hub.getSnapshot().confirmPrompt).toBeNull();
  });
});

describe('shares', () => {
  it('a shared page offers to open its address on the PC, shown in full, and sends the URL command on yes', async () => {
    const { hub, http } = await hubWithShortcuts({ languageCode: 'en' });
    // `length` travels beside the text: 7 characters before the address and 25 in it make 32. A
    // share raises its question before `receiveOutside` returns, so the snapshot is read without a
    // flush.
    hub.receiveOutside({ kind: 'share', text: 'A page https://example.com/a?b=1', length: 32 });
    expect(hub.getSnapshot().confirmPrompt).toMatchObject({
      header: 'Open on the PC',
      subHeader: 'Open this address on the PC?',
      message: 'https://example.com/a?b=1',
      confirmText: 'Open on the PC',
    });
    await answer(hub, true);
    expect(commands(http)).toEqual([['command/url', '{"param":"https://example.com/a?b=1"}']]);
  });

  it('a shared text offers to type it, in full, and types it exactly on yes', async () => {
    const { hub, http } = await hubWithShortcuts({ languageCode: 'en' });
    const text = 'line one\nline <b>two</b>';
    hub.receiveOutside({ kind: 'share', text, length: text.length });
    expect(hub.getSnapshot().confirmPrompt).toMatchObject({ header: 'Type on the PC', message: text });
    await answer(hub, true);
    // Typed text shares `command/media` with the media keys. Stringifying escapes the line break
    // and leaves the angle brackets as they are.
    expect(commands(http)).toEqual([['command/media', JSON.stringify({ param: text })]]);
  });

  // The first row has ten characters but reports 5000, so the limit is judged by the reported
  // `length`. The second reports 3 yet holds only spaces, which counts as empty.
  it.each([
    ['too long', 'x'.repeat(10), 5000, 'The shared text is too long (2000 characters at most); nothing was sent.'],
    ['empty', '   ', 3, 'The shared text is empty; nothing was sent.'],
  ])('a %s text says so and asks nothing', async (_what, text, length, message) => {
    const { hub, http } = await hubWithShortcuts({ languageCode: 'en' });
    hub.receiveOutside({ kind: 'share', text, length });
    expect(hub.getSnapshot().confirmPrompt).toBeNull();
    expect(shownBanner(hub)?.message).toBe(message);
    expect(commands(http)).toEqual([]);
  });
});
