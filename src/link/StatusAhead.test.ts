import { describe, expect, it } from 'vitest';
import { flushMicrotasks, type FakeClock } from '../platform/fake/FakeClock.ts';
import { FakeHttp, type HeldRequest } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { agentScreensBody, agentStatusBody, makeHub } from '../testing/fakePlatform.ts';
import { statusAheadLifetimeMs, type StatusAhead } from './StatusAhead.ts';

const configured = { initialSetupDone: true, pcIpAddress: '127.0.0.1' } as const;
const shown = { cpuPercent: 12, ramPercent: 40.5, diskInfo: 'C: 120 GB boş', network: 'Wi-Fi' };

describe('the status request sent ahead at start', () => {
  it('leaves before the home screen exists and is its first poll', async () => {
    const { hub, http } = await makeHub({ stored: configured, sendStatusAhead: true });
    expect(http.requestsTo('/status')).toMatchObject([{ method: 'GET', url: 'http://127.0.0.1:1938/status' }]);

    http.respond('/screens', FakeHttp.json(200, agentScreensBody));
    (await http.next()).resolve(FakeHttp.json(200, agentStatusBody));
    await hub._loadSettings();

    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: shown });
    expect(http.requestsTo('/status')).toHaveLength(1);
    // Taken once: the next poll asks again.
    http.respond('/status', FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 50 }));
    await hub._fetchSystemStatus();
    expect(http.requestsTo('/status')).toHaveLength(2);
    expect(hub.getSnapshot().pcStatus.cpuPercent).toBe(50);
  });

  it('is waited for by a first poll that starts before its answer is in', async () => {
    const { hub, http } = await makeHub({ stored: configured, sendStatusAhead: true });
    const held = await http.next();
    const loaded = hub._loadSettings();
    await flushMicrotasks();
    expect(http.requestsTo('/status')).toHaveLength(1);

    http.respond('/screens', FakeHttp.json(200, agentScreensBody));
    held.resolve(FakeHttp.json(200, agentStatusBody));
    await loaded;
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: shown });
  });

  it('counts as a failed poll when it fails, and the next poll asks again', async () => {
    const { hub, http } = await makeHub({ stored: configured, sendStatusAhead: true });
    (await http.next()).reject(new HttpError('connection', 'refused'));
    await hub._loadSettings();
    expect(hub.getSnapshot().isOnline).toBe(false);

    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
    await hub._fetchSystemStatus();
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: shown });
  });

  it.each([
    {
      what: 'the address changed before the first poll',
      change: async ({ prefs }: Awaited<ReturnType<typeof makeHub>>) => prefs.setString('pcIpAddress', '127.0.0.9'),
      url: 'http://127.0.0.9:1938/status',
    },
    {
      what: 'the first poll comes more than a poll interval later',
      change: async ({ clock }: Awaited<ReturnType<typeof makeHub>>) => clock.advance(statusAheadLifetimeMs + 1),
      url: 'http://127.0.0.1:1938/status',
    },
  ])('is left aside when $what: the poll asks itself', async ({ change, url }) => {
    const made = await makeHub({ stored: configured, sendStatusAhead: true });
    const { hub, http } = made;
    // The answer ahead reads as an offline PC, the poll's own as an online one.
    (await http.next()).resolve(FakeHttp.json(500, {}));
    await change(made);
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
    await hub._loadSettings();

    expect(http.requestsTo('/status').map((request) => request.url)).toEqual(['http://127.0.0.1:1938/status', url]);
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: shown });
  });

  it("takes the page's boot script's request instead of sending one: one request per start", async () => {
    const { hub, http } = await makeHub({
      stored: configured,
      sendStatusAhead: true,
      bootRequest: { address: '127.0.0.1', answer: Promise.resolve(FakeHttp.json(200, agentStatusBody)) },
    });
    expect(http.requests).toEqual([]);
    http.respond('/screens', FakeHttp.json(200, agentScreensBody));
    await hub._loadSettings();
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: shown });
    expect(http.requestsTo('/status')).toEqual([]);
  });

  it("sends its own when the boot script's went to another address than the stored one", async () => {
    const { http } = await makeHub({
      stored: configured,
      sendStatusAhead: true,
      bootRequest: { address: '127.0.0.2', answer: Promise.resolve(FakeHttp.json(200, agentStatusBody)) },
    });
    expect(http.requestsTo('/status').map((request) => request.url)).toEqual(['http://127.0.0.1:1938/status']);
  });

  it.each([
    { what: 'before the first setup', stored: { pcIpAddress: '127.0.0.1' } },
    { what: 'without an address', stored: { initialSetupDone: true, pcIpAddress: '' } },
  ])('sends nothing $what', async ({ stored }) => {
    const { http, statusAhead } = await makeHub({ stored, sendStatusAhead: true });
    expect(http.requests).toEqual([]);
    expect(statusAhead?.take('127.0.0.1') ?? null).toBeNull();
  });

  it('leaves no unhandled failure when nobody takes it', async () => {
    const { http } = await makeHub({ stored: configured, sendStatusAhead: true });
    (await http.next()).reject(new HttpError('timeout', 'late'));
    // An unhandled rejection would fail the run here.
    await flushMicrotasks();
    expect(http.requestsTo('/status')).toHaveLength(1);
  });
});

describe('waiting for the answer asked for ahead', () => {
  /** Starts the wait; `done()` tells whether it has ended once `ms` more have passed. */
  function waitFor(ahead: StatusAhead | null, clock: FakeClock) {
    let ended = ahead === null;
    void ahead?.settled(100).then(() => (ended = true));
    return async (ms: number) => {
      await flushMicrotasks();
      clock.advance(ms);
      await flushMicrotasks();
      return ended;
    };
  }

  it.each([
    { what: 'the answer', answer: (held: HeldRequest) => held.resolve(FakeHttp.json(200, agentStatusBody)), waited: 0 },
    { what: 'a failure', answer: (held: HeldRequest) => held.reject(new HttpError('connection', 'refused')), waited: 0 },
    { what: 'the wait, with no answer', answer: () => {}, waited: 100 },
  ])('ends with $what', async ({ answer, waited }) => {
    const { http, statusAhead, clock } = await makeHub({ stored: configured, sendStatusAhead: true });
    const done = waitFor(statusAhead, clock);
    answer(await http.next());
    if (waited > 0) expect(await done(waited - 1)).toBe(false);
    expect(await done(waited > 0 ? 1 : 0)).toBe(true);
  });

  it('ends at once when nothing was sent', async () => {
    const { statusAhead, clock } = await makeHub({ stored: { ...configured, pcIpAddress: '' }, sendStatusAhead: true });
    expect(await waitFor(statusAhead, clock)(0)).toBe(true);
  });
});
