/*
 * Drives the simulated PC agent over real HTTP and checks its answers, its request log and the
 * actions it carries out. Most tests share one simulator with a fixed seed: a test may first set a
 * behaviour, then sends requests through the small helpers, then reads the response together with
 * `sim.log` and `sim.actions`. The reset after each test empties that shared state and restarts
 * the figures, so exact log lengths can be asserted. Tests that need another seed or a clock they
 * move themselves start simulators of their own and close them before they end.
 */
import { request as httpRequest } from 'node:http';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Behaviour, Endpoint } from './behaviour.ts';
import { startSimulator, type Simulator, type SimulatorClock } from './server.ts';

/** Timers that run only when the test moves the clock on. */
class SteppedClock implements SimulatorClock {
  /**
   * Milliseconds on the test's own time line. It starts at 0 and moves in `advance` alone, so due
   * times have no relation to the wall clock.
   */
  private now = 0;
  private nextId = 1;
  /**
   * Keyed by the handle that `setTimeout` returned. An entry leaves the map when it fires or is
   * cleared, so what remains is what is still waiting.
   */
  private readonly timers = new Map<number, { due: number; callback: () => void }>();

  /**
   * Tests poll this to learn that a delayed request has reached its wait, and check it after a
   * close to see that no timer was left behind.
   */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Stores the callback under the current id and returns that same id, since the increment comes
   * after the read: the first call stores under 1, returns 1 and leaves 2 for the next. The
   * callback must not run in here, even for 0 ms, because the simulator's `wait` uses the returned
   * handle inside its callback.
   */
  setTimeout(callback: () => void, ms: number): number {
    this.timers.set(this.nextId, { due: this.now + ms, callback });
    return this.nextId++;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /**
   * Time moves before the due check, and the bound is inclusive: a 150 ms timer set at 0 stays
   * after `advance(149)` and fires after a further `advance(1)`. Due timers run in the order they
   * were set, not by due time.
   */
  advance(ms: number): void {
    this.now += ms;
    // The spread and filter take a snapshot, so a timer that a callback sets during this loop
    // waits for a later `advance`, even when it is already due.
    for (const [id, timer] of [...this.timers].filter(([, entry]) => entry.due <= this.now)) {
      // Removed before the callback runs, so the callback already sees `pendingTimers` without it.
      this.timers.delete(id);
      timer.callback();
    }
  }
}

let sim: Simulator;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `sim.url`, which is
  // known once this resolves. The fixed seed makes the status figures repeatable.
  sim = await startSimulator({ port: 0, seed: 42 });
});
// Besides clearing the records this ends requests left hanging by a test. The log array is emptied
// in place, so `sim.log` stays the same array throughout.
afterEach(() => sim.reset());
// Closing destroys open sockets, so connections that fetch keeps alive don't hold up the end of
// the run.
afterAll(() => sim.close());

function get(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${sim.url}${path}`, init);
}

/**
 * A string body goes out as it is, which lets tests send text that is not JSON; other values are
 * stringified, and undefined sends no body but keeps the JSON content type. `init` is spread last,
 * so headers given there replace the default headers instead of merging with them.
 */
function post(path: string, body?: unknown, init: RequestInit = {}): Promise<Response> {
  return fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
}

/** Makes the request the app makes for an endpoint. */
function callEndpoint(endpoint: 'status' | 'screens' | 'screenshot' | 'apps' | 'command/lock', init: RequestInit = {}): Promise<Response> {
  // The normal answer needs a valid integer id. Without it the agent would answer 400, and the
  // behaviour tests that expect 200 would fail for the wrong reason.
  if (endpoint === 'screenshot') return post('/screenshot', { screenId: 0 }, init);
  if (endpoint === 'command/lock') return post('/command/lock', undefined, init);
  return get(`/${endpoint}`, init);
}

/**
 * `PNG.sync.read` throws on data it can't decode, so getting a result back is a check in itself.
 */
function decodePng(base64: string): PNG {
  return PNG.sync.read(Buffer.from(base64, 'base64'));
}

describe('status', () => {
  it('answers with numeric cpu and ram percentages and disk and network texts', async () => {
    const response = await get('/status');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const status = (await response.json()) as Record<string, unknown>;
    // Compares the whole sorted key list, so an extra member fails the test just as a missing one
    // does.
    expect(Object.keys(status).sort()).toEqual(['cpu_percent', 'disk_info', 'network', 'ram_percent']);
    for (const key of ['cpu_percent', 'ram_percent']) {
      expect(status[key]).toBeTypeOf('number');
      expect(status[key]).toBeGreaterThanOrEqual(0);
      expect(status[key]).toBeLessThanOrEqual(100);
    }
    expect(status.disk_info).toMatch(/^C: \d+\.\d GB free \/ 476\.9 GB$/);
    expect(status.network).toMatch(/^\d+(\.\d)? [KM]B\/s \/ \d+(\.\d)? [KM]B\/s$/);
  });

  it('moves the figures from one poll to the next while staying in range', async () => {
    const polls: Record<string, number | string>[] = [];
    // Polls one after another, because each status request takes the next step of the figures.
    for (let i = 0; i < 12; i++) polls.push((await (await get('/status')).json()) as Record<string, number | string>);
    // Counts the different values among the twelve polls. The limits lie well below 12 because
    // rounded figures may repeat, and the disk text is allowed the most repeats.
    const distinct = (key: string) => new Set(polls.map((poll) => poll[key])).size;
    expect(distinct('cpu_percent')).toBeGreaterThan(6);
    expect(distinct('ram_percent')).toBeGreaterThan(6);
    expect(distinct('disk_info')).toBeGreaterThan(3);
    expect(distinct('network')).toBeGreaterThan(6);
    for (const poll of polls) {
      expect(poll.cpu_percent).toBeGreaterThanOrEqual(0);
      expect(poll.cpu_percent).toBeLessThanOrEqual(100);
    }
  });

  it('repeats the same figures for the same seed, after a reset too, and gives other figures for another seed', async () => {
    const twin = await startSimulator({ port: 0, seed: 42 });
    const other = await startSimulator({ port: 0, seed: 43 });
    try {
      const three = async (url: string) => {
        // Keeps the raw text of three polls in sequence, so the comparison covers formatting and
        // member order as well as the numbers.
        const answers = [];
        for (let i = 0; i < 3; i++) answers.push(await (await fetch(`${url}/status`)).text());
        return answers;
      };
      // Relies on the shared simulator standing at the start of its sequence, which the reset
      // after the previous test provides. A status poll before this line would put it out of step
      // with the twin.
      const first = await three(sim.url);
      expect(await three(twin.url)).toEqual(first);
      expect(await three(other.url)).not.toEqual(first);
      sim.reset();
      expect(await three(sim.url)).toEqual(first);
    } finally {
      // In a finally block so that a failed assertion doesn't leave two servers listening.
      await Promise.all([twin.close(), other.close()]);
    }
  });
});

describe('screens and screenshots', () => {
  it('lists two displays with integer ids and their resolutions in the names', async () => {
    const response = await get('/screens');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([
      { id: 0, name: 'Display 1 (2560x1440)' },
      { id: 1, name: 'Display 2 (1920x1080)' },
    ]);
  });

  it('returns a decodable base64 PNG of each display, sized in proportion to it', async () => {
    const sizes = [];
    for (const screenId of [0, 1]) {
      const response = await post('/screenshot', { screenId });
      expect(response.status).toBe(200);
      const { screenshot } = (await response.json()) as { screenshot: string };
      // Plain base64 is expected: a data URL prefix or a line break would fail the pattern.
      expect(screenshot).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const bytes = Buffer.from(screenshot, 'base64');
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const png = decodePng(screenshot);
      sizes.push([png.width, png.height]);
    }
    // Each side is a quarter of the display's: 2560 / 4 = 640 and 1440 / 4 = 360, then 1920 / 4 =
    // 480 and 1080 / 4 = 270.
    expect(sizes).toEqual([
      [640, 360],
      [480, 270],
    ]);
  });

  it('draws the two displays in different colours', async () => {
    const corner = async (screenId: number) => {
      const { screenshot } = (await (await post('/screenshot', { screenId })).json()) as { screenshot: string };
      // Decoded pixels are four bytes each, so the first three are the red, green and blue of the
      // top left pixel, with alpha left out.
      return [...decodePng(screenshot).data.subarray(0, 3)];
    };
    expect(await corner(0)).not.toEqual(await corner(1));
  });

  it.each([
    ['an unknown display id', { screenId: 7 }, 404],
    ['a negative display id', { screenId: -1 }, 404],
    ['a display id given as text', { screenId: '0' }, 400],
    ['a fractional display id', { screenId: 0.5 }, 400],
    ['no body', undefined, 400],
    ['a body that is not JSON', 'screenId=0', 400],
  ])('refuses a screenshot request with %s', async (_, body, status) => {
    // The type check comes before the lookup. 7 and -1 are integers, so they reach the lookup and
    // give 404; '0' and 0.5 fail the integer check and give 400, as does a body that is absent or
    // can't be parsed.
    const response = await post('/screenshot', body);
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });
});

describe('apps', () => {
  it('lists application objects with Windows paths and one element that is not an object', async () => {
    const response = await get('/apps');
    expect(response.status).toBe(200);
    const text = await response.text();
    // Checked on the raw text, where JSON writes each backslash as two. The literal doubles them
    // again for TypeScript, so four here match two on the wire.
    expect(text).toContain('"C:\\\\Program Files\\\\');
    const apps = JSON.parse(text) as unknown[];
    const objects = apps.filter((app) => typeof app === 'object' && app !== null) as Record<string, unknown>[];
    expect(apps.length - objects.length).toBe(1);
    expect(objects.length).toBeGreaterThanOrEqual(6);
    for (const app of objects) {
      expect(app.name).toBeTypeOf('string');
      // After parsing, a single backslash must follow the drive; a path escaped twice would have
      // two and fail.
      expect(app.path).toMatch(/^C:\\[^\\]/);
      expect(app.path).toMatch(/\.exe$/);
    }
  });
});

describe('commands', () => {
  it.each(['shutdown', 'restart', 'sleep', 'lock'])('accepts %s without a body and logs it', async (command) => {
    const response = await post(`/command/${command}`);
    expect(response.status).toBe(200);
    expect(sim.log).toHaveLength(1);
    expect(sim.log[0]).toMatchObject({ method: 'POST', path: `/command/${command}`, body: '', json: undefined });
    expect(sim.log[0]!.headers['content-type']).toBe('application/json');
    // The action carries the time of its log entry, not a later clock reading, so the two can be
    // compared exactly.
    expect(sim.actions).toEqual([{ time: sim.log[0]!.time, kind: command }]);
  });

  it('logs a typed text byte for byte, with quotes, backslashes, a newline, an emoji and Turkish letters', async () => {
    const text = 'Şu "alıntı" C:\\Yol\\dosya.txt\nikinci satır 🎉 İıĞğÜüŞşÖöÇç';
    // Stringified here instead of in `post`, so the test holds the exact text to compare with the
    // logged body.
    const body = JSON.stringify({ param: text });
    const response = await post('/command/media', body, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    expect(response.status).toBe(200);
    const [entry] = sim.log;
    expect(entry!.body).toBe(body);
    expect(entry!.json).toEqual({ param: text });
    expect(entry!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sim.actions).toMatchObject([{ kind: 'type', value: text }]);
  });

  it.each([
    ['command/media', 'playpause', 'media-key'],
    ['command/media', 'next', 'media-key'],
    ['command/media', 'prev', 'media-key'],
    ['command/media', 'PlayPause', 'type'],
    ['command/media', 'next track', 'type'],
    ['command/launch', 'C:\\Program Files\\VideoLAN\\VLC\\vlc.exe', 'launch'],
    ['command/url', 'https://example.com/ara?q=çay', 'url'],
  ])('%s with %j is carried out as %s', async (path, param, kind) => {
    expect((await post(`/${path}`, { param })).status).toBe(200);
    // Key names match by exact text: 'PlayPause' differs in case and 'next track' has more after
    // the key name, so both are typed as text.
    expect(sim.actions).toMatchObject([{ kind, value: param }]);
  });

  it.each([
    ['command/media', undefined],
    ['command/launch', { param: 12 }],
    ['command/url', { url: 'https://example.com' }],
    ['command/media', '"playpause"'],
  ])('%s with body %j is refused with 400 and not carried out', async (path, body) => {
    // The last case is valid JSON but a bare string, so it fails the object check; `{ param: 12 }`
    // is an object but fails the string check.
    expect((await post(`/${path}`, body)).status).toBe(400);
    expect(sim.actions).toEqual([]);
    // A request is logged before it is routed, so a refused one still leaves an entry.
    expect(sim.log).toHaveLength(1);
  });
});

describe('routing', () => {
  it.each([
    ['GET', '/nothing'],
    ['POST', '/command/wol'],
    ['POST', '/command/'],
    ['GET', '/status/extra'],
    ['GET', '/__sim'],
  ])('answers %s %s with 404', async (method, path) => {
    // '/__sim' lacks the trailing slash that marks control paths, so it is routed as an agent path
    // and finds no route.
    const response = await fetch(`${sim.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['POST', '/status', 'GET, OPTIONS'],
    ['DELETE', '/screens', 'GET, OPTIONS'],
    ['POST', '/apps', 'GET, OPTIONS'],
    ['GET', '/screenshot', 'POST, OPTIONS'],
    ['GET', '/command/lock', 'POST, OPTIONS'],
    ['PUT', '/command/media', 'POST, OPTIONS'],
  ])('answers %s %s with 405 naming the allowed methods', async (method, path, allow) => {
    const response = await fetch(`${sim.url}${path}`, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
  });

  it('ignores the query string when routing and logging', async () => {
    expect((await get('/status?x=1')).status).toBe(200);
    expect(sim.log[0]!.path).toBe('/status');
  });
});

describe('CORS', () => {
  it.each([
    ['a status answer', () => get('/status')],
    ['a command answer', () => post('/command/lock')],
    ['a failure', () => get('/missing')],
    ['a control answer', () => get('/__sim/log')],
  ])('allows any origin on %s', async (_, call) => {
    const response = await call();
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  it.each(['/screenshot', '/command/media', '/__sim/behaviour'])('answers the preflight of %s with 204', async (path) => {
    // Node's fetch sends these headers as written, which lets the test play the browser's part.
    // The control path and the agent paths branch separately but end in the same preflight answer.
    const response = await fetch(`${sim.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(response.headers.get('access-control-allow-private-network')).toBe('true');
    expect(await response.text()).toBe('');
  });
});

describe('behaviours', () => {
  it('answers with a redirect to the Location given, and a redirected command is not carried out', async () => {
    sim.setBehaviour('command/lock', { status: 307, location: '/command/shutdown' });
    // Without manual mode fetch would follow the 307 and repeat the POST at '/command/shutdown',
    // which would then be carried out and appear in the actions.
    const response = await post('/command/lock', undefined, { redirect: 'manual' });
    expect(response.status).toBe(307);
    expect(response.headers.get('location')).toBe('/command/shutdown');
    expect(sim.actions).toEqual([]);
  });

  it.each([
    ['with a Content-Length', {}, '5000000'],
    ['in pieces without a Content-Length', { chunked: true }, null],
  ])('pads an answer to the size asked, still the same JSON, %s', async (_how, extra, length) => {
    sim.setBehaviour('status', { padTo: 5_000_000, ...extra });
    const response = await get('/status');
    expect(response.headers.get('content-length')).toBe(length);
    const text = await response.text();
    // Padding is spaces after the JSON, which parsers accept. The text length equals the byte
    // count because the status answer is plain ASCII.
    expect(text).toHaveLength(5_000_000);
    expect(JSON.parse(text)).toHaveProperty('cpu_percent');
  });

  it('delays the answer by delayMs on its clock', async () => {
    const clock = new SteppedClock();
    const own = await startSimulator({ port: 0, clock });
    try {
      own.setBehaviour('status', { delayMs: 150 });
      let answered = false;
      const answer = fetch(`${own.url}/status`).then((response) => {
        answered = true;
        return response;
      });
      // Wait until the request has set its timer. Moving the clock earlier would start the delay
      // from the later time, and the total of 150 ms would no longer release it.
      await expect.poll(() => clock.pendingTimers).toBe(1);
      clock.advance(149);
      // An answer sent by now would have come before the answer to a later request.
      expect((await fetch(`${own.url}/screens`)).status).toBe(200);
      expect(answered).toBe(false);
      clock.advance(1);
      expect((await answer).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('answers with the status given, with a JSON error body, and the PC does not carry out the command', async () => {
    sim.setBehaviour('command/lock', { status: 500 });
    const response = await post('/command/lock');
    expect(response.status).toBe(500);
    expect(await response.json()).toHaveProperty('error');
    expect(sim.actions).toEqual([]);
  });

  it('lets a command behaviour of its own win over the one for all commands, and null clear it', async () => {
    sim.setBehaviour('command', { status: 500 });
    sim.setBehaviour('command/lock', { status: 503 });
    expect((await post('/command/lock')).status).toBe(503);
    expect((await post('/command/sleep')).status).toBe(500);
    expect((await post('/command/media', { param: 'next' })).status).toBe(500);
    expect((await get('/status')).status).toBe(200);
    // Removing the command's own entry uncovers the one for all commands, so the next lock gets
    // 500, not 200.
    sim.setBehaviour('command/lock', null);
    expect((await post('/command/lock')).status).toBe(500);
    sim.setBehaviour('command', null);
    expect((await post('/command/lock')).status).toBe(200);
  });

  it('answers with a body given in the behaviour, keeping its markup as plain text', async () => {
    sim.setBehaviour('status', { body: { cpu_percent: 7, disk_info: '<b>bold</b>' } });
    const response = await get('/status');
    expect(response.status).toBe(200);
    // The given body replaces the usual figures instead of being merged with them, so just these
    // two members come back.
    expect(await response.json()).toEqual({ cpu_percent: 7, disk_info: '<b>bold</b>' });
  });

  const endpoints = ['status', 'screens', 'screenshot', 'apps', 'command/lock'] as const;

  it.each(endpoints)('sends text that is not JSON on %s under invalid-json', async (endpoint) => {
    sim.setBehaviour(endpoint, { malformed: 'invalid-json' });
    const response = await callEndpoint(endpoint);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await response.text();
    // Parsing an empty string throws too, so the length check is what tells this case apart from
    // `empty`.
    expect(text.length).toBeGreaterThan(0);
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each(endpoints)('sends no body at all on %s under empty', async (endpoint) => {
    sim.setBehaviour(endpoint, { malformed: 'empty' });
    const response = await callEndpoint(endpoint);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe('0');
    expect(await response.text()).toBe('');
  });

  it.each([
    ['status', true],
    ['screenshot', true],
    ['screens', false],
    ['apps', false],
  ] as const)('sends the wrong JSON container on %s under array', async (endpoint, expectArray) => {
    sim.setBehaviour(endpoint, { malformed: 'array' });
    // The container is swapped: status and screenshot normally answer with an object and come as
    // an array, while the two lists come as an object.
    const value = (await (await callEndpoint(endpoint)).json()) as unknown;
    expect(Array.isArray(value)).toBe(expectArray);
    expect(typeof value).toBe('object');
  });

  type Json = Record<string, unknown>;
  it.each([
    ['status', (v: Json) => typeof v.cpu_percent === 'string' && typeof v.disk_info === 'number'],
    ['screens', (v: Json[]) => v.some((screen) => !Number.isInteger(screen.id))],
    ['screenshot', (v: Json) => typeof v.screenshot === 'number'],
    ['apps', (v: Json[]) => v.some((app) => typeof app === 'object' && typeof app.name === 'number')],
  ] as const)('sends members of the wrong JSON type on %s under wrong-types', async (endpoint, isWrong) => {
    sim.setBehaviour(endpoint, { malformed: 'wrong-types' });
    const response = await callEndpoint(endpoint);
    expect(response.status).toBe(200);
    // The cast is needed because the predicates take different parameter types, which leaves their
    // union with no common call signature.
    expect((isWrong as (value: unknown) => boolean)(await response.json())).toBe(true);
  });

  it.each(endpoints)('breaks the connection half way through the body of %s under cut', async (endpoint) => {
    sim.setBehaviour(endpoint, { cut: true });
    const response = await callEndpoint(endpoint);
    // The head arrives whole before the break, so fetch resolves with 200 and the failure shows
    // when the body is read.
    expect(response.status).toBe(200);
    await expect(response.text()).rejects.toThrow();
  });

  it('announces more bytes than it sends before cutting, as a raw HTTP client sees it', async () => {
    sim.setBehaviour('status', { cut: true });
    const { announced, received, error } = await new Promise<{ announced: number; received: number; error: string }>((resolve) => {
      const req = httpRequest(`${sim.url}/status`, (res) => {
        let received = 0;
        res.on('data', (chunk: Buffer) => (received += chunk.length));
        res.on('error', (err) => resolve({ announced: Number(res.headers['content-length']), received, error: err.message }));
        // Resolves on a normal end as well, so a body that arrives complete fails the assertions
        // below instead of leaving the test waiting.
        res.on('end', () => resolve({ announced: Number(res.headers['content-length']), received, error: '' }));
      });
      req.end();
    });
    expect(received).toBeGreaterThan(0);
    expect(received).toBeLessThan(announced);
    expect(error).toMatch(/aborted/);
  });

  it('never answers under hang, so the client times out, and reset ends the hanging request', async () => {
    sim.setBehaviour('screens', { hang: true });
    await expect(get('/screens', { signal: AbortSignal.timeout(100) })).rejects.toThrow(/timeout|aborted/i);
    expect(sim.log.map((entry) => entry.path)).toEqual(['/screens']);

    const pending = get('/screens');
    // The request must have arrived before the reset. An earlier reset would clear the hang first,
    // and the request would then get a normal answer.
    await expect.poll(() => sim.log.length).toBe(2);
    sim.reset();
    await expect(pending).rejects.toThrow();
  });

  it('ends hanging and delayed requests when closed, and closes without waiting for the delay', async () => {
    const clock = new SteppedClock();
    const own = await startSimulator({ port: 0, clock });
    own.setBehaviour('apps', { hang: true });
    own.setBehaviour('status', { delayMs: 10_000 });
    // `allSettled` attaches handlers at once, so the rejections caused by the close don't surface
    // as unhandled.
    const outcomes = Promise.allSettled([fetch(`${own.url}/apps`), fetch(`${own.url}/status`)]);
    await expect.poll(() => own.log.length).toBe(2);
    // The clock never moves: a close that waited for the delayed answer would never end.
    await own.close();
    expect(clock.pendingTimers).toBe(0);
    expect((await outcomes).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
  });

  it.each([
    ['an unknown endpoint', 'stats', {}],
    ['an unknown member', 'status', { slow: true }],
    ['a negative delay', 'status', { delayMs: -1 }],
    ['a status that is no HTTP status', 'status', { status: 42 }],
    ['an unknown kind of malformed body', 'status', { malformed: 'xml' }],
    ['a cut that is not a boolean', 'status', { cut: 'yes' }],
  ])('refuses %s', (_, endpoint, behaviour) => {
    // The casts let wrong values past the type checker, to reach the checks made at run time. The
    // error is thrown synchronously, hence the wrapping function.
    expect(() => sim.setBehaviour(endpoint as Endpoint, behaviour as Behaviour)).toThrow();
  });
});

describe('control API', () => {
  it('serves the log of agent requests without logging control requests', async () => {
    await get('/status');
    await post('/command/url', { param: 'https://example.com' });
    await get('/__sim/actions');
    // `json` is optional here because stringifying the log drops members that are undefined, as
    // for the GET entry.
    const log = (await (await get('/__sim/log')).json()) as { method: string; path: string; json?: unknown }[];
    expect(log.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET /status', 'POST /command/url']);
    expect(log[1]!.json).toEqual({ param: 'https://example.com' });
  });

  it('serves the actions the PC carried out', async () => {
    await post('/command/shutdown');
    await post('/command/media', { param: 'playpause' });
    const actions = await (await get('/__sim/actions')).json();
    expect(actions).toMatchObject([{ kind: 'shutdown' }, { kind: 'media-key', value: 'playpause' }]);
  });

  it('sets a behaviour, shows it, and clears it with null', async () => {
    const set = await post('/__sim/behaviour', { endpoint: 'status', behaviour: { status: 503 } });
    expect(set.status).toBe(200);
    expect(await (await get('/__sim/behaviour')).json()).toEqual({ status: { status: 503 } });
    expect((await get('/status')).status).toBe(503);
    await post('/__sim/behaviour', { endpoint: 'status', behaviour: null });
    expect((await get('/status')).status).toBe(200);
  });

  it.each([
    ['an unknown endpoint', { endpoint: 'nope', behaviour: {} }],
    ['a malformed behaviour', { endpoint: 'apps', behaviour: { delayMs: 'soon' } }],
    ['a body that is not an object', [1, 2]],
    ['a body that is not JSON', 'endpoint=status'],
  ])('answers a behaviour request with %s with 400 and an error text', async (_, body) => {
    const response = await post('/__sim/behaviour', body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBeTypeOf('string');
    // A refused request must leave nothing stored. Reading the behaviours is itself a control
    // request, so it isn't subject to them.
    expect(await (await get('/__sim/behaviour')).json()).toEqual({});
  });

  it('reset clears the log, the actions and the behaviours', async () => {
    sim.setBehaviour('apps', { status: 500 });
    await post('/command/lock');
    expect((await post('/__sim/reset')).status).toBe(200);
    expect(sim.log).toEqual([]);
    expect(sim.actions).toEqual([]);
    // Comes last because this request adds a log entry of its own, which would break the empty log
    // check above.
    expect((await get('/apps')).status).toBe(200);
  });
});
