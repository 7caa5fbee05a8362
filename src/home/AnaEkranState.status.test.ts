import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError, type HttpResult } from '../platform/ports.ts';
import { agentScreensBody, agentStatusBody, makeHub, makeOnlineHub } from '../testing/fakePlatform.ts';

/**
 * How the snapshot holds the figures of agentStatusBody. They differ from the defaults, so finding
 * them again after a failed poll proves that the old figures were kept and not reset.
 */
const onlineStatus = { cpuPercent: 12, ramPercent: 40.5, diskInfo: 'C: 120 GB boş', network: 'Wi-Fi' };
/**
 * Held before the first accepted answer, and also used for members that are absent or null. An
 * answer with just cpu_percent 3.25 therefore yields 3.25 beside these defaults, not beside the
 * previous figures.
 */
const defaults = { cpuPercent: 0, ramPercent: 0, diskInfo: 'N/A', network: 'N/A' };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the status poll', () => {
  // Three outcomes are told apart. A well-formed object replaces all the figures, even where a
  // member is missing. A malformed 200 answer or a transport failure turns the PC offline but
  // keeps the screens. Status 500 or 404 turns it offline and empties them, even when the body
  // itself would decode.
  it.each<{ what: string; answer: HttpResult | HttpError; online: boolean; status: object; screens: 'kept' | 'emptied' }>([
    {
      what: 'an object with an integer cpu_percent',
      answer: FakeHttp.json(200, { cpu_percent: 12, ram_percent: 7, disk_info: 'D', network: 'LAN' }),
      online: true,
      status: { cpuPercent: 12, ramPercent: 7, diskInfo: 'D', network: 'LAN' },
      screens: 'kept',
    },
    {
      what: 'an object without cpu_percent',
      answer: FakeHttp.json(200, { ram_percent: 55.5, disk_info: 'D', network: 'LAN' }),
      online: true,
      status: { cpuPercent: 0, ramPercent: 55.5, diskInfo: 'D', network: 'LAN' },
      screens: 'kept',
    },
    {
      what: 'an object whose members are all null',
      answer: FakeHttp.json(200, { cpu_percent: null, ram_percent: null, disk_info: null, network: null }),
      online: true,
      status: defaults,
      screens: 'kept',
    },
    {
      what: 'an object sent as JSON text',
      answer: FakeHttp.text(200, '{"cpu_percent": 3.25}', 'application/json'),
      online: true,
      status: { ...defaults, cpuPercent: 3.25 },
      screens: 'kept',
    },
    { what: 'a string cpu_percent', answer: FakeHttp.json(200, { ...agentStatusBody, cpu_percent: '12' }), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'a numeric disk_info', answer: FakeHttp.json(200, { ...agentStatusBody, disk_info: 500 }), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'invalid JSON', answer: FakeHttp.text(200, '{"cpu_percent": ', 'application/json'), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'an array', answer: FakeHttp.json(200, [agentStatusBody]), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'a string body', answer: FakeHttp.text(200, 'çalışıyor'), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'a JSON string the platform parsed', answer: FakeHttp.json(200, 'çalışıyor'), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'an empty body', answer: FakeHttp.text(200, ''), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'null', answer: FakeHttp.json(200, null), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'status 500', answer: FakeHttp.json(500, agentStatusBody), online: false, status: onlineStatus, screens: 'emptied' },
    { what: 'status 404', answer: FakeHttp.text(404, 'Not Found'), online: false, status: onlineStatus, screens: 'emptied' },
    { what: 'a connection failure', answer: new HttpError('connection', 'refused'), online: false, status: onlineStatus, screens: 'kept' },
    { what: 'an unclassified failure', answer: new HttpError('other', 'broken'), online: false, status: onlineStatus, screens: 'kept' },
  ])('after being online, an answer of $what sets online to $online with the screen list $screens', async ({ answer, online, status, screens }) => {
    const { hub, http } = await makeOnlineHub();
    // Asserted first so that the later checks mean something: with a non-empty list and a chosen
    // screen, both "kept" and "emptied" are visible outcomes.
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: onlineStatus, selectedScreen: agentScreensBody[0] });

    http.respond('/status', answer);
    await hub._fetchSystemStatus();

    const after = hub.getSnapshot();
    expect(after.isOnline).toBe(online);
    // Compared in the offline cases too: going offline leaves the last good figures in place and
    // changes isOnline alone.
    expect(after.pcStatus).toEqual(status);
    if (screens === 'kept') {
      expect(after.availableScreens).toEqual(agentScreensBody);
      expect(after.selectedScreen).toEqual(agentScreensBody[0]);
    } else {
      expect(after.availableScreens).toEqual([]);
      // The choice has to go together with the list, or it would point at a screen that is no
      // longer offered.
      expect(after.selectedScreen).toBeNull();
    }
  });

  it('asks the agent with a GET of status on port 1938', async () => {
    const { http } = await makeOnlineHub({ stored: { pcIpAddress: '10.0.0.5' } });
    // Matching against an array of one also pins the count: going online costs exactly one status
    // request.
    expect(http.requestsTo('/status')).toMatchObject([{ method: 'GET', url: 'http://10.0.0.5:1938/status', timeoutMs: 4000 }]);
    expect(http.requestsTo('/status')[0]!.body).toBeUndefined();
  });

  it('gives up on a hanging answer at 4 s: offline, with the screen list kept', async () => {
    const { hub, http, clock } = await makeOnlineHub();
    http.respond('/status', 'hang');
    // Not awaited yet. The clock moves only when the test moves it, so awaiting a hanging request
    // here would never finish.
    const poll = hub._fetchSystemStatus();
    // 3999 ms is one short of the 4000 ms limit, so the PC must still be online; the next single
    // millisecond reaches the limit.
    await clock.advanceAsync(3999);
    expect(hub.getSnapshot().isOnline).toBe(true);
    await clock.advanceAsync(1);
    await poll;
    expect(hub.getSnapshot()).toMatchObject({ isOnline: false, pcStatus: onlineStatus, availableScreens: agentScreensBody });
    // The time-out has to abort the request as well as stop waiting for it. The last request is
    // taken because going online had already sent one.
    expect(http.requestsTo('/status').at(-1)!.signal!.aborted).toBe(true);
  });

  it('shows the PC offline without any request when no address is stored', async () => {
    const { hub, http } = await makeHub({ stored: { pcIpAddress: '' } });
    // Loading starts a poll of its own, so two polls run here and both must stop before sending
    // anything.
    await hub._loadSettings();
    await hub._fetchSystemStatus();
    expect(hub.getSnapshot().isOnline).toBe(false);
    expect(http.requests).toEqual([]);
  });

  // Neither text is a plain host. The first holds a space; in the second the question mark would
  // turn the appended port and path into a query, so the request would go to a different path on
  // the default port.
  it.each(['bad host', 'evil.example/x?'])('shows the PC offline without any request for the address %j', async (address) => {
    const { hub, http } = await makeOnlineHub();
    // The snapshot carries all the fields of a settings save, so spreading it changes the address
    // and nothing else. Applying it starts a poll by itself.
    hub.applySettings({ ...hub.getSnapshot(), pcIpAddress: address });
    await flushMicrotasks();
    expect(hub.getSnapshot().isOnline).toBe(false);
    // Requests sent while going online went to the default address and are filtered out; what
    // remains would have been built from the new address.
    expect(http.requests.filter((request) => !request.url.startsWith('http://192.168.1.2:1938/'))).toEqual([]);
  });

  it('does not let an older poll answering after a newer one overwrite it', async () => {
    const { hub, http } = await makeHub();
    // Screens are scripted but status is not, so status requests stay held and http.next() hands
    // them over in the order they were sent.
    http.respond('/screens', FakeHttp.json(200, agentScreensBody));
    // Not awaited, because its poll stays unanswered until the test settles it further down.
    void hub._loadSettings();
    const older = await http.next();
    void hub._fetchSystemStatus();
    const newer = await http.next();

    // The second request is answered first. Its 50 percent is a marker by which the final snapshot
    // can be traced to this answer.
    newer.resolve(FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 50 }));
    await flushMicrotasks();
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: { cpuPercent: 50 } });

    // Taken at face value, a 500 would set the PC offline and empty the list. Online state,
    // figures and screens all staying put shows that the late answer was dropped whole.
    older.resolve(FakeHttp.json(500, {}));
    await flushMicrotasks();
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: { cpuPercent: 50 }, availableScreens: agentScreensBody });
  });

  it('does not let an older successful answer overwrite a newer failure', async () => {
    const { hub, http } = await makeHub();
    void hub._loadSettings();
    const older = await http.next();
    void hub._fetchSystemStatus();
    const newer = await http.next();
    // The mirror case: the order in which polls started decides, not which of them succeeded. The
    // figures end as the defaults because no answer was ever accepted.
    newer.reject(new HttpError('connection', 'unreachable'));
    await flushMicrotasks();
    older.resolve(FakeHttp.json(200, agentStatusBody));
    await flushMicrotasks();
    expect(hub.getSnapshot()).toMatchObject({ isOnline: false, pcStatus: defaults });
  });

  it('does not let a poll still under way bring the PC back online after its address was cleared', async () => {
    const { hub, http } = await makeHub();
    http.respond('/screens', FakeHttp.json(200, agentScreensBody));
    void hub._loadSettings();
    const underWay = await http.next();
    // Clearing the address sends no request that could supersede the one under way, so the change
    // itself has to make the pending answer stale. Otherwise the good answer below would show a PC
    // online that has no address.
    hub.applySettings({ ...hub.getSnapshot(), pcIpAddress: '' });
    underWay.resolve(FakeHttp.json(200, agentStatusBody));
    await flushMicrotasks();
    expect(hub.getSnapshot().isOnline).toBe(false);
  });

  it('polls once on loading and then every 5 s, the first tick 5 s after start', async () => {
    const { hub, http, clock } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
    hub.initState();
    // Advancing by 0 lets loading and its poll run without any time passing, which accounts for
    // the first request.
    await clock.advanceAsync(0);
    expect(http.requestsTo('/status')).toHaveLength(1);
    // The interval counts from start: still one request at 4999 ms and a second at 5000 ms.
    // Another 10 s brings the ticks at 10 s and 15 s, making four.
    await clock.advanceAsync(4999);
    expect(http.requestsTo('/status')).toHaveLength(1);
    await clock.advanceAsync(1);
    expect(http.requestsTo('/status')).toHaveLength(2);
    await clock.advanceAsync(10_000);
    expect(http.requestsTo('/status')).toHaveLength(4);
    hub.dispose();
  });

  it('keeps polling a PC that is off and turns online when it answers', async () => {
    const { hub, http, clock } = await makeHub();
    http.respond('/status', new HttpError('connection', 'refused')).respond('/screens', FakeHttp.json(200, agentScreensBody));
    hub.initState();
    // By now both the poll from loading and the first tick have been refused. Neither failure may
    // stop the timer, since the tick at 10 s is what finds the PC again.
    await clock.advanceAsync(5000);
    expect(hub.getSnapshot().isOnline).toBe(false);
    http.respond('/status', FakeHttp.json(200, agentStatusBody));
    await clock.advanceAsync(5000);
    expect(hub.getSnapshot()).toMatchObject({ isOnline: true, pcStatus: onlineStatus });
    hub.dispose();
  });
});

describe('the screen list', () => {
  it('is requested by the first successful poll after being offline, and not by later ones', async () => {
    const { hub, http } = await makeHub();
    http.respond('/status', new HttpError('connection', 'refused')).respond('/screens', FakeHttp.json(200, agentScreensBody));
    await hub._loadSettings();
    // A failed poll must not lead to a screen request.
    expect(http.requestsTo('/screens')).toHaveLength(0);

    http.respond('/status', FakeHttp.json(200, agentStatusBody));
    await hub._fetchSystemStatus();
    // Awaiting the poll does not cover the screen request that follows it; the flush lets that
    // request go out and its answer be applied.
    await flushMicrotasks();
    // The screen request has its own limit of 5 s, against 4 s for a status poll. The first screen
    // of the answer becomes the chosen one.
    expect(http.requestsTo('/screens')).toMatchObject([{ method: 'GET', url: 'http://192.168.1.2:1938/screens', timeoutMs: 5000 }]);
    expect(hub.getSnapshot()).toMatchObject({ availableScreens: agentScreensBody, selectedScreen: agentScreensBody[0] });

    // The PC is online and the list is filled, so further successes have no reason to ask again.
    await hub._fetchSystemStatus();
    await hub._fetchSystemStatus();
    await flushMicrotasks();
    expect(http.requestsTo('/screens')).toHaveLength(1);

    // The 500 turns the PC offline and empties the list, so the next success again counts as the
    // first one and the total rises from 1 to 2.
    http.respond('/status', FakeHttp.json(500, {}));
    await hub._fetchSystemStatus();
    http.respond('/status', FakeHttp.json(200, agentStatusBody));
    await hub._fetchSystemStatus();
    await flushMicrotasks();
    expect(http.requestsTo('/screens')).toHaveLength(2);
  });

  // The screens column counts the requests sent once the frame promise has settled. A rejected
  // promise releases the request too, a second poll does not queue a second one, and a PC that
  // went offline in the meantime is not asked at all.
  it.each<{ what: string; settle: 'resolve' | 'reject'; meanwhile: 'nothing' | 'offline' | 'a second poll'; screens: number }>([
    { what: 'shown', settle: 'resolve', meanwhile: 'nothing', screens: 1 },
    { what: 'given up', settle: 'reject', meanwhile: 'nothing', screens: 1 },
    { what: 'shown, after a second online poll', settle: 'resolve', meanwhile: 'a second poll', screens: 1 },
    { what: 'shown, after the PC went offline', settle: 'resolve', meanwhile: 'offline', screens: 0 },
  ])('waits for the first frame and is asked for once it is $what', async ({ settle, meanwhile, screens }) => {
    let frameShown: (() => void) | undefined;
    let frameLost: ((reason: unknown) => void) | undefined;
    // The executor runs synchronously, so both functions are assigned before the hub is built.
    // That is why they can be called with a non-null assertion later.
    const firstFrameShown = new Promise<void>((resolve, reject) => {
      frameShown = resolve;
      frameLost = reject;
    });
    const { hub, http } = await makeHub({ firstFrameShown });
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
    await hub._loadSettings();
    await flushMicrotasks();
    // Only the screen request waits for the frame; the online state shows without it.
    expect(hub.getSnapshot().isOnline).toBe(true);
    if (meanwhile === 'a second poll') await hub._fetchSystemStatus();
    if (meanwhile === 'offline') {
      http.respond('/status', new HttpError('connection', 'refused'));
      await hub._fetchSystemStatus();
    }
    await flushMicrotasks();
    // Whatever happened in the meantime, nothing may be requested while the frame promise is still
    // pending.
    expect(http.requestsTo('/screens')).toEqual([]);

    // Whether the online check happens before or after the wait matters: it has to hold at this
    // moment, which is why the offline row expects no request.
    if (settle === 'resolve') frameShown!();
    else frameLost!(new Error('unmounted'));
    await flushMicrotasks();
    expect(http.requestsTo('/screens')).toHaveLength(screens);
    expect(hub.getSnapshot().availableScreens).toEqual(screens === 1 ? agentScreensBody : []);
  });

  it('is asked for only once while its answer is still on the way', async () => {
    const { hub, http } = await makeHub();
    // Screens have no scripted answer, so that request stays on its way through three successful
    // polls. The list is still empty all that time, so an empty list alone cannot be the reason to
    // ask; a pending request has to block another.
    http.respond('/status', FakeHttp.json(200, agentStatusBody));
    await hub._loadSettings();
    await hub._fetchSystemStatus();
    await hub._fetchSystemStatus();
    await flushMicrotasks();
    expect(http.requestsTo('/screens')).toHaveLength(1);
    // The status requests were answered by script, so the next held request is the one for the
    // screens.
    (await http.next()).resolve(FakeHttp.json(200, agentScreensBody));
    await flushMicrotasks();
    expect(hub.getSnapshot().availableScreens).toEqual(agentScreensBody);
  });

  // An empty array is a valid answer but leaves nothing to choose from, so the list still counts
  // as not loaded. Three polls, each flushed before the next, give three requests.
  it('is asked for again on every successful poll while the agent reports no displays', async () => {
    const { hub, http } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, []));
    await hub._loadSettings();
    await flushMicrotasks();
    await hub._fetchSystemStatus();
    await flushMicrotasks();
    await hub._fetchSystemStatus();
    await flushMicrotasks();
    expect(http.requestsTo('/screens')).toHaveLength(3);
    expect(hub.getSnapshot()).toMatchObject({ availableScreens: [], selectedScreen: null });
  });

  // An id must be a whole number and a name must be present; '1' is not converted and 1.5 is not
  // rounded. These answers fail as malformed, which leaves the state alone, unlike a status other
  // than 200.
  it.each<[string, HttpResult]>([
    ['an element without an id', FakeHttp.json(200, [{ name: 'Ekran 1' }])],
    ['a string id', FakeHttp.json(200, [{ id: '1', name: 'Ekran 1' }])],
    ['a fractional id', FakeHttp.json(200, [{ id: 1.5, name: 'Ekran 1' }])],
    ['an element without a name', FakeHttp.json(200, [{ id: 1 }])],
    ['an element that is no object', FakeHttp.json(200, [1])],
    ['an object instead of an array', FakeHttp.json(200, { screens: agentScreensBody })],
    ['invalid JSON', FakeHttp.text(200, '[{"id":', 'application/json')],
  ])('leaves the state as it was after an answer with %s and logs the failure', async (_what, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, http } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', answer);
    await hub._loadSettings();
    await flushMicrotasks();
    const before = hub.getSnapshot();
    // The successful poll during loading has already met the bad answer once. Asking directly
    // repeats it while the PC is online, and the same snapshot object must survive.
    await hub._fetchAvailableScreens();
    expect(hub.getSnapshot()).toBe(before);
    expect(before).toMatchObject({ availableScreens: [], selectedScreen: null });
    expect(log).toHaveBeenCalled();
    // The final dot in the pattern demands at least one character after the prefix, so a log line
    // without any detail would fail.
    for (const [line] of log.mock.calls) expect(line).toMatch(/^Ekran listesi hata: ./);
  });

  it('empties the list and clears the choice on a status other than 200, logging the status', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, http } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.text(404, 'Not Found'));
    await hub._loadSettings();
    await flushMicrotasks();
    expect(hub.getSnapshot()).toMatchObject({ availableScreens: [], selectedScreen: null });
    // Comparing the whole call list pins both the text and that it was logged once.
    expect(log.mock.calls).toEqual([['Ekran listesi alınamadı: 404']]);
  });

  it('logs a time-out at 5 s and leaves the state as it was', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, http, clock } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', 'hang');
    // Loading finishes although the screen request hangs, which shows that neither it nor its poll
    // waits for the list.
    await hub._loadSettings();
    const before = hub.getSnapshot();
    // The clock has not moved since the request went out, so 4999 ms is one short of its limit and
    // nothing may be logged yet.
    await clock.advanceAsync(4999);
    expect(log).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    expect(log.mock.calls).toEqual([['Ekran listesi zaman aşımı.']]);
    expect(hub.getSnapshot()).toBe(before);
  });

  it('logs a connection failure and leaves the state as it was', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, http } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', new HttpError('connection', 'reset'));
    await hub._loadSettings();
    const before = hub.getSnapshot();
    await flushMicrotasks();
    expect(log.mock.calls).toEqual([['Ekran listesi bağlantı hatası.']]);
    expect(hub.getSnapshot()).toBe(before);
  });

  it('is emptied without a request while the PC is offline', async () => {
    const { hub, http } = await makeHub();
    http.respond('/status', new HttpError('connection', 'refused'));
    await hub._loadSettings();
    // Called directly, without a poll in front of it, to show that the method checks the online
    // state itself.
    await hub._fetchAvailableScreens();
    expect(http.requestsTo('/screens')).toEqual([]);
    expect(hub.getSnapshot()).toMatchObject({ availableScreens: [], selectedScreen: null });
  });
});

describe('a status answer that changes nothing shown', () => {
  // Loads count as equal when they agree to one decimal: 12.51 and 12.54 both read 12.5, and 40.46
  // and 40.54 both read 40.5. But 12.54 reads 12.5 and 12.56 reads 12.6, so that pair must redraw.
  // Repeated failures redraw nothing, since the PC is offline already.
  it.each<{ what: string; first: HttpResult | HttpError; again: HttpResult | HttpError; redraws: boolean }>([
    { what: 'the same figures', first: FakeHttp.json(200, agentStatusBody), again: FakeHttp.json(200, agentStatusBody), redraws: false },
    {
      what: 'loads that differ below the shown decimal',
      first: FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 12.51, ram_percent: 40.46 }),
      again: FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 12.54, ram_percent: 40.54 }),
      redraws: false,
    },
    {
      what: 'a load that differs in the shown decimal',
      first: FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 12.54 }),
      again: FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 12.56 }),
      redraws: true,
    },
    {
      what: 'another network text',
      first: FakeHttp.json(200, agentStatusBody),
      again: FakeHttp.json(200, { ...agentStatusBody, network: 'Ethernet' }),
      redraws: true,
    },
    { what: 'a second connection failure', first: new HttpError('connection', 'refused'), again: new HttpError('connection', 'refused'), redraws: false },
    { what: 'a second status 500', first: FakeHttp.json(500, agentStatusBody), again: FakeHttp.json(500, agentStatusBody), redraws: false },
    { what: 'a second malformed answer', first: FakeHttp.text(200, '{', 'application/json'), again: FakeHttp.text(200, '[]', 'application/json'), redraws: false },
  ])('after $what makes a new snapshot only when the card would read differently ($redraws)', async ({ first, again, redraws }) => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/status', first);
    await hub._fetchSystemStatus();
    await flushMicrotasks();
    const before = hub.getSnapshot();
    // Subscribed after the first answer has settled, so the count covers the second answer alone.
    const listener = vi.fn();
    hub.subscribe(listener);

    http.respond('/status', again);
    await hub._fetchSystemStatus();
    await flushMicrotasks();

    // Identity and listener calls are checked together: a new object without a notice, or a notice
    // without a new object, would both fail.
    expect(hub.getSnapshot() !== before).toBe(redraws);
    expect(listener).toHaveBeenCalledTimes(redraws ? 1 : 0);
  });
});
