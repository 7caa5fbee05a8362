/*
 * Runs PcCommands over fake ports and checks what each call sends and which banners it shows. A
 * test sets up the answers and the state through commandsOf, calls one action, then reads the
 * recorded requests, datagrams, banners and asked gates. The send tests cover refusals before a
 * request, the outcomes of a request and the silent form; the others go through the gates, the
 * wake-up and the text card. Where an action starts its send without awaiting it, the test must
 * flush microtasks before it looks at the requests.
 */
import { describe, expect, it } from 'vitest';
import { Texts } from '../core/Texts.ts';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fakePlatform.ts';
import { stateSliceOf } from '../testing/stateSlice.ts';
import { PcCommandError, PcCommands } from './PcCommands.ts';
import { PcLink } from './PcLink.ts';
import { PcPowerWatch } from './PcPowerWatch.ts';

/**
 * What a test changes about the PC, the state or the gate. The defaults in commandsOf describe an
 * online PC with an address, a MAC address and an agreeing gate, so a command goes through unless
 * a field here says otherwise.
 */
interface Setup {
  readonly address?: string;
  readonly isOnline?: boolean;
  readonly macAddress?: string;
  readonly allowed?: boolean;
  readonly http?: FakeHttp;
}

/** Commands over fakes, with every banner they showed as "kind: message" and every gate they asked. */
function commandsOf({ address = '127.0.0.4', isOnline = true, macAddress = '00-1A-2B-3C-4D-5E', allowed = true, http = new FakeHttp() }: Setup = {}) {
  const fake = createFakePlatform({ http });
  const banners: string[] = [];
  const asked: string[] = [];
  const store = stateSliceOf({ isOnline, remoteTextInput: '', macAddress });
  // This poll source drops the listener it is given, so no poll outcome reaches the watch. What
  // isWatching tells is therefore the work of the commands alone.
  const watch = new PcPowerWatch(fake.clock, { latestPoll: 0, onOutcome: () => {} });
  const commands = new PcCommands({
    link: new PcLink(fake.platform, address),
    store,
    gate: { allows: async (flag) => (asked.push(flag), allowed) },
    feedback: {
      // The title that show may get as a third argument is left out of the record, which is why
      // the expected banners carry none.
      show: (message, kind) => banners.push(`${kind}: ${message}`),
      error: (message) => banners.push(`error: ${message}`),
      // A null parameter is written out as the word null, as in "success: lock null".
      success: (command, parameter) => banners.push(`success: ${command} ${parameter}`),
    },
    texts: new Texts('en'),
    watch,
  });
  return { ...fake, commands, store, watch, banners, asked };
}

const commandUrls = (http: FakeHttp) => http.requests.map((request) => request.url);

describe('PcCommands.send', () => {
  // The first row leaves the PC online and the second keeps its address, so each one reaches a
  // different check of send.
  it.each([
    ['no PC address', { address: '' }, 'lock', 'error: Error: PC IP address not set.'],
    ['an offline PC', { isOnline: false }, 'lock', 'error: Error: PC Offline. Only WoL command can be executed.'],
  ])('refuses with %s before any request', async (_, setup, command, banner) => {
    const { commands, http, banners } = commandsOf(setup);
    // A refusal resolves to false instead of rejecting, so a caller need not catch it.
    await expect(commands.send(command)).resolves.toBe(false);
    expect([http.requests, banners]).toEqual([[], [banner]]);
  });

  // Just 200 counts as success. The 500 is an answer that send itself turns into a failure, while
  // the two HttpErrors are thrown and pass through failureOf; all three end in the same error
  // banner and a false result.
  it.each([
    ['a 200 answer', FakeHttp.json(200, {}), true, 'success: lock null'],
    ['another status', FakeHttp.json(500, {}), false, 'error: PC command error (lock): Sunucudan başarısız yanıt: 500'],
    ['a time-out', new HttpError('timeout', 'late'), false, 'error: PC command error (lock): 20 saniye zaman aşımı.'],
    ['a refused connection', new HttpError('connection', 'refused'), false, 'error: PC command error (lock): image connection error..'],
  ])('posts command/lock and reports %s in a banner', async (_, answer, ok, banner) => {
    const { commands, http, banners } = commandsOf({ http: new FakeHttp().respond('/command/lock', answer) });
    await expect(commands.send('lock')).resolves.toBe(ok);
    expect(commandUrls(http)).toEqual(['http://127.0.0.4:1938/command/lock']);
    expect(banners).toEqual([banner]);
  });

  it('raises the failure to a silent caller and shows nothing', async () => {
    const { commands, banners } = commandsOf({ http: new FakeHttp().respond('/command/sleep', new HttpError('connection', 'refused')) });
    // The null fills the parameter's place so that true lands on silent. The catch turns the
    // rejection into a value to inspect; had send resolved, the value would be a boolean and the
    // class check below would fail.
    const error = await commands.send('sleep', null, true).catch((raised: unknown) => raised);
    expect(error).toBeInstanceOf(PcCommandError);
    expect((error as PcCommandError).failure.kind).toBe('connection');
    expect(banners).toEqual([]);
  });

  // send stops any earlier watch before its request and starts a new one after a 200 for shutdown
  // and sleep alone, so restart ends with no watch.
  it.each([
    ['shutdown', true],
    ['sleep', true],
    ['restart', false],
  ])('after a successful %s, watching for the PC to go down is %s', async (command, watching) => {
    const { commands, watch } = commandsOf({ http: new FakeHttp().respond(() => true, FakeHttp.json(200, {})) });
    await commands.send(command);
    expect(watch.isWatching).toBe(watching);
  });
});

describe('the gates', () => {
  it('sends a power command only once the power gate agrees, and says so when it refuses', async () => {
    const refused = commandsOf({ allowed: false });
    await refused.commands.power('lock');
    // power returns without waiting for the send it starts. The flush gives a send started despite
    // the refusal the time to show up in the requests.
    await flushMicrotasks();
    expect([refused.asked, refused.http.requests, refused.banners]).toEqual([['bioPowerControl'], [], ['error: Komut iptal edildi. Kimlik doğrulama başarısız.']]);
  });

  // Media asks its own gate, with sayRefused false, so the refusal leaves no banner, unlike the
  // power command above.
  it('drops a refused media key without a word', async () => {
    const { commands, asked, http, banners } = commandsOf({ allowed: false });
    await commands.media('next');
    expect([asked, http.requests, banners]).toEqual([['bioMediaControl'], [], []]);
  });
});

describe('PcCommands.wake', () => {
  it('sends the packet, says the PC is starting and watches for it to answer', async () => {
    // The PC has to be offline here: for one that is online, wake shows the "already on" banner
    // and returns before it starts a watch.
    const { commands, datagram, banners, watch } = commandsOf({ isOnline: false });
    await commands.wake();
    // A magic packet opens with six 0xFF bytes, followed by the MAC address sixteen times, so
    // bytes 6 to 11 are its first copy.
    expect(datagram.sent[0]?.bytes.slice(6, 12)).toEqual([0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e]);
    expect([banners, watch.isWatching]).toEqual([['success: Your computer is starting up...'], true]);
  });

  // An empty MAC address is caught before it is parsed. The malformed one fails inside the try
  // block of wake, whose catch shows a fixed text in place of the error's own message.
  it.each([
    ['no MAC address', '', 'error: Error: MAC address must be entered in Settings for WoL.'],
    ['a MAC address that is no address', 'not-a-mac', 'error: WoL error: WoL komutu çalıştırılamadı.'],
  ])('sends nothing with %s', async (_, macAddress, banner) => {
    const { commands, datagram, banners } = commandsOf({ macAddress });
    await commands.wake();
    expect([datagram.sent, banners]).toEqual([[], [banner]]);
  });
});

describe('the text card', () => {
  it('sends the text exactly as typed and empties the input at once', async () => {
    const { commands, store, http } = commandsOf({ http: new FakeHttp().respond(() => true, FakeHttp.json(200, {})) });
    // The outer spaces and the ö are there to show that nothing trims or alters the text on its
    // way into the request body.
    store.setState({ remoteTextInput: '  hello wörld ' });
    commands.sendRemoteText();
    // Checked before the flush: the input empties without waiting for the PC's answer, so it would
    // be empty after a failed send too.
    expect(store.state().remoteTextInput).toBe('');
    await flushMicrotasks();
    expect(http.requests.map((request) => [request.url, request.body])).toEqual([
      ['http://127.0.0.4:1938/command/media', JSON.stringify({ param: '  hello wörld ' })],
    ]);
  });
});
