/*
 * Runs the update check and the download launch against a fake platform, so nothing here touches a
 * real network, browser or app package. A test builds its service with `setup()`, prepares the
 * fakes returned beside it (the HTTP answer, the running version, the launcher) and only then
 * calls the service, which reads them at call time. `console.log` is replaced around the tests,
 * and `lines()` reads back what was logged. Failures are therefore checked twice: by the quiet
 * result, such as null or `noUpdate`, and often by the debug line left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError, type HttpResult } from '../platform/ports.ts';
import { createFakePlatform } from '../testing/fakePlatform.ts';
import { isVendorSiteUrl, UpdateService } from './UpdateService.ts';
import { noUpdate, VersionRecordError } from './versionRecord.ts';

/**
 * Written without a trailing slash, the one form `isVendorSiteUrl` accepts; the service appends a
 * path that brings its own slash.
 */
const site = 'https://vendor.example';

/**
 * The fakes are spread next to the service that uses them, so changing `app.version` or
 * `launcher.canOpen` after this call still takes effect.
 */
function setup(siteUrl = site) {
  const fake = createFakePlatform();
  const service = new UpdateService({ platform: fake.platform, siteUrl });
  return { ...fake, service };
}

/**
 * This name hides the global `console` in the whole module, which is why the spy below has to go
 * through `globalThis.console`.
 */
let console: MockInstance<(...args: unknown[]) => void>;
// A new spy per test starts with no recorded calls, so the exact line counts below do not depend
// on test order.
beforeEach(() => {
  console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
});
afterEach(() => console.mockRestore());

/**
 * Keeps just the first argument of a call. Expectations holding both a prefix and an error message
 * therefore need `debugLog` to pass them on as one string.
 */
const lines = () => console.mock.calls.map((call) => String(call[0]));

describe('isVendorSiteUrl', () => {
  // The row with port 8443 passes because an origin keeps a port that is not the default for its
  // scheme.
  it.each(['https://vendor.example', 'https://ranvik.example', 'https://vendor.example:8443'])('accepts %j', (url) => {
    expect(isVendorSiteUrl(url)).toBe(true);
  });

  // The first two rows fail on the protocol. Most others parse as https but differ from their own
  // origin, which drops path, query, fragment, user info and port 443 and lower-cases the host.
  // The last two have no scheme, so there is no origin to compare with.
  it.each([
    ['plain http', 'http://vendor.example'],
    ['another scheme', 'ftp://vendor.example'],
    ['a trailing slash, which would double the path', 'https://vendor.example/'],
    ['a path', 'https://vendor.example/tr'],
    ['a query mark that would swallow the path', 'https://vendor.example?'],
    ['a fragment', 'https://vendor.example#x'],
    ['user info', 'https://someone@vendor.example'],
    ['the default port written out', 'https://vendor.example:443'],
    ['an upper-case host', 'https://Vendor.example'],
    ['nothing', ''],
    ['no address at all', 'vendor.example'],
  ])('refuses an address with %s', (_what, url) => {
    expect(isVendorSiteUrl(url)).toBe(false);
  });

  // Chromium 111 to 119 (every Android 7 phone among them) have no URL.canParse.
  it('accepts the vendor site and refuses a path on a WebView without URL.canParse', () => {
    // The whole descriptor is saved, not just the function, so that the property comes back with
    // the same attributes. It is undefined on a runtime that lacks the method.
    const canParse = Object.getOwnPropertyDescriptor(URL, 'canParse');
    Reflect.deleteProperty(URL, 'canParse');
    try {
      // Proves the deletion took effect; `Reflect.deleteProperty` reports failure by returning
      // false, which would otherwise go unnoticed.
      expect(URL).not.toHaveProperty('canParse');
      expect(isVendorSiteUrl('https://vendor.example')).toBe(true);
      expect(isVendorSiteUrl('https://vendor.example/tr')).toBe(false);
    } finally {
      // `URL` is shared with the other tests, so it is restored even when an expectation above has
      // thrown.
      if (canParse) Object.defineProperty(URL, 'canParse', canParse);
    }
  });
});

describe('UpdateService._getLatestVersionData', () => {
  it('sends one GET of /app/surum on the site, without a query, headers or a time limit of its own', async () => {
    const { service, http } = setup();
    http.respond('/app/surum', FakeHttp.json(200, { latest_version: '1.0.1' }));
    await expect(service._getLatestVersionData()).resolves.toEqual({ latest_version: '1.0.1' });
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    // `toMatchObject` ignores members it is not given, so the ones that must be absent are checked
    // one by one below.
    expect(request).toMatchObject({ method: 'GET', url: 'https://vendor.example/app/surum' });
    expect(request?.timeoutMs).toBeUndefined();
    expect(request?.signal).toBeUndefined();
    // Passes for missing headers as well as for an empty object.
    expect(request?.headers ?? {}).toEqual({});
    expect(request?.body).toBeUndefined();
  });

  // A text body takes the `JSON.parse` branch of `versionRecordJson`, while the test above uses
  // the JSON answer.
  it('reads a record sent as text', async () => {
    const { service, http } = setup();
    http.respond('/app/surum', FakeHttp.text(200, '{"latest_version":"2.0.0","mandatory":true}'));
    await expect(service._getLatestVersionData()).resolves.toEqual({ latest_version: '2.0.0', mandatory: true });
  });

  // The body is a good record with a high version, which shows that the status decides before the
  // body is looked at. Success means exactly 200: even 204 gives null.
  it.each([404, 500, 301, 204])('gives nothing and names the status on the debug console for a %i answer', async (status) => {
    const { service, http } = setup();
    http.respond('/app/surum', FakeHttp.json(status, { latest_version: '9.9.9' }));
    await expect(service._getLatestVersionData()).resolves.toBeNull();
    expect(lines()).toEqual([`Sunucudan sürüm bilgisi alınamadı. Status kodu: ${status}`]);
  });

  // The first two rows make the request itself fail; the others answer 200 with a body
  // `versionRecordJson` throws on. Both kinds end in the same catch block, hence the shared
  // expectation.
  it.each<[string, HttpResult | HttpError]>([
    ['no connection', new HttpError('connection', 'host unreachable')],
    ['a failure of the client', new HttpError('other', 'certificate rejected')],
    ['a body that is not JSON', FakeHttp.text(200, '<html>Bakım</html>', 'text/html')],
    ['a body that is a JSON array', FakeHttp.json(200, [{ latest_version: '9.9.9' }])],
    ['a body that is JSON null', FakeHttp.json(200, null)],
  ])('gives nothing and writes the error to the debug console for %s', async (_what, answer) => {
    const { service, http } = setup();
    http.respond('/app/surum', answer);
    await expect(service._getLatestVersionData()).resolves.toBeNull();
    expect(lines()).toHaveLength(1);
    // Just the prefix and some text after it are required, since the message differs from row to
    // row.
    expect(lines()[0]).toMatch(/^Güncelleme kontrolü sırasında hata: .+/);
  });

  it('waits for a slow site as long as the platform client does: a record after two minutes still counts', async () => {
    const { service, http, clock } = setup();
    // Not awaited yet: the request has to stay pending while the clock moves.
    const data = service._getLatestVersionData();
    const held = await http.next();
    // Moves the fake clock by 120,000 ms, two minutes, without really waiting. The late answer
    // must still be accepted as a normal record.
    await clock.advanceAsync(120_000);
    held.resolve(FakeHttp.json(200, { latest_version: '1.0.1', mandatory: true }));
    await expect(data).resolves.toEqual({ latest_version: '1.0.1', mandatory: true });
    expect(lines()).toEqual([]);
  });

  it("reports the platform client's own time-out like any failure", async () => {
    const { service, http } = setup();
    http.respond('/app/surum', new HttpError('timeout', 'Read timed out'));
    await expect(service._getLatestVersionData()).resolves.toBeNull();
    expect(lines()).toEqual(['Güncelleme kontrolü sırasında hata: Read timed out']);
  });

  it.each(['http://vendor.example', 'https://vendor.example/', ''])('sends nothing to the site address %j', async (siteUrl) => {
    const { service, http } = setup(siteUrl);
    // Answers whatever request comes, so a missing address check would show up as a returned 9.9.9
    // record instead of passing by accident.
    http.respond(() => true, FakeHttp.json(200, { latest_version: '9.9.9' }));
    await expect(service._getLatestVersionData()).resolves.toBeNull();
    expect(http.requests).toHaveLength(0);
    expect(lines()[0]).toMatch(/^Güncelleme kontrolü sırasında hata: /);
  });
});

describe('UpdateService._getCurrentVersion', () => {
  it('gives the version name of the platform', async () => {
    const { service, app } = setup();
    app.version = '1.2.3';
    await expect(service._getCurrentVersion()).resolves.toBe('1.2.3');
  });

  it('gives 0.0.0 and a debug line when the platform cannot say', async () => {
    const { service, app } = setup();
    // The rejection must be caught inside `_getCurrentVersion`, because `checkForUpdate` has no
    // catch of its own.
    vi.spyOn(app, 'getVersion').mockRejectedValue(new Error('package info unavailable'));
    await expect(service._getCurrentVersion()).resolves.toBe('0.0.0');
    expect(lines()).toEqual(['Sürüm bilgisi alınamadı: package info unavailable']);
  });
});

describe('UpdateService.checkForUpdate', () => {
  // In the third row 1.0.0 is below the minimum 1.0.5, which overrides `mandatory: false`; in the
  // fourth the running version equals the minimum, so the update stays optional. The text 'true'
  // in the last row is not the JSON true and demands nothing.
  it.each([
    // [running, record, available, mandatory]
    ['1.0.0', { latest_version: '1.0.1' }, true, false],
    ['1.0.0', { latest_version: '1.0.1', mandatory: true }, true, true],
    ['1.0.0', { latest_version: '1.1.0', mandatory: false, min_supported_version: '1.0.5' }, true, true],
    ['1.0.5', { latest_version: '1.1.0', mandatory: false, min_supported_version: '1.0.5' }, true, false],
    ['1.2.0', { latest_version: '1.2' }, false, false],
    ['1.0.0', { latest_version: '1.0.1', mandatory: 'true' }, true, false],
  ])('running %s against %j: available %s, mandatory %s', async (running, record, updateAvailable, mandatory) => {
    const { service, http, app } = setup();
    app.version = running;
    http.respond('/app/surum', FakeHttp.json(200, record));
    // The published version is expected even without an update: the 1.2 row yields '1.2', unlike
    // `noUpdate` with its empty text.
    await expect(service.checkForUpdate()).resolves.toEqual({ updateAvailable, mandatory, latestVersion: record.latest_version });
  });

  it('counts an unreadable running version as 0.0.0', async () => {
    const { service, http, app } = setup();
    vi.spyOn(app, 'getVersion').mockRejectedValue(new Error('no package'));
    http.respond('/app/surum', FakeHttp.json(200, { latest_version: '0.0.1' }));
    await expect(service.checkForUpdate()).resolves.toEqual({ updateAvailable: true, mandatory: false, latestVersion: '0.0.1' });
  });

  // The last row asks for a mandatory update and a minimum of 9.0.0, yet without `latest_version`
  // the check stops before either is weighed.
  it.each<[string, HttpResult | HttpError]>([
    ['a failed connection', new HttpError('connection', 'refused')],
    ['a 503 answer', FakeHttp.json(503, { latest_version: '9.9.9' })],
    ['a body that is not an object', FakeHttp.json(200, '9.9.9')],
    ['a record without latest_version', FakeHttp.json(200, { version: '9.9.9', mandatory: true, min_supported_version: '9.0.0' })],
  ])('reports no update, without asking for the running version, after %s', async (_what, answer) => {
    const { service, http, app } = setup();
    // Spied on without a replacement, just to count calls.
    const getVersion = vi.spyOn(app, 'getVersion');
    http.respond('/app/surum', answer);
    await expect(service.checkForUpdate()).resolves.toEqual(noUpdate);
    expect(getVersion).not.toHaveBeenCalled();
  });

  // Decoding happens outside the try block of `_getLatestVersionData`, so a mistyped record
  // reaches the caller as a rejection rather than as no update. A null version counts as mistyped,
  // not as missing.
  it.each([
    { latest_version: 101 },
    { latest_version: null },
    { latest_version: '1.0.1', min_supported_version: 100 },
    { min_supported_version: ['1.0.0'], latest_version: '1.0.1', mandatory: true },
  ])('rejects with a record error for the mistyped record %j', async (record) => {
    const { service, http } = setup();
    http.respond('/app/surum', FakeHttp.json(200, record));
    await expect(service.checkForUpdate()).rejects.toBeInstanceOf(VersionRecordError);
  });
});

describe('UpdateService.launchDownloadUrl', () => {
  it('opens the site root in the browser', async () => {
    const { service, launcher } = setup();
    await service.launchDownloadUrl();
    expect(launcher.opened).toEqual(['https://vendor.example']);
    expect(lines()).toEqual([]);
  });

  // A negative answer from `canOpenUrl` is not an exception; control simply falls through to the
  // debug line at the end.
  it('writes a debug line and opens nothing when the launcher cannot open the site', async () => {
    const { service, launcher } = setup();
    launcher.canOpen = false;
    await service.launchDownloadUrl();
    expect(launcher.opened).toEqual([]);
    expect(lines()).toEqual(['İndirme sayfasına yönlendirilemedi: https://vendor.example']);
  });

  it('writes the same debug line when the launcher fails', async () => {
    const { service, launcher } = setup();
    // `canOpenUrl` still says yes here, so the failure comes from the opening itself and must be
    // swallowed.
    vi.spyOn(launcher, 'openUrl').mockRejectedValue(new Error('no browser'));
    await expect(service.launchDownloadUrl()).resolves.toBeUndefined();
    expect(lines()).toEqual(['İndirme sayfasına yönlendirilemedi: https://vendor.example']);
  });

  it('never hands a plain http site address to the launcher', async () => {
    const { service, launcher } = setup('http://vendor.example');
    // Watches the earlier of the two launcher calls, which shows that the address check comes
    // before the launcher is asked anything.
    const canOpen = vi.spyOn(launcher, 'canOpenUrl');
    await service.launchDownloadUrl();
    expect(canOpen).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
    expect(lines()).toEqual(['İndirme sayfasına yönlendirilemedi: http://vendor.example']);
  });
});
