import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { agentStatusBody, answerAsOnline, makeHub, shownBanner, type MakeHubOptions } from '../testing/fakePlatform.ts';
import { makeTask } from '../testing/fixtures.ts';
import { encodeScheduledTasks, localDateTime } from '../tasks/ScheduledTask.ts';
import type { AnaEkranState } from './AnaEkranState.ts';

const mac = 'AA-BB-CC-DD-EE-FF';
const notAwake = 'No answer in 2 min. Likely: WoL off in BIOS, wrong MAC or another network.';

/** A running hub (timers started, first poll answered) whose PC answers as on or not at all. */
async function runningHub(pcOn: boolean, options: MakeHubOptions = {}) {
  const made = await makeHub({ languageCode: 'en', ...options, stored: { macAddress: mac, ...options.stored } });
  const pc = {
    on: () => answerAsOnline(made.http),
    off: () => made.http.respond('/status', new HttpError('connection', 'refused')),
    answers: (on: boolean) => (on ? pc.on() : pc.off()),
  };
  if (pcOn) pc.on();
  else pc.off();
  made.hub.initState();
  await made.clock.advanceAsync(0);
  return { ...made, pc };
}

/** The banners shown so far, oldest first, as kind: title: message. */
function bannersOf(hub: AnaEkranState, seen: string[]): () => string[] {
  hub.subscribe(() => {
    const banner = shownBanner(hub);
    const line = banner && `${banner.kind}: ${banner.title}: ${banner.message}`;
    // The subscription fires on every state change, also when the banner is unchanged, so a line
    // equal to the last one is skipped. The same text shown twice in a row therefore counts once.
    if (line && seen.at(-1) !== line) seen.push(line);
  });
  return () => seen;
}

describe('after a wake-up', () => {
  it('says in a green banner that the PC is awake, and after how many seconds it answered', async () => {
    const { hub, clock, pc } = await runningHub(false);
    const banners = bannersOf(hub, []);

    await hub._bilgisayariAc();
    await clock.advanceAsync(20_000);
    pc.on();
    // The PC is switched on at 20 s but noticed only by the next poll at 25 s. The message gives
    // the time of that answer, not of the switch.
    await clock.advanceAsync(5_000);

    expect(banners()).toEqual([
      'success: BAŞARILI: Your computer is starting up...',
      'success: AWAKE: The PC is awake: it answered after 25 seconds.',
    ]);
    hub.dispose();
  });

  it('says in a red banner, at 2 minutes, that the PC did not wake and names the usual causes', async () => {
    const { hub, clock } = await runningHub(false);
    const banners = bannersOf(hub, []);

    await hub._bilgisayariAc();
    // One millisecond before the limit only the first banner has appeared; the last millisecond
    // brings the verdict.
    await clock.advanceAsync(119_999);
    expect(banners()).toHaveLength(1);
    await clock.advanceAsync(1);

    expect(banners().at(-1)).toBe(`error: NOT AWAKE: ${notAwake}`);
    // Five more minutes without an answer must add nothing: the watch ends with its verdict.
    await clock.advanceAsync(300_000);
    expect(banners()).toHaveLength(2);
    hub.dispose();
  });

  it('in Turkish too', async () => {
    const { hub, clock, pc } = await runningHub(false, { languageCode: 'tr' });
    await hub._bilgisayariAc();
    pc.on();
    await clock.advanceAsync(5_000);
    expect(shownBanner(hub)).toEqual({ kind: 'success', title: 'UYANDI', message: 'Bilgisayar uyandı: 5 saniye sonra yanıt verdi.' });
    hub.dispose();
  });

  it('does not take the answer of a poll sent before the wake-up for the PC waking', async () => {
    const { hub, clock, http } = await makeHub({ languageCode: 'en', stored: { macAddress: mac } });
    http.respond('/screens', FakeHttp.json(200, []));
    hub.initState();
    // This poll leaves before the wake-up and is held open, so its answer says nothing about
    // whether the packet had any effect.
    const early = await http.next();
    await hub._bilgisayariAc();
    early.resolve(FakeHttp.json(200, agentStatusBody));
    await clock.advanceAsync(0);

    // The early answer still updates the online status. It just does not settle the watch, so the
    // banner remains the one for the sent packet.
    expect(hub.getSnapshot().isOnline).toBe(true);
    expect(shownBanner(hub)?.title).toBe('BAŞARILI');
    await clock.advanceAsync(5_000);
    // The first poll sent after the wake-up is the one that counts, five seconds on.
    (await http.next()).resolve(FakeHttp.json(200, agentStatusBody));
    await clock.advanceAsync(0);
    expect(shownBanner(hub)?.message).toBe('The PC is awake: it answered after 5 seconds.');
    hub.dispose();
  });

  it.each([
    ['en', 'success: ALREADY ON: The PC is already on: it is answering.'],
    ['tr', 'success: AÇIK: Bilgisayar zaten açık: yanıt veriyor.'],
  ])('of a PC that already answers says so at once in %s, and watches nothing', async (languageCode, line) => {
    const { hub, clock, datagram } = await runningHub(true, { languageCode });
    const banners = bannersOf(hub, []);

    await hub._bilgisayariAc();
    await clock.advanceAsync(120_000);

    expect(datagram.sent).toHaveLength(1);
    expect(banners()).toEqual([line]);
    hub.dispose();
  });

  it('starts no watch when the packet could not be sent', async () => {
    const { hub, clock, datagram } = await runningHub(false);
    datagram.failWith = new Error('socket closed');
    await hub._bilgisayariAc();
    await clock.advanceAsync(120_000);
    // By now the error banner of the failed send has expired. A watch would have put up its own
    // verdict at this very moment, the 120 s limit.
    expect(shownBanner(hub)).toBeNull();
    hub.dispose();
  });
});

describe('after a shut down or sleep', () => {
  it.each([
    ['shutdown', 'success: SHUT DOWN: The PC has shut down: it stopped answering after 10 seconds.'],
    ['sleep', 'success: ASLEEP: The PC has gone to sleep: it stopped answering after 10 seconds.'],
  ] as const)('%s: a banner once a second poll in a row finds the PC silent, with the time of the first', async (command, expected) => {
    const { hub, clock, pc } = await runningHub(true);
    const banners = bannersOf(hub, []);

    await hub._sendPcCommand(command);
    await clock.advanceAsync(5_000);
    pc.off();
    await clock.advanceAsync(5_000);
    expect(banners()).toHaveLength(1);
    await clock.advanceAsync(5_000);

    expect(banners().at(-1)).toBe(expected);
    hub.dispose();
  });

  it('takes one failed poll between answers for no shut down', async () => {
    const { hub, clock, pc } = await runningHub(true);
    const banners = bannersOf(hub, []);
    await hub._sendPcCommand('shutdown');
    await clock.advanceAsync(5_000);
    pc.off();
    await clock.advanceAsync(5_000);
    pc.on();
    await clock.advanceAsync(5_000);
    pc.off();
    await clock.advanceAsync(5_000);
    expect(banners()).toHaveLength(1);

    await clock.advanceAsync(5_000);
    expect(banners().at(-1)).toBe('success: SHUT DOWN: The PC has shut down: it stopped answering after 20 seconds.');
    hub.dispose();
  });

  // Unlike a wake-up, a shutdown that does not happen brings no error at the limit; the
  // confirmation of the command stays the only banner.
  it('shows nothing more when the PC still answers after 2 minutes', async () => {
    const { hub, clock } = await runningHub(true);
    const banners = bannersOf(hub, []);
    await hub._sendPcCommand('shutdown');
    await clock.advanceAsync(300_000);
    expect(banners()).toEqual(['success: COMMAND SUCCESSFUL: Shutdown successful.']);
    hub.dispose();
  });

  it.each(['lock', 'restart'])('watches nothing after %s', async (command) => {
    const { hub, clock, pc } = await runningHub(true);
    const banners = bannersOf(hub, []);
    await hub._sendPcCommand(command);
    pc.off();
    await clock.advanceAsync(120_000);
    // The single banner belongs to the command itself. The PC going silent afterwards is not
    // reported.
    expect(banners()).toHaveLength(1);
    hub.dispose();
  });
});

describe('the watch ends without a word', () => {
  it.each<[string, (hub: AnaEkranState) => unknown]>([
    ['on dispose', (hub) => hub.dispose()],
    ['on a new command', (hub) => hub._sendPcCommand('lock')],
    ['on a new PC address', (hub) => hub.applySettings({ ...hub.getSnapshot(), pcIpAddress: '127.0.0.3' })],
  ])('%s', async (_when, end) => {
    const { hub, clock, pc } = await runningHub(true);
    await hub._sendPcCommand('shutdown');
    // Subscribed after the shutdown was sent, so its own confirmation is not at issue. The filter
    // below looks for the watch's title and lets the banner of the new command pass.
    const banners = bannersOf(hub, []);

    await end(hub);
    pc.off();
    await clock.advanceAsync(120_000);

    expect(banners().filter((line) => line.includes('SHUT DOWN'))).toEqual([]);
    hub.dispose();
  });

  it('but for the settings saved with the same address', async () => {
    const { hub, clock, pc } = await runningHub(true);
    await hub._sendPcCommand('shutdown');
    hub.applySettings({ ...hub.getSnapshot(), userName: 'Ada' });
    pc.off();
    await clock.advanceAsync(10_000);
    expect(shownBanner(hub)?.title).toBe('SHUT DOWN');
    hub.dispose();
  });

  it('and a second wake-up counts its seconds afresh', async () => {
    const { hub, clock, pc } = await runningHub(false);
    await hub._bilgisayariAc();
    await clock.advanceAsync(60_000);
    await hub._bilgisayariAc();
    // Now 121 s have passed since the first wake-up but only 61 s since the second. No verdict may
    // appear, as the first watch was replaced.
    await clock.advanceAsync(61_000);
    expect(shownBanner(hub)).toBeNull();
    pc.on();
    // The next poll falls at 125 s in total, which is 125 − 60 = 65 s after the second wake-up.
    await clock.advanceAsync(4_000);
    expect(shownBanner(hub)?.message).toBe('The PC is awake: it answered after 65 seconds.');
    hub.dispose();
  });
});

describe('while the app is in the background', () => {
  // The polls after the return, in order (true: the PC answers), and the banner they end in.
  it.each<[string, boolean[], string]>([
    ['answers', [true], 'success: AWAKE: The PC is awake: it answered after 300 seconds.'],
    // The phone's Wi-Fi is often still coming back after a long sleep: one failure is not the PC's.
    ['fails, then answers', [false, true], 'success: AWAKE: The PC is awake: it answered after 305 seconds.'],
    ['fails, and fails again', [false, false], `error: NOT AWAKE: ${notAwake}`],
  ])('when the 2 minutes ran out meanwhile, and the first poll after the return %s', async (_what, answers, expected) => {
    const { hub, clock, pc, app } = await runningHub(false);
    const banners = bannersOf(hub, []);
    await hub._bilgisayariAc();
    app.setActive(false);
    await clock.advanceAsync(300_000);
    expect(banners()).toHaveLength(1);

    const [first, ...later] = answers;
    pc.answers(first!);
    app.setActive(true);
    await clock.advanceAsync(0);
    for (const answering of later) {
      expect(banners()).toHaveLength(1);
      pc.answers(answering);
      await clock.advanceAsync(5_000);
    }

    expect(banners().at(-1)).toBe(expected);
    hub.dispose();
  });
});

describe('a scheduled wake-up', () => {
  const wakeAt0901 = makeTask({ command: 'wol', commandDisplay: 'Turn PC On (WoL)', scheduledTime: localDateTime(2026, 1, 5, 9, 1) });
  const sentBody = 'The command Turn PC On (WoL) was executed successfully.';

  it.each([
    // Sent at 09:01:01, the first tick after its time; the next poll is at 09:01:05.
    [true, `${sentBody} The PC is awake: it answered after 4 seconds.`],
    [false, `${sentBody} ${notAwake}`],
  ])('confirms in its notification whether the PC woke (PC on: %s), without a banner', async (woke, body) => {
    const { hub, clock, pc, notifications } = await runningHub(false, { raw: { scheduledTasks: encodeScheduledTasks([wakeAt0901]) } });
    await clock.advanceAsync(61_000);
    expect(notifications.posted.map((posted) => posted.body)).toEqual([sentBody]);

    if (woke) pc.on();
    await clock.advanceAsync(120_000);

    expect(notifications.posted).toHaveLength(2);
    expect(notifications.posted[1]).toEqual({ ...notifications.posted[0], body });
    expect(shownBanner(hub)).toBeNull();
    hub.dispose();
  });
  it('of a PC that already answers says so in its one notification', async () => {
    const { hub, clock, notifications, datagram } = await runningHub(true, { raw: { scheduledTasks: encodeScheduledTasks([wakeAt0901]) } });
    await clock.advanceAsync(61_000 + 120_000);

    expect(datagram.sent).toHaveLength(1);
    expect(notifications.posted.map((posted) => posted.body)).toEqual([`${sentBody} The PC is already on: it is answering.`]);
    hub.dispose();
  });

  it('in the background asks the status first, so an answer from before does not pass for the PC being on', async () => {
    const { hub, clock, pc, app, notifications } = await runningHub(true, { raw: { scheduledTasks: encodeScheduledTasks([wakeAt0901]) } });
    app.setActive(false);
    pc.off();
    await clock.advanceAsync(61_000);
    expect(notifications.posted.map((posted) => posted.body)).toEqual([sentBody]);

    await clock.advanceAsync(59_000);
    pc.on();
    app.setActive(true);
    await clock.advanceAsync(0);

    expect(notifications.posted.map((posted) => posted.body)).toEqual([sentBody, `${sentBody} The PC is awake: it answered after 59 seconds.`]);
    hub.dispose();
  });
});
