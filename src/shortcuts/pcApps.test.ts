import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeDatagram } from '../platform/fake/FakeDatagram.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { FakeNetworkInfo } from '../platform/fake/FakeNetworkInfo.ts';
import { HttpError, type HttpResult } from '../platform/ports.ts';
import { PcLink } from '../link/PcLink.ts';
import { fetchPcApps, noPcAppsText, type PcAppsOutcome } from './pcApps.ts';

function ports() {
  return { http: new FakeHttp(), clock: new FakeClock() };
}

/** The PC link to the agent at `address`, over the given fakes. */
function linkTo(address: string, http: FakeHttp, clock: FakeClock): PcLink {
  return new PcLink({ http, clock, datagram: new FakeDatagram(), networkInfo: new FakeNetworkInfo() }, address);
}

/**
 * Leaves out `iconKey`, `type` and `category`, so a successful read has to fill in the defaults.
 */
const spotify = { name: 'Spotify', path: 'C:\\Spotify\\Spotify.exe' };

describe('fetchPcApps', () => {
  it('sends GET apps with a 15 s limit to the address as stored', async () => {
    const { http, clock } = ports();
    http.respond('/apps', FakeHttp.json(200, []));
    await fetchPcApps(linkTo('10.0.0.7', http, clock), 'tr');
    // Matching against a one-element array also proves that exactly one request went out.
    expect(http.requests).toMatchObject([{ method: 'GET', url: 'http://10.0.0.7:1938/apps', timeoutMs: 15_000 }]);
    // Checked separately because `toMatchObject` ignores extra properties and would let a body
    // pass.
    expect(http.requests[0]?.body).toBeUndefined();
  });

  it('sends nothing without a PC address and says the address is not set', async () => {
    const { http, clock } = ports();
    expect(await fetchPcApps(linkTo('', http, clock), 'en')).toEqual({ ok: false, error: 'Error: PC IP address not set.' });
    expect(http.requests).toEqual([]);
  });

  it('reads the objects of the answer in order with the record defaults and skips elements that are not objects', async () => {
    const { http, clock } = ports();
    // Of the six elements only the first and last are kept; the empty array is skipped along with
    // the number, the text and the null. The second kept object sets each field, which shows that
    // given values win over the defaults.
    http.respond(
      '/apps',
      FakeHttp.json(200, [spotify, 42, 'Discord', null, [], { name: 'Brave', path: 'https://brave.com', type: 'url', iconKey: 'globe', category: 'Web' }]),
    );
    expect(await fetchPcApps(linkTo('10.0.0.7', http, clock), 'tr')).toEqual({
      ok: true,
      apps: [
        { name: 'Spotify', path: 'C:\\Spotify\\Spotify.exe', iconKey: 'default', type: 'launch', category: 'Genel' },
        { name: 'Brave', path: 'https://brave.com', iconKey: 'globe', type: 'url', category: 'Web' },
      ],
    });
  });

  it('reads an answer given as JSON text like one the platform parsed', async () => {
    const { http, clock } = ports();
    http.respond('/apps', FakeHttp.text(200, JSON.stringify([spotify]), 'application/json'));
    const outcome = await fetchPcApps(linkTo('10.0.0.7', http, clock), 'tr');
    // A failed outcome makes the left side false, so the comparison fails instead of reading
    // `apps` from an error.
    expect(outcome.ok && outcome.apps.map((app) => app.name)).toEqual(['Spotify']);
  });

  // The status is tested before the body, so the 500 row fails although its body is a valid list.
  // One malformed object fails the whole answer, unlike a non-object element, which is skipped.
  // The position in the message counts from 0: the nameless second object is "application 1".
  it.each<[string, HttpResult | HttpError, string, PcAppsOutcome]>([
    ['status 500', FakeHttp.json(500, [spotify]), 'en', { ok: false, error: 'Failed to fetch application list: 500' }],
    ['status 404', FakeHttp.text(404, 'Not Found'), 'tr', { ok: false, error: 'Uygulama listesi alınamadı: 404' }],
    ['a connection failure', new HttpError('connection', 'ECONNREFUSED'), 'en', { ok: false, error: 'Image connection error.' }],
    ['a connection failure', new HttpError('connection', 'ECONNREFUSED'), 'tr', { ok: false, error: 'Görüntü bağlantı hatası.' }],
    ['an object without a name', FakeHttp.json(200, [spotify, { path: 'C:\\a.exe' }]), 'en', { ok: false, error: 'Error: "name" of application 1 is missing' }],
    ['a numeric path', FakeHttp.json(200, [{ name: 'A', path: 7 }]), 'tr', { ok: false, error: 'Hata: "path" of application 0 is a number, not a string' }],
    ['a numeric category', FakeHttp.json(200, [{ ...spotify, category: 3 }]), 'en', { ok: false, error: 'Error: "category" of application 0 is a number, not a string' }],
    ['an object instead of an array', FakeHttp.json(200, { apps: [spotify] }), 'en', { ok: false, error: 'Error: the application list is an object, not an array' }],
    ['a body that is not JSON', FakeHttp.text(200, '<html>busy</html>', 'text/html'), 'en', { ok: false, error: 'Error: the answer is not JSON' }],
    ['another failure', new HttpError('other', 'socket hang up'), 'en', { ok: false, error: 'Error: socket hang up' }],
  ])('turns %s into its error text (%s)', async (_what, answer, languageCode, expected) => {
    const { http, clock } = ports();
    http.respond('/apps', answer);
    expect(await fetchPcApps(linkTo('10.0.0.7', http, clock), languageCode)).toEqual(expected);
  });

  it('gives up after 15 s without an answer with the time-out text, and not before', async () => {
    const { http, clock } = ports();
    http.respond('/apps', 'hang');
    let outcome: PcAppsOutcome | undefined;
    // Not awaited, because the request ends only when the fake clock is moved below; awaiting it
    // here would block the test. `outcome` stays undefined until the promise settles.
    void fetchPcApps(linkTo('10.0.0.7', http, clock), 'en').then((ended) => (outcome = ended));
    await clock.advanceAsync(14_999);
    expect(outcome).toBeUndefined();
    // 14,999 ms plus this 1 ms reaches the 15,000 ms limit exactly.
    await clock.advanceAsync(1);
    // Lets the promise steps between the time-out and the assignment of `outcome` finish. A
    // failure outcome awaits no pause between tasks, so microtasks are enough.
    await flushMicrotasks();
    expect(outcome).toEqual({ ok: false, error: 'Image timeout.' });
  });

  it('reports an address that does not form a URL as an error without a request', async () => {
    const { http, clock } = ports();
    const outcome = await fetchPcApps(linkTo('pc name with spaces', http, clock), 'en');
    expect(outcome.ok).toBe(false);
    // Only the prefix is fixed here, leaving the rest of the message open.
    expect(!outcome.ok && outcome.error.startsWith('Error: ')).toBe(true);
    expect(http.requests).toEqual([]);
  });
});

// The replacement looks for the Turkish word only, so the English text comes back unchanged.
describe('noPcAppsText', () => {
  it.each([
    ['tr', 'Henüz özelleştirilmiş uygulama eklenmedi. Yönet butonu ile yeni uygulamalar ekleyebilirsiniz.'],
    ['en', 'No custom applications added yet. You can add new shortcuts with the Manage button.'],
  ])('speaks of applications instead of shortcuts in %s', (languageCode, text) => {
    expect(noPcAppsText(languageCode)).toBe(text);
  });
});
