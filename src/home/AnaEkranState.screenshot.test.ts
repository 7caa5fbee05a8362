/*
 * Follows a screenshot from the request to the full-screen viewer. In the snapshot
 * `screenshotBytes` is null without an image, an empty array while a request runs, and the decoded
 * bytes afterwards; `screenshotViewerBytes` is held apart from it. The fake HTTP answers, fails,
 * hangs or hands a request to the test, which lets answers arrive late or out of order. An answer
 * counts only while its request is still current: picking a screen or disposing of the hub makes
 * it void.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError, type HttpResult } from '../platform/ports.ts';
import { agentScreensBody, makeHub, makeOnlineHub, shownBanner } from '../testing/fakePlatform.ts';
import { notAnImageBase64, screenshotAnswer, tealPngBase64, tealPngBytes } from '../testing/screenshotFixtures.ts';

/**
 * Written out here so that the decoded result is also held against a value that does not come from
 * the fixtures.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('taking a screenshot', () => {
  it('posts the screen id as a JSON integer with a 15 s limit and stores the decoded PNG without a banner', async () => {
    const { hub, http } = await makeOnlineHub({ stored: { pcIpAddress: '10.0.0.7' }, languageCode: 'en' });
    http.respond('/screenshot', screenshotAnswer());

    await hub._fetchScreenshot(1);

    // `toMatchObject` also compares the length of an array, so this proves that a single request
    // went out. The body is compared as text, so an id sent as a quoted string would fail.
    expect(http.requestsTo('/screenshot')).toMatchObject([
      {
        method: 'POST',
        url: 'http://10.0.0.7:1938/screenshot',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"screenId":1}',
        timeoutMs: 15_000,
      },
    ]);
    const bytes = hub.getSnapshot().screenshotBytes!;
    expect(bytes).toEqual(tealPngBytes);
    expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
    expect(shownBanner(hub)).toBeNull();
  });

  it('accepts the answer as JSON text as well as already parsed', async () => {
    const { hub, http } = await makeOnlineHub();
    // Here the body reaches the hub as a string, which it has to parse itself before it can find
    // the `screenshot` member.
    http.respond('/screenshot', FakeHttp.text(200, JSON.stringify({ screenshot: tealPngBase64 }), 'application/json'));
    await hub._fetchScreenshot(0);
    expect(hub.getSnapshot().screenshotBytes).toEqual(tealPngBytes);
  });

  it('empties the slot while the request is under way, removing the image shown before', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', screenshotAnswer());
    await hub._fetchScreenshot(0);
    expect(hub.getSnapshot().screenshotBytes?.length).toBeGreaterThan(0);

    // A request set to `'hang'` does not settle, so the call is not awaited. The slot must already
    // be emptied when the call returns, since the next line reads it at once.
    http.respond('/screenshot', 'hang');
    void hub._fetchScreenshot(0);
    // The empty array means loading and differs from null, which means no image.
    expect(hub.getSnapshot().screenshotBytes).toEqual(new Uint8Array(0));
  });

  // A bad status and a lost connection raise a banner; a 200 with an unusable body and an
  // unclassified failure stay silent. Only the lost connection takes the PC offline. The 500 row
  // carries a valid image, so the status has to be judged before the body. Cutting one character
  // off the base64 leaves a length that is no multiple of four, and `-` and `_` belong to the
  // URL-safe alphabet, not the standard one.
  it.each<{ what: string; answer: HttpResult | HttpError; banner: string | null; online: boolean }>([
    { what: 'status 500', answer: FakeHttp.json(500, { screenshot: tealPngBase64 }), banner: 'Failed to fetch image from server: 500', online: true },
    { what: 'status 404', answer: FakeHttp.text(404, 'Not Found'), banner: 'Failed to fetch image from server: 404', online: true },
    { what: 'a connection failure', answer: new HttpError('connection', 'ECONNREFUSED'), banner: 'Image connection error.', online: false },
    { what: 'a 200 without the screenshot member', answer: FakeHttp.json(200, {}), banner: null, online: true },
    { what: 'a 200 with a null screenshot', answer: FakeHttp.json(200, { screenshot: null }), banner: null, online: true },
    { what: 'a 200 with a numeric screenshot', answer: FakeHttp.json(200, { screenshot: 12 }), banner: null, online: true },
    { what: 'a 200 with an object screenshot', answer: FakeHttp.json(200, { screenshot: { png: tealPngBase64 } }), banner: null, online: true },
    { what: 'a 200 with malformed base64', answer: screenshotAnswer(tealPngBase64.slice(0, -1)), banner: null, online: true },
    { what: 'a 200 with base64 outside the standard alphabet', answer: screenshotAnswer('bm90-IGFu_Wdl'), banner: null, online: true },
    { what: 'a 200 whose body is not JSON', answer: FakeHttp.text(200, '<html>busy</html>', 'text/html'), banner: null, online: true },
    { what: 'a 200 with a JSON array', answer: FakeHttp.json(200, [{ screenshot: tealPngBase64 }]), banner: null, online: true },
    { what: 'an unclassified failure', answer: new HttpError('other', 'broken pipe'), banner: null, online: true },
  ])('$what empties the slot, with banner $banner, and leaves the PC online: $online', async ({ answer, banner, online }) => {
    const { hub, http } = await makeOnlineHub({ languageCode: 'en' });
    http.respond('/screenshot', answer);

    await hub._fetchScreenshot(0);

    expect(hub.getSnapshot()).toMatchObject({ screenshotBytes: null, isOnline: online });
    expect(shownBanner(hub)).toEqual(banner === null ? null : { title: 'ERROR', message: banner, kind: 'error' });
  });

  it('stores bytes that are valid base64 but no image: the card is the one to find out', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', screenshotAnswer(notAnImageBase64));
    await hub._fetchScreenshot(0);
    // The bytes come through unchanged, which shows that the hub checks the base64 and not the
    // image format.
    expect(new TextDecoder().decode(hub.getSnapshot().screenshotBytes!)).toBe('not an image');
  });

  it('gives up at 15 s with the time-out banner and aborts the request', async () => {
    const { hub, http, clock } = await makeOnlineHub({ languageCode: 'en' });
    http.respond('/screenshot', 'hang');
    const fetching = hub._fetchScreenshot(0);

    // One millisecond short of the limit the slot is still loading and the signal untouched; the
    // single millisecond that follows reaches 15,000 and ends the request.
    await clock.advanceAsync(14_999);
    expect(hub.getSnapshot().screenshotBytes).toEqual(new Uint8Array(0));
    expect(http.requestsTo('/screenshot')[0]!.signal!.aborted).toBe(false);

    await clock.advanceAsync(1);
    await fetching;
    // `isOnline` stays true: a slow screenshot does not count as a lost PC, unlike a status poll
    // that times out.
    expect(hub.getSnapshot()).toMatchObject({ screenshotBytes: null, isOnline: true });
    expect(shownBanner(hub)).toEqual({ title: 'ERROR', message: 'Image timeout.', kind: 'error' });
    expect(http.requestsTo('/screenshot')[0]!.signal!.aborted).toBe(true);
  });

  it('after a connection failure the PC counts as offline until the next successful status poll', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', new HttpError('connection', 'reset'));
    await hub._fetchScreenshot(0);
    expect(hub.getSnapshot().isOnline).toBe(false);
    // The list of screens outlives the lost connection, so going offline does not clear what the
    // PC reported earlier.
    expect(hub.getSnapshot().availableScreens).toEqual(agentScreensBody);

    await hub._fetchSystemStatus();
    expect(hub.getSnapshot().isOnline).toBe(true);
  });

  it('titles the banner in Turkish with the upper-cased error word', async () => {
    const { hub, http } = await makeOnlineHub({ languageCode: 'tr' });
    http.respond('/screenshot', FakeHttp.json(503, {}));
    await hub._fetchScreenshot(0);
    expect(shownBanner(hub)).toEqual({ title: 'HATA', message: 'Görüntü sunucudan alınamadı: 503', kind: 'error' });
  });

  it('with no PC address sends nothing and shows nothing', async () => {
    const { hub, http } = await makeHub({ stored: { pcIpAddress: '' } });
    await hub._loadSettings();
    await hub._fetchScreenshot(0);
    // Looks at all requests, not just those for screenshots: without an address no status poll
    // goes out either.
    expect(http.requests).toEqual([]);
    expect(hub.getSnapshot().screenshotBytes).toBeNull();
    expect(shownBanner(hub)).toBeNull();
  });

  it('with the PC offline sends nothing and shows the offline banner', async () => {
    const { hub, http } = await makeHub({ languageCode: 'en' });
    // Set before the settings are loaded, so that no poll can find the PC online by the time the
    // screenshot is asked for.
    http.respond('/status', new HttpError('connection', 'refused'));
    await hub._loadSettings();
    await hub._fetchScreenshot(0);
    expect(http.requestsTo('/screenshot')).toEqual([]);
    expect(hub.getSnapshot().screenshotBytes).toBeNull();
    expect(shownBanner(hub)).toEqual({ title: 'ERROR', message: 'PC Offline. Cannot fetch image.', kind: 'error' });
  });

  it('keeps the image when the PC goes offline afterwards', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', screenshotAnswer());
    await hub._fetchScreenshot(0);
    http.respond('/status', new HttpError('timeout', 'slow'));
    await hub._fetchSystemStatus();
    expect(hub.getSnapshot()).toMatchObject({ isOnline: false, screenshotBytes: tealPngBytes });
  });

  it('changes nothing when the answer arrives after the home screen has gone', async () => {
    const { hub, http } = await makeOnlineHub();
    const fetching = hub._fetchScreenshot(0);
    // No answer is set for this path, so the request waits and `next()` hands it to the test, to
    // be settled at a moment of its choosing.
    const held = await http.next();
    // Taken while the slot is loading. The later `toBe` asks for this same object, so even a new
    // snapshot with equal content would count as a change.
    const before = hub.getSnapshot();
    hub.dispose();

    held.reject(new HttpError('connection', 'refused'));
    await fetching;
    expect(hub.getSnapshot()).toBe(before);
    expect(shownBanner(hub)).toBeNull();
  });
});

describe('picking a screen', () => {
  it('selects it and removes the image at once', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', screenshotAnswer());
    await hub._fetchScreenshot(0);

    // No await follows, so both the new selection and the emptied slot must be in place when the
    // call returns.
    hub._selectScreen(agentScreensBody[1]!);
    expect(hub.getSnapshot()).toMatchObject({ selectedScreen: agentScreensBody[1], screenshotBytes: null });
  });

  // Each answer would leave a different trace if it were accepted: an image in the slot, an error
  // banner, or the PC marked offline. That is why slot, online flag and banner are all checked
  // afterwards.
  it.each<[string, HttpResult | HttpError]>([
    ['an image', screenshotAnswer()],
    ['a server error', FakeHttp.json(500, {})],
    ['a connection failure', new HttpError('connection', 'refused')],
  ])('drops %s that answers a request made before the pick', async (_what, answer) => {
    const { hub, http } = await makeOnlineHub();
    const fetching = hub._fetchScreenshot(0);
    const held = await http.next();
    hub._selectScreen(agentScreensBody[1]!);

    // A held request can end either way: an `HttpError` has to reject it, as a real failure would,
    // and a result resolves it.
    if (answer instanceof HttpError) held.reject(answer);
    else held.resolve(answer);
    await fetching;
    expect(hub.getSnapshot()).toMatchObject({ screenshotBytes: null, isOnline: true, selectedScreen: agentScreensBody[1] });
    expect(shownBanner(hub)).toBeNull();
  });

  it('lets the request for the newly picked screen fill the slot even when the older one answers last', async () => {
    const { hub, http } = await makeOnlineHub();
    const older = hub._fetchScreenshot(0);
    // `next()` is awaited right after each call, so each handle is known to belong to its own
    // request.
    const olderHeld = await http.next();
    hub._selectScreen(agentScreensBody[1]!);
    const newer = hub._fetchScreenshot(1);
    const newerHeld = await http.next();
    expect(newerHeld.options.body).toBe('{"screenId":1}');

    newerHeld.resolve(screenshotAnswer());
    await newer;
    // The outdated answer is a 500 on purpose: if it were accepted, it would empty the slot just
    // filled and raise a banner.
    olderHeld.resolve(FakeHttp.json(500, {}));
    await older;
    expect(hub.getSnapshot().screenshotBytes).toEqual(tealPngBytes);
    expect(shownBanner(hub)).toBeNull();
  });
});

describe('opening the viewer', () => {
  it('hands the viewer the image in the slot, which a later pick does not take away', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', screenshotAnswer());
    await hub._fetchScreenshot(0);

    hub._openScreenshotViewer();
    expect(hub.getSnapshot().screenshotViewerBytes).toEqual(tealPngBytes);
    // Picking a screen empties the slot, so the viewer must hold its own reference to the bytes;
    // only closing it clears them.
    hub._selectScreen(agentScreensBody[1]!);
    expect(hub.getSnapshot().screenshotViewerBytes).toEqual(tealPngBytes);

    hub.closeScreenshotViewer();
    expect(hub.getSnapshot().screenshotViewerBytes).toBeNull();
  });

  // The flag decides whether a request is under way. Its empty array must be treated like null, or
  // the viewer would open on zero bytes.
  it.each([
    ['with no image', false],
    ['while loading', true],
  ])('%s while online shows the no-image banner and opens nothing', async (_what, loading) => {
    const { hub, http } = await makeOnlineHub({ languageCode: 'en' });
    http.respond('/screenshot', 'hang');
    if (loading) void hub._fetchScreenshot(0);

    hub._openScreenshotViewer();
    expect(hub.getSnapshot().screenshotViewerBytes).toBeNull();
    expect(shownBanner(hub)?.message).toBe('Error: No screenshot to view. Please press the "TAKE" button first.');
  });

  it('with no image while offline does nothing at all', async () => {
    const { hub } = await makeHub({ stored: { pcIpAddress: '' } });
    await hub._loadSettings();
    const before = hub.getSnapshot();
    hub._openScreenshotViewer();
    // Identity again: the same snapshot object shows that the call made no state change, where the
    // online case raises a banner.
    expect(hub.getSnapshot()).toBe(before);
  });

  it('opens on an image taken earlier even while the PC is offline', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/screenshot', screenshotAnswer());
    await hub._fetchScreenshot(0);
    http.respond('/status', FakeHttp.json(500, {}));
    await hub._fetchSystemStatus();
    await flushMicrotasks();

    // The viewer opens on what the slot holds and does not need the PC to be reachable; being
    // online matters only when the slot has no image, where it decides between a banner and
    // silence.
    hub._openScreenshotViewer();
    expect(hub.getSnapshot().screenshotViewerBytes).toEqual(tealPngBytes);
  });
});
