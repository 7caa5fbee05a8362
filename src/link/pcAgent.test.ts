import { describe, expect, it } from 'vitest';
import { HttpError, type HttpResult } from '../platform/ports';
import {
  agentRequestOptions,
  agentUrl,
  appsRequest,
  buildCommandRequest,
  commandFailureText,
  decodeApps,
  decodeAppsInSlices,
  decodeScreens,
  decodeScreenshot,
  decodeStatus,
  failureOf,
  initialPcStatus,
  isAgentUrlValid,
  nonOkStatusMessage,
  screensRequest,
  screenshotRequest,
  statusRequest,
  type AgentRequest,
} from './pcAgent';

/**
 * An answer whose JSON has already been decoded; the value goes to the decoder as it stands.
 */
const parsed = (value: unknown, status = 200): HttpResult => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: { kind: 'parsed', value },
});
/**
 * An answer still in text form, which the decoder has to parse as JSON itself.
 */
const text = (body: string, status = 200): HttpResult => ({ status, headers: {}, body: { kind: 'text', text: body } });

describe('agent addresses', () => {
  it('inserts the PC address exactly as stored, without trimming', () => {
    expect(agentUrl('192.168.1.2', 'status')).toBe('http://192.168.1.2:1938/status');
    // agentUrl just joins the parts, and the blanks survive. Refusing such an address is the job
    // of the validity check tested below.
    expect(agentUrl(' 192.168.1.2 ', 'command/lock')).toBe('http:// 192.168.1.2 :1938/command/lock');
  });

  it.each(['192.168.1.2', '10.0.0.5', 'my-pc', 'Desk.local', '[::1]'])(
    'accepts the address %j',
    (address) => {
      expect(isAgentUrlValid(address, 'status')).toBe(true);
    },
  );

  // Most of these texts still parse as a URL, but with another host, port or path than intended,
  // so a parse that succeeds is not enough. For 'evil.com/x?' the parser finds host evil.com and
  // no port, with ':1938/status' left in the query; for 'a@b' the host is b and a becomes the user
  // name.
  it.each([
    ['empty', ''],
    ['a path and query that would swallow the port', 'evil.com/x?'],
    ['user info that moves the host', 'a@b'],
    ['user info with a password', 'user:pw@192.168.1.2'],
    ['a fragment', '192.168.1.2#'],
    ['a query', '192.168.1.2?x'],
    ['a backslash, which http addresses read as a slash', 'evil.com\\x'],
    ['a leading blank', ' 192.168.1.2'],
    ['a trailing blank', '192.168.1.2 '],
    ['a tab the URL parser would drop', '192.168.1.2\t'],
    ['a line break the URL parser would drop', '192.168\n.1.2'],
    ['a port of its own', '192.168.1.2:80'],
    ['a trailing colon', '192.168.1.2:'],
    ['an encoded slash', 'evil.com%2Fx'],
  ])('refuses an address with %s', (_what, address) => {
    expect(isAgentUrlValid(address, 'status')).toBe(false);
  });

  it('refuses a path that the URL parser would shorten', () => {
    // Dot segments are resolved by the URL parser: 'command/..' collapses to '/' and 'command/.'
    // to '/command/', so the request would reach a path other than the one asked for.
    expect(isAgentUrlValid('192.168.1.2', buildCommandRequest('..').path)).toBe(false);
    expect(isAgentUrlValid('192.168.1.2', buildCommandRequest('.').path)).toBe(false);
  });

  it('builds the port options of a request for a valid address', () => {
    // A 'type' command goes to the media path, and its text travels in the body under `param`.
    expect(agentRequestOptions('192.168.1.9', buildCommandRequest('type', 'hi'))).toEqual({
      ok: true,
      value: {
        method: 'POST',
        url: 'http://192.168.1.9:1938/command/media',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"param":"hi"}',
        timeoutMs: 10_000,
        maxBodyBytes: 64 * 1024,
      },
    });
  });

  it('leaves the body out of the port options of a request without one', () => {
    const built = agentRequestOptions('192.168.1.9', statusRequest);
    // Tests for the key itself, because toEqual treats a member set to undefined like an absent
    // one and would not notice the difference.
    expect(built.ok && 'body' in built.value).toBe(false);
  });

  // Leading zeros are dropped and the digits read as decimal: '010' means 10 here, where the URL
  // parser would read octal 8. 'pc.10a' stays a name because its last label is not a number.
  it.each([
    ['192.168.1.010', 'http://192.168.1.10:1938/status'],
    ['010.000.001.002', 'http://10.0.1.2:1938/status'],
    ['192.168.001.0000000255', 'http://192.168.1.255:1938/status'],
    ['192.168.1.2', 'http://192.168.1.2:1938/status'],
    ['my-pc', 'http://my-pc:1938/status'],
    ['Desk.local', 'http://Desk.local:1938/status'],
    ['pc.10a', 'http://pc.10a:1938/status'],
    ['[::1]', 'http://[::1]:1938/status'],
  ])('reads the address %j as the host the user meant: %s', (address, url) => {
    const built = agentRequestOptions(address, statusRequest);
    expect(built.ok && built.value.url).toBe(url);
  });

  it.each([
    ['an octet above 255', '192.168.1.256'],
    ['a hexadecimal octet', '192.168.1.0x10'],
    ['a hexadecimal address', '0x7f.1'],
    ['one number for the whole address', '3232235777'],
    ['three parts', '192.168.1'],
    ['two parts', '127.1'],
    ['five parts', '1.2.3.4.5'],
    ['a trailing dot', '192.168.1.10.'],
    ['full-width digits the parser maps to ASCII', '192.168.1.\uff10\uff11\uff10'],
    ['an ideographic full stop the parser maps to a dot', '192.168.1\u300210'],
  ])('refuses, with no request, an address the URL parser would read as another IPv4 address: %s', (_what, address) => {
    // The message quotes the address as typed, not in the form the parser would have given it.
    expect(agentRequestOptions(address, statusRequest)).toEqual({ ok: false, message: `Geçersiz URL: http://${address}:1938/status` });
  });

  it('answers every address and path for itself, however often and in whatever order they are asked about', () => {
    const lock = buildCommandRequest('lock');
    const asked: [string, AgentRequest, string | null][] = [
      ['192.168.1.9', statusRequest, 'http://192.168.1.9:1938/status'],
      ['192.168.1.9', lock, 'http://192.168.1.9:1938/command/lock'],
      ['192.168.1.10', statusRequest, 'http://192.168.1.10:1938/status'],
      ['192.168.1.256', statusRequest, null],
      // The same characters split another way between path and address.
      ['9', { ...statusRequest, path: 'status192.168.1.' }, null],
    ];
    // The first round asks each pair for the first time, the second in reverse order and the third
    // in the original order again, so an answer that depends on the question before it would
    // differ in some round.
    for (let round = 0; round < 3; round++) {
      for (const [address, request, url] of round === 1 ? [...asked].reverse() : asked) {
        const built = agentRequestOptions(address, request);
        expect(built.ok ? built.value.url : null).toBe(url);
      }
    }
  });

  it('follows the address from one request to the next, back and forth between valid and refused ones', () => {
    // Valid and refused addresses alternate and return, so neither a remembered URL nor a
    // remembered failure may outlive a change of address.
    const urls = ['192.168.1.010', '192.168.1.256', '192.168.1.010', 'my-pc', 'a@b', 'my-pc'].map((address) => {
      const built = agentRequestOptions(address, statusRequest);
      return built.ok ? built.value.url : built.message;
    });
    expect(urls).toEqual([
      'http://192.168.1.10:1938/status',
      'Geçersiz URL: http://192.168.1.256:1938/status',
      'http://192.168.1.10:1938/status',
      'http://my-pc:1938/status',
      'Geçersiz URL: http://a@b:1938/status',
      'http://my-pc:1938/status',
    ]);
    // Same address as the last request but another path, so the path has to be taken into account
    // as well.
    const screens = agentRequestOptions('my-pc', screensRequest);
    expect(screens.ok && screens.value.url).toBe('http://my-pc:1938/screens');
  });

  it('gives every request its own options, so a change to one never reaches the next', () => {
    const first = agentRequestOptions('192.168.1.9', statusRequest);
    // Writes into the returned headers. The second result must still have none, which fails if the
    // options share the headers object of statusRequest or of an earlier result.
    if (first.ok) first.value.headers!['X-Changed'] = 'yes';
    const second = agentRequestOptions('192.168.1.9', statusRequest);
    expect(second.ok && second.value.headers).toEqual({});
  });

  it('turns an address that forms no valid URL into an other failure naming the address', () => {
    expect(agentRequestOptions('a@b', statusRequest)).toEqual({ ok: false, message: 'Geçersiz URL: http://a@b:1938/status' });
  });
});

describe('command requests', () => {
  // The power commands and lock get 20 seconds, the others 10. A parameter given to a command that
  // takes none is dropped, and null counts as no parameter. 'constructor' is a name that plain
  // objects inherit, so a lookup by command name must not find that inherited member; 'a/b?c#d'
  // has to stay one path segment.
  it.each([
    ['shutdown', undefined, 'command/shutdown', 20_000],
    ['restart', undefined, 'command/restart', 20_000],
    ['sleep', undefined, 'command/sleep', 20_000],
    ['lock', undefined, 'command/lock', 20_000],
    ['lock', 'dropped', 'command/lock', 20_000],
    ['wol', undefined, 'command/wol', 10_000],
    ['launch', undefined, 'command/launch', 10_000],
    ['url', null, 'command/url', 10_000],
    ['media', undefined, 'command/media', 10_000],
    ['constructor', 'x', 'command/constructor', 10_000],
    ['a/b?c#d', 'x', 'command/a%2Fb%3Fc%23d', 10_000],
  ])('sends %j with parameter %j to %s without a body, limited to %i ms', (command, parameter, path, timeoutMs) => {
    expect(buildCommandRequest(command, parameter)).toEqual({
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs,
      maxBodyBytes: 64 * 1024,
    });
  });

  // These four commands do carry their parameter. With a body the content type also names the
  // charset, unlike the bodiless form above.
  it.each([
    ['launch', 'C:\\Games\\game.exe', 'command/launch'],
    ['url', 'https://example.com/?q=1&r=2', 'command/url'],
    ['type', 'merhaba', 'command/media'],
    ['media', 'playpause', 'command/media'],
  ])('sends %j with its parameter as {"param": ...} to %s', (command, parameter, path) => {
    const request = buildCommandRequest(command, parameter);
    expect(request).toEqual({
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ param: parameter }),
      timeoutMs: 10_000,
      maxBodyBytes: 64 * 1024,
    });
  });

  // The body is parsed back and compared, so the parameter must survive escaping unchanged. An
  // empty text still counts as a parameter and produces a body, unlike undefined or null, and
  // blanks are not trimmed.
  it.each([
    ['quotes', 'say "hi"'],
    ['backslashes', 'C:\\new\\table'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['emoji', 'ok 👍🏽'],
    ['Turkish letters', 'İıĞğŞşÖöÇçÜü'],
    ['three blanks', '   '],
    ['an empty text', ''],
    ['JSON of its own', '{"param":"other"}'],
  ])('carries a parameter with %s through the body exactly', (_what, parameter) => {
    const body = buildCommandRequest('type', parameter).body;
    expect(body).toBeDefined();
    expect(JSON.parse(body as string)).toEqual({ param: parameter });
  });

  it('writes the body as compact JSON', () => {
    expect(buildCommandRequest('media', 'next').body).toBe('{"param":"next"}');
  });
});

describe('other requests', () => {
  // The body limits equal bodyLimits.small (64 KiB) for the first two and bodyLimits.apps (4 MiB)
  // for the application list.
  it.each([
    ['status', statusRequest, 'status', 4_000, 64 * 1024],
    ['screens', screensRequest, 'screens', 5_000, 64 * 1024],
    ['apps', appsRequest, 'apps', 15_000, 4 * 1024 * 1024],
  ])('asks for %s with a bare GET, limited to %i ms and %i body bytes', (_name, request, path, timeoutMs, maxBodyBytes) => {
    expect(request).toEqual({ method: 'GET', path, headers: {}, timeoutMs, maxBodyBytes });
  });

  // The id is written as a number, not as a text, and the answer may be up to
  // bodyLimits.screenshot, 40 MiB.
  it('asks for a screenshot with the screen id as a JSON integer', () => {
    expect(screenshotRequest(2)).toEqual({
      method: 'POST',
      path: 'screenshot',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"screenId":2}',
      timeoutMs: 15_000,
      maxBodyBytes: 40 * 1024 * 1024,
    });
  });
});

describe('failure texts', () => {
  // For a timeout or a connection failure the failure's own message is left out, which is why 'x'
  // appears in no expected text; for an other failure it is shown unchanged. The language changes
  // the prefix and the connection text, while the timeout wording is the same in both.
  it.each([
    ['tr', 'lock', { kind: 'timeout', message: 'x' }, 20, 'PC komut hatası (lock): 20 saniye zaman aşımı.'],
    ['en', 'media', { kind: 'timeout', message: 'x' }, 10, 'PC command error (media): 10 saniye zaman aşımı.'],
    ['tr', 'shutdown', { kind: 'connection', message: 'x' }, 20, 'PC komut hatası (shutdown): görüntü bağlantı hatası..'],
    ['en', 'url', { kind: 'connection', message: 'x' }, 10, 'PC command error (url): image connection error..'],
    ['en', 'lock', { kind: 'other', message: nonOkStatusMessage(500) }, 20, 'PC command error (lock): Sunucudan başarısız yanıt: 500'],
    ['tr', 'type', { kind: 'other', message: 'Geçersiz URL: http://a@b:1938/command/media' }, 10, 'PC komut hatası (type): Geçersiz URL: http://a@b:1938/command/media'],
  ] as const)('in %s, a failed %s reads as the banner text', (language, command, failure, seconds, expected) => {
    expect(commandFailureText(command, failure, seconds, language)).toBe(expected);
  });

  // Whatever was thrown ends up as a kind and a message, so callers need not tell errors from bare
  // texts.
  it.each([
    ['an HttpError keeps its class', new HttpError('connection', 'refused'), { kind: 'connection', message: 'refused' }],
    ['any other error is an other failure', new TypeError('boom'), { kind: 'other', message: 'boom' }],
    ['a thrown text is an other failure', 'odd', { kind: 'other', message: 'odd' }],
  ])('%s', (_what, error, expected) => {
    expect(failureOf(error)).toEqual(expected);
  });
});

describe('status answers', () => {
  // Fractions are kept, and so are an empty text and surrounding blanks; defaults apply only to
  // absent or null members.
  it.each([
    ['integers as numbers', parsed({ cpu_percent: 12, ram_percent: 40, disk_info: 'C: 120 GB', network: '1.2 / 3.4 MB' }), { cpuPercent: 12, ramPercent: 40, diskInfo: 'C: 120 GB', network: '1.2 / 3.4 MB' }],
    ['a text body', text('{"cpu_percent": 12.5, "ram_percent": 0.25, "disk_info": "", "network": "  x "}'), { cpuPercent: 12.5, ramPercent: 0.25, diskInfo: '', network: '  x ' }],
    ['absent members as defaults', parsed({}), initialPcStatus],
    ['null members as defaults', parsed({ cpu_percent: null, ram_percent: null, disk_info: null, network: null }), initialPcStatus],
    ['unknown members ignored', parsed({ cpu_percent: 1, gpu: 'x' }), { ...initialPcStatus, cpuPercent: 1 }],
  ])('decodes %s', (_what, result, expected) => {
    expect(decodeStatus(result)).toEqual({ ok: true, value: expected });
  });

  // A member of the wrong type fails the whole answer and does not fall back to its default. JSON
  // is decoded just once: a parsed string that itself holds JSON, or a text that parses to a
  // string, is still not an object.
  it.each([
    ['a string cpu_percent', parsed({ cpu_percent: '12' })],
    ['a boolean ram_percent', parsed({ ram_percent: true })],
    ['a numeric disk_info', parsed({ disk_info: 5 })],
    ['an object network', parsed({ network: {} })],
    ['an array body', parsed([])],
    ['a null body', parsed(null)],
    ['a parsed string body', parsed('{"cpu_percent":1}')],
    ['a JSON string body handed back as its bare text', text('hello')],
    ['a JSON string body', text('"{}"')],
    ['a body that is not JSON', text('<html>')],
    ['an empty body', text('')],
  ])('refuses %s', (_what, result) => {
    const decoded = decodeStatus(result);
    expect(decoded.ok).toBe(false);
    expect(decoded.ok ? '' : decoded.message).not.toBe('');
  });

  it('refuses an answer other than 200 with the status in its text', () => {
    // The empty object would decode to the defaults with status 200, so the refusal here comes
    // from the status alone.
    expect(decodeStatus(parsed({}, 500))).toEqual({ ok: false, message: 'Sunucudan başarısız yanıt: 500' });
  });
});

describe('screen list answers', () => {
  it('keeps the screens in the agent order', () => {
    // The ids are out of order on purpose: the list must not be sorted. The unknown member
    // `primary` is dropped.
    expect(decodeScreens(text('[{"id": 2, "name": "Right"}, {"id": 0, "name": "Left", "primary": true}]'))).toEqual({
      ok: true,
      value: [
        { id: 2, name: 'Right' },
        { id: 0, name: 'Left' },
      ],
    });
  });

  it('accepts an empty list', () => {
    expect(decodeScreens(parsed([]))).toEqual({ ok: true, value: [] });
  });

  // Unlike the application list, which skips elements that are not objects, a screen list fails as
  // a whole on the first bad element.
  it.each([
    ['an object', { id: 1, name: 'a' }],
    ['a number element', [1]],
    ['a null element', [null]],
    ['a fractional id', [{ id: 1.5, name: 'a' }]],
    ['a text id', [{ id: '1', name: 'a' }]],
    ['a missing id', [{ name: 'a' }]],
    ['a missing name', [{ id: 1 }]],
    ['a numeric name', [{ id: 1, name: 3 }]],
    ['one bad element after good ones', [{ id: 1, name: 'a' }, { id: 2 }]],
  ])('refuses %s', (_what, value) => {
    expect(decodeScreens(parsed(value)).ok).toBe(false);
  });
});

describe('screenshot answers', () => {
  it('decodes the base64 image bytes', () => {
    // Twelve characters with one padding sign give 12 / 4 × 3 − 1 = 8 bytes.
    const decoded = decodeScreenshot(parsed({ screenshot: 'iVBORw0KGgo=' }));
    expect(decoded).toEqual({ ok: true, value: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
  });

  // An empty text is valid base64 and decodes to zero bytes, so the empty image has to be refused
  // by decodeScreenshot itself. The malformed case is the earlier text without its padding, 11
  // characters long.
  it.each([
    ['a missing member', { other: 'iVBORw0KGgo=' }],
    ['a null member', { screenshot: null }],
    ['a numeric member', { screenshot: 12 }],
    ['malformed base64', { screenshot: 'iVBORw0KGgo' }],
    ['an empty image', { screenshot: '' }],
    ['an array body', ['iVBORw0KGgo=']],
  ])('refuses %s', (_what, value) => {
    expect(decodeScreenshot(parsed(value)).ok).toBe(false);
  });
});

describe('application list answers', () => {
  it('reads the objects, with defaults, and skips other elements', () => {
    // Elements that are not objects are skipped, an array included. For objects, a null optional
    // member is treated like an absent one and gets the default, and unknown members such as
    // `extra` are dropped.
    const decoded = decodeApps(
      parsed([
        1,
        'Steam',
        null,
        ['x'],
        { name: 'Steam', path: 'C:\\Steam\\steam.exe' },
        { name: 'Site', path: 'https://example.com', iconKey: 'globe', type: 'url', category: 'Web', extra: 1 },
        { name: 'Nulls', path: 'p', iconKey: null, type: null, category: null },
      ]),
    );
    expect(decoded).toEqual({
      ok: true,
      value: [
        { name: 'Steam', path: 'C:\\Steam\\steam.exe', iconKey: 'default', type: 'launch', category: 'Genel' },
        { name: 'Site', path: 'https://example.com', iconKey: 'globe', type: 'url', category: 'Web' },
        { name: 'Nulls', path: 'p', iconKey: 'default', type: 'launch', category: 'Genel' },
      ],
    });
  });

  // Skipping applies only to elements that are not objects. An object with a missing name or path,
  // or with an optional member of the wrong type, fails the list even when other entries are good.
  it.each([
    ['an object body', { name: 'a', path: 'b' }],
    ['a missing name', [{ path: 'b' }]],
    ['a null name', [{ name: null, path: 'b' }]],
    ['a numeric path', [{ name: 'a', path: 1 }]],
    ['a numeric iconKey', [{ name: 'a', path: 'b', iconKey: 5 }]],
    ['a boolean type', [{ name: 'a', path: 'b', type: true }]],
    ['an object category', [{ name: 'a', path: 'b', category: {} }]],
    ['one bad object among good ones', [{ name: 'a', path: 'b' }, { name: 'c' }]],
  ])('fails the whole answer for %s', (_what, value) => {
    expect(decodeApps(parsed(value)).ok).toBe(false);
  });

  it('names the member that broke the rules', () => {
    // Positions count from zero, so 'application 1' is the second element.
    expect(decodeApps(parsed([{ name: 'a', path: 'b' }, { path: 'c' }]))).toEqual({
      ok: false,
      message: '"name" of application 1 is missing',
    });
  });
});

describe('application list answers read in slices', () => {
  const apps = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `App ${i}`, path: `C:\\app${i}.exe` }));

  /** Reads `result` in slices of `sliceSize`, noting how many elements of the answer had been read at each pause. */
  async function readInSlices(result: HttpResult, sliceSize: number) {
    let pauses = 0;
    // The pause callback just counts and resolves at once; `void` discards the number so that the
    // promise carries no value.
    const outcome = await decodeAppsInSlices(result, async () => void pauses++, sliceSize);
    return { outcome, pauses };
  }

  // decodeApps serves as the reference, so both readings must agree on values and on failure
  // texts. With slices of 10, the broken element at position 25 falls into the third slice, after
  // two have been read without trouble.
  it.each<[string, HttpResult]>([
    ['a list of objects and other elements', parsed([1, { name: 'a', path: 'b', iconKey: 'globe' }, null, { name: 'c', path: 'd' }])],
    ['a list as JSON text', text(JSON.stringify(apps(7)))],
    ['an empty list', parsed([])],
    ['a broken member in a late slice', parsed([...apps(25), { name: 'late' }])],
    ['an object body', parsed({ apps: apps(2) })],
    ['a body that is not JSON', text('<html>')],
    ['another status', parsed(apps(2), 500)],
  ])('ends %s as the one-piece reading does', async (_what, result) => {
    expect((await readInSlices(result, 10)).outcome).toEqual(decodeApps(result));
  });

  // One pause follows the parse and one falls between neighbouring slices: 2500 elements make
  // three slices, hence 1 + 2 = 3 pauses. Exactly 1000 elements still fit one slice, and an empty
  // list keeps the pause after the parse.
  it.each([
    [0, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
    [2500, 3],
  ])('pauses after the parse and between slices of 1000: %i elements, %i pauses', async (count, pauses) => {
    const read = await readInSlices(parsed(apps(count)), 1000);
    expect(read.pauses).toBe(pauses);
    expect(read.outcome.ok && read.outcome.value.length).toBe(count);
  });

  it('reads nothing past the pause until the pause has ended', async () => {
    let release = () => {};
    // The promise constructor runs its callback at once, so `release` is the real resolver before
    // the reading starts. Each pause returns this same promise, so one release lets all of them
    // end.
    const held = new Promise<void>((resolve) => (release = resolve));
    let ended = false;
    const reading = decodeAppsInSlices(parsed([...apps(3), { name: 'broken' }]), () => held, 2).then((outcome) => {
      ended = true;
      return outcome;
    });
    // Two microtask turns give a reader that ignored the pause a chance to run ahead, so that the
    // check on `ended` means something.
    await Promise.resolve();
    await Promise.resolve();
    expect(ended).toBe(false);
    release();
    // With slices of 2 the broken element at position 3 is in the second slice, so its failure
    // shows that reading went on after the release.
    expect(await reading).toEqual({ ok: false, message: '"path" of application 3 is missing' });
  });
});
