import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { makeApp } from '../testing/fixtures.ts';
import { agentScreensBody, agentStatusBody, makeHub, shownBanner, type MakeHubOptions } from '../testing/fakePlatform.ts';
import type { AnaEkranState } from './AnaEkranState.ts';
import { maxWaitingRuns } from './WakeThenRun.ts';

/** Types `text` on the PC the way the text card does. */
function typeOnPc(hub: AnaEkranState, text: string): void {
  hub.setRemoteTextInput(text);
  hub.sendRemoteText();
}

const offlineText = 'Error: PC Offline. Only WoL command can be executed.';
const site = makeApp({ name: 'Site', type: 'url', path: 'https://example.com/' });

/** A running home screen whose PC does not answer; `wakeUp()` makes it answer from then on. */
async function offlineHub(options: MakeHubOptions = {}) {
  const made = await makeHub({
    languageCode: 'en',
    ...options,
    stored: { macAddress: 'AA-BB-CC-DD-EE-FF', customApps: encodeCustomApps([site]), ...options.stored },
  });
  made.http.respond('/status', new HttpError('connection', 'refused'));
  made.http.respond((request) => request.url.includes('/command/'), FakeHttp.json(200, {}));
  await made.hub.initState();
  // Once awake it answers as a PC does, its displays too (which the first answer asks for).
  const wakeUp = () => made.http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
  const sent = () => made.http.requests.filter((request) => request.url.includes('/command/')).map((request) => request.body);
  return { ...made, wakeUp, sent };
}

async function acceptOffer(hub: AnaEkranState) {
  const prompt = hub.getSnapshot().confirmPrompt;
  expect(prompt).toMatchObject({ header: 'PC offline', confirmText: 'Wake and run' });
  hub.answerPrompt(prompt!.id, true);
  await flushMicrotasks();
}

describe('wake and run', () => {
  it.each<[string, (hub: AnaEkranState) => unknown, string, string]>([
    ['a shortcut', (hub) => hub._runCustomShortcut(site), 'Site (Home)', '{"param":"https://example.com/"}'],
    ['a media key', (hub) => hub._nextTrack(), 'Next Track (MEDIA CONTROL)', '{"param":"next"}'],
    ['typed text', (hub) => typeOnPc(hub, 'hello'), 'REMOTE TEXT INPUT', '{"param":"hello"}'],
  ])('%s tapped offline keeps its offline banner, offers to wake, and runs once on the first answer', async (_what, tap, label, body) => {
    const { hub, clock, datagram, wakeUp, sent } = await offlineHub();
    await tap(hub);
    await flushMicrotasks();
    expect(shownBanner(hub)?.message).toBe(offlineText);
    expect(hub.getSnapshot().confirmPrompt?.message).toBe(`Wake the PC and run this once it answers: ${label}`);
    await acceptOffer(hub);
    expect(datagram.sent).toHaveLength(1);
    await clock.advanceAsync(5000);
    expect(sent()).toEqual([]);
    wakeUp();
    await clock.advanceAsync(5000);
    expect(sent()).toEqual([body]);
    await clock.advanceAsync(15_000);
    expect(sent()).toEqual([body]);
  });

  it('a screenshot tapped offline is taken once the PC answers', async () => {
    const { hub, clock, http, wakeUp } = await offlineHub();
    await hub._fetchScreenshot(0);
    await acceptOffer(hub);
    wakeUp();
    await clock.advanceAsync(5000);
    expect(http.requests.filter((request) => request.url.endsWith('/screenshot'))).toHaveLength(1);
  });

  it('gives up after 2 minutes without an answer, with a banner saying so, and never runs it', async () => {
    const { hub, clock, wakeUp, sent } = await offlineHub();
    typeOnPc(hub, 'late');
    await acceptOffer(hub);
    await clock.advanceAsync(120_000);
    expect(shownBanner(hub)).toEqual({
      kind: 'error',
      title: 'WAITING COMMAND',
      message: 'The PC did not answer within 2 minutes; the waiting command was not run.',
    });
    wakeUp();
    await clock.advanceAsync(10_000);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['the PC address changes', (made: Awaited<ReturnType<typeof offlineHub>>) => made.hub.applySettings({ ...made.hub.getSnapshot(), pcIpAddress: '127.0.0.2' }), 'The PC address changed, so the waiting command was not run.'],
    ['the user leaves the app and comes back', (made: Awaited<ReturnType<typeof offlineHub>>) => {
      made.app.setActive(false);
      made.app.setActive(true);
    }, 'You left the app, so the waiting command was not run.'],
  ])('drops the waiting command when %s, with a word', async (_what, change, message) => {
    const made = await offlineHub();
    typeOnPc(made.hub, 'x');
    await acceptOffer(made.hub);
    change(made);
    expect(shownBanner(made.hub)?.message).toBe(message);
    made.wakeUp();
    await made.clock.advanceAsync(10_000);
    expect(made.sent()).toEqual([]);
  });

  it(`lets at most ${maxWaitingRuns} commands wait, and sends no wake-up for one more`, async () => {
    const { hub, clock, datagram, wakeUp, sent } = await offlineHub();
    for (let i = 0; i <= maxWaitingRuns; i++) {
      typeOnPc(hub, `t${i}`);
      await acceptOffer(hub);
    }
    expect(datagram.sent).toHaveLength(maxWaitingRuns);
    expect(shownBanner(hub)?.message).toBe('At most 3 commands can wait; this one was not added.');
    wakeUp();
    await clock.advanceAsync(5000);
    expect(sent()).toEqual(['{"param":"t0"}', '{"param":"t1"}', '{"param":"t2"}']);
  });

  it('waits for nothing when the wake-up is refused at its biometric gate', async () => {
    const { hub, clock, biometric, datagram, wakeUp, sent } = await offlineHub({ stored: { enableBiometricAuth: true, bioWol: true } });
    biometric.answer = 'no';
    typeOnPc(hub, 'x');
    await acceptOffer(hub);
    expect(datagram.sent).toEqual([]);
    expect(shownBanner(hub)?.message).toBe('Komut iptal edildi. Kimlik doğrulama başarısız.');
    wakeUp();
    await clock.advanceAsync(5000);
    expect(sent()).toEqual([]);
  });

  it.each<[string, (hub: AnaEkranState) => unknown, MakeHubOptions]>([
    ['a power command', (hub) => hub._lockScreen(), {}],
    ['any command without a MAC address to wake by', (hub) => typeOnPc(hub, 'x'), { stored: { macAddress: '' } }],
  ])('offers nothing for %s', async (_what, tap, options) => {
    const { hub } = await offlineHub(options);
    await tap(hub);
    await flushMicrotasks();
    expect(hub.getSnapshot().confirmPrompt).toBeNull();
    expect(shownBanner(hub)?.message).toBe(offlineText);
  });
});
