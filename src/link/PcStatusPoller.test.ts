/*
 * Checks how PcStatusPoller turns status answers into state and into numbered online or offline
 * outcomes. Each test scripts a fake HTTP port, calls fetchStatus and then compares the store, the
 * requests and the outcomes. Polls may overlap, so some tests hold an answer open and release it
 * later. The display list is fetched apart from the status, which is why the tests flush
 * microtasks before they count its requests.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fakePlatform.ts';
import { stateSliceOf } from '../testing/stateSlice.ts';
import { initialPcStatus, type Screen } from './agentAnswers.ts';
import { PcLink } from './PcLink.ts';
import { PcStatusPoller } from './PcStatusPoller.ts';

/**
 * The shape of a good status answer; the tests alter a single field to get a variant.
 */
const onStatus = { cpu_percent: 12, ram_percent: 40.5, disk_info: 'C: 120 GB', network: 'Wi-Fi' };
const twoScreens = [
  { id: 0, name: 'Ekran 1' },
  { id: 1, name: 'Ekran 2' },
];

/** A poller of the PC at `address` over a fake HTTP port, with a state of its own fields and the outcomes it reported. */
function pollerOf(http: FakeHttp, address = '127.0.0.3', screensAfter: Promise<unknown> | null = null) {
  const { platform } = createFakePlatform({ http });
  const link = new PcLink(platform, address);
  // The state starts offline with no displays, so a first good answer has something to change. The
  // casts widen the empty list and the null to the types the poller later stores.
  const store = stateSliceOf({ pcStatus: initialPcStatus, isOnline: false, availableScreens: [] as readonly Screen[], selectedScreen: null as Screen | null });
  const poller = new PcStatusPoller(link, store, null, screensAfter);
  const outcomes: string[] = [];
  // Each outcome is kept as "number:result", so that a test sees which poll it belongs to as well
  // as how it ended.
  poller.onOutcome((online, poll) => outcomes.push(`${poll}:${online ? 'online' : 'offline'}`));
  return { link, store, poller, outcomes };
}

describe('PcStatusPoller', () => {
  it('marks the PC online with its figures and then fetches its displays once, picking the first', async () => {
    const http = new FakeHttp().respond('/status', FakeHttp.json(200, onStatus)).respond('/screens', FakeHttp.json(200, twoScreens));
    const { store, poller, outcomes } = pollerOf(http);
    await poller.fetchStatus();
    // fetchStatus does not wait for the display request, so it needs this flush to complete before
    // the second poll begins.
    await flushMicrotasks();
    await poller.fetchStatus();
    await flushMicrotasks();
    expect(store.state()).toMatchObject({ isOnline: true, pcStatus: { cpuPercent: 12, diskInfo: 'C: 120 GB' }, selectedScreen: twoScreens[0] });
    // Two online polls in a row lead to one display request.
    expect(http.requestsTo('/screens')).toHaveLength(1);
    expect(outcomes).toEqual(['1:online', '2:online']);
  });

  // The 503 row also expects the display list and the choice to be emptied. The other two rows
  // name isOnline alone, and toMatchObject leaves fields that are not named unchecked. The last
  // row is a 200 whose cpu_percent is text, so the status code by itself does not make the PC
  // online.
  it.each([
    ['a refused connection', new HttpError('connection', 'refused'), { isOnline: false }],
    ['another status', FakeHttp.json(503, {}), { isOnline: false, availableScreens: [], selectedScreen: null }],
    ['an answer of another shape', FakeHttp.json(200, { cpu_percent: 'high' }), { isOnline: false }],
  ])('turns the PC offline on %s', async (_, answer, expected) => {
    const { store, poller, outcomes } = pollerOf(new FakeHttp().respond('/status', answer));
    // Starts from an online PC with its second display chosen, so that a cleared field differs
    // from where it began.
    store.setState({ isOnline: true, availableScreens: twoScreens, selectedScreen: twoScreens[1]! });
    await poller.fetchStatus();
    expect(store.state()).toMatchObject(expected);
    expect(outcomes).toEqual(['1:offline']);
  });

  it('keeps the figures shown, with no change, when an answer reads the same on the card', async () => {
    const http = new FakeHttp().respond('/status', FakeHttp.json(200, onStatus)).respond('/screens', FakeHttp.json(200, twoScreens));
    const { store, poller } = pollerOf(http);
    await poller.fetchStatus();
    await flushMicrotasks();
    const shown = store.state().pcStatus;
    // 12.04 is another number than 12, yet the test counts it as the same reading on the card.
    http.respond('/status', FakeHttp.json(200, { ...onStatus, cpu_percent: 12.04 }));
    await poller.fetchStatus();
    // toBe asks for the very same object: an equal copy would fail, as it would count as a change
    // of state.
    expect(store.state().pcStatus).toBe(shown);
  });

  it('drops an answer that comes after a newer poll has its outcome', async () => {
    const http = new FakeHttp();
    const { store, poller, outcomes } = pollerOf(http);
    // With no answer set up, poll 1 stays open while poll 2 runs to its end.
    const first = poller.fetchStatus();
    const slow = await http.next();
    http.respond('/status', new HttpError('connection', 'refused'));
    await poller.fetchStatus();
    // Poll 1 now succeeds, but poll 2 has already reported offline. The late answer must neither
    // turn the PC online nor add "1:online" to the outcomes.
    slow.resolve(FakeHttp.json(200, onStatus));
    await first;
    expect(store.state().isOnline).toBe(false);
    expect(outcomes).toEqual(['2:offline']);
  });

  it('asks nothing without an address and counts that as the newest outcome', async () => {
    const http = new FakeHttp();
    const { store, poller, outcomes } = pollerOf(http, '');
    // Set to online first, so that the false below must come from the poll.
    store.setState({ isOnline: true });
    await poller.fetchStatus();
    // The poll without an address still takes number 1 and reports offline, although no request
    // was made.
    expect([http.requests.length, store.state().isOnline, outcomes]).toEqual([0, false, ['1:offline']]);
  });

  it('leaves the display list until the first frame is on screen', async () => {
    let frameShown = () => {};
    // A promise runs its executor at once, so frameShown is already the real resolve function when
    // the poller is built.
    const firstFrame = new Promise<void>((resolve) => (frameShown = resolve));
    const http = new FakeHttp().respond('/status', FakeHttp.json(200, onStatus)).respond('/screens', FakeHttp.json(200, twoScreens));
    const { poller } = pollerOf(http, '127.0.0.3', firstFrame);
    await poller.fetchStatus();
    await flushMicrotasks();
    // The status has arrived and the microtasks are flushed, so the unresolved first frame is what
    // still holds the display request back.
    expect(http.requestsTo('/screens')).toHaveLength(0);
    frameShown();
    await flushMicrotasks();
    expect(http.requestsTo('/screens')).toHaveLength(1);
  });

  it('changes nothing once its screen has gone', async () => {
    const http = new FakeHttp();
    const { store, poller, outcomes } = pollerOf(http);
    const polled = poller.fetchStatus();
    const held = await http.next();
    // The screen goes while the request is under way; the answer that follows is a good one, which
    // would otherwise turn the PC online.
    store.dispose();
    held.resolve(FakeHttp.json(200, onStatus));
    await polled;
    // Both lists stay empty: the late answer is neither written to the state nor reported as an
    // outcome.
    expect([store.changes, outcomes]).toEqual([[], []]);
  });
});
