import { describe, expect, it } from 'vitest';
import { Texts } from '../core/Texts.ts';
import type { Screen } from '../link/agentAnswers.ts';
import { PcLink } from '../link/PcLink.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fakePlatform.ts';
import { screenshotAnswer, tealPngBytes } from '../testing/screenshotFixtures.ts';
import { stateSliceOf } from '../testing/stateSlice.ts';
import { ScreenshotFeed } from './ScreenshotFeed.ts';

/** A screenshot slot over fakes, with the banners it showed and the runs it offered for once the PC is woken. */
function feedOf({ isOnline = true, http = new FakeHttp() } = {}) {
  const fake = createFakePlatform({ http });
  const errors: string[] = [];
  const offered: string[] = [];
  const store = stateSliceOf({
    isOnline,
    screenshotBytes: null as Uint8Array | null,
    selectedScreen: null as Screen | null,
    screenshotViewerBytes: null as Uint8Array | null,
  });
  const feed = new ScreenshotFeed({
    link: new PcLink(fake.platform, '127.0.0.6'),
    store,
    feedback: { show: () => {}, error: (message) => errors.push(message) },
    texts: new Texts('en'),
    whenOffline: (offline) => offered.push(offline.command),
  });
  return { ...fake, feed, store, errors, offered };
}

describe('ScreenshotFeed', () => {
  it('takes the chosen display into the slot', async () => {
    const { feed, store, http } = feedOf({ http: new FakeHttp().respond('/screenshot', screenshotAnswer()) });
    await feed.fetch(1);
    expect(http.requests.map((request) => [request.url, request.body])).toEqual([['http://127.0.0.6:1938/screenshot', '{"screenId":1}']]);
    expect(store.state().screenshotBytes).toEqual(tealPngBytes);
  });

  it('asks nothing of an offline PC, says so, and offers the capture for once it is woken', async () => {
    const { feed, store, http, errors, offered } = feedOf({ isOnline: false });
    await feed.fetch(0);
    expect([http.requests, store.state().screenshotBytes, errors.length, offered]).toEqual([[], null, 1, ['screenshot']]);
  });

  it.each([
    ['another status', FakeHttp.json(503, {}), true],
    ['a refused connection', new HttpError('connection', 'refused'), false],
  ])('empties the slot and says so in the red banner on %s', async (_, answer, stillOnline) => {
    const { feed, store, errors } = feedOf({ http: new FakeHttp().respond('/screenshot', answer) });
    await feed.fetch(0);
    expect([store.state().screenshotBytes, store.state().isOnline, errors.length]).toEqual([null, stillOnline, 1]);
  });

  it('drops an answer once another display has been picked', async () => {
    const http = new FakeHttp();
    const { feed, store } = feedOf({ http });
    const fetched = feed.fetch(0);
    const held = await http.next();
    feed.selectScreen({ id: 1, name: 'Ekran 2' });
    held.resolve(screenshotAnswer());
    await fetched;
    expect(store.state()).toMatchObject({ selectedScreen: { id: 1 }, screenshotBytes: null });
  });

  it('opens the viewer on the image in the slot, and says there is none when the slot is empty', async () => {
    const { feed, store, errors } = feedOf({ http: new FakeHttp().respond('/screenshot', screenshotAnswer()) });
    feed.openViewer();
    expect([store.state().screenshotViewerBytes, errors.length]).toEqual([null, 1]);
    await feed.fetch(0);
    feed.openViewer();
    expect(store.state().screenshotViewerBytes).toEqual(tealPngBytes);
    feed.closeViewer();
    expect(store.state().screenshotViewerBytes).toBeNull();
  });
});
