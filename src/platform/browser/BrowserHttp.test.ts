// Runs in Node against a local server, so it needs Node's own types.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failureOf } from '../../testing/httpFailure.ts';
import type { HttpRequestOptions } from '../ports.ts';
import { browserHttp } from './BrowserHttp.ts';

/**
 * One request as the server saw it, stored once its body has fully arrived; the tests read the
 * sending side from here and the receiving side from the adapter's result.
 */
interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Keyed by the whole request URL, so a query string would miss its entry. A path without an entry
 * gets an empty 200, which is all the POST to /command/media needs.
 */
const routes = new Map<string, (res: ServerResponse) => void>([
  ['/fail', (res) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end('broken')],
  ['/json', (res) => res.writeHead(200, { 'Content-Type': 'application/json', 'X-Agent-Name': 'Desk' }).end(Buffer.from('{"name":"Çalışma İ"}', 'utf8'))],
  ['/latin1', (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end(Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x80]))],
  ['/named', (res) => res.writeHead(200, { 'Content-Type': 'text/plain; charset="utf-8"' }).end(Buffer.from('ğ', 'utf8'))],
  [
    '/cut',
    (res) => {
      // The length promises 1000 bytes and far fewer follow, so the client can tell that the body
      // was cut short rather than finished.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      // The socket is destroyed only in the write's callback, after the headers and first piece
      // have been handed over. Destroyed earlier, the connection could fail before there is an
      // answer, and the break in the middle of the body would go untested.
      res.write('{"screenshot":"', () => res.socket?.destroy());
    },
  ],
  ['/hang', () => {}],
  ['/redirect', (res) => res.writeHead(307, { Location: '/target' }).end()],
  ['/ten', (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end('0123456789')],
  ['/announced', (res) => res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100000' }).end()],
  ['/default-limit', (res) => res.writeHead(200, { 'Content-Type': 'text/plain' }).end(' '.repeat(64 * 1024 + 1))],
  [
    '/endless',
    (res) => {
      // Without a length, piece after piece until the client hangs up.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const timer = setInterval(() => res.write(' '.repeat(1024)), 1);
      // The close event also comes when the client cancels; without clearing, the interval would
      // go on writing to a dead response and keep the process busy.
      res.on('close', () => clearInterval(timer));
    },
  ],
]);

let server: Server;
let base: string;
/**
 * Shared by all tests and appended to in order of arrival, so a test looks at the last entry or
 * empties the list first.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the route answers: once a client holds its answer, its request is already
      // in the list.
      received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const route = routes.get(req.url ?? '');
      if (route) route(res);
      else res.writeHead(200).end();
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The close callback waits for every connection to end, so those still open, such as one left by
  // /hang, are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The extras are spread last, so a test can override any default as well as add a signal or a
 * limit.
 */
const get = (path: string, extra: Partial<HttpRequestOptions> = {}): HttpRequestOptions => ({
  method: 'GET',
  url: `${base}${path}`,
  timeoutMs: 5_000,
  ...extra,
});

describe('browserHttp', () => {
  it('sends the method, headers and body exactly as given', async () => {
    // Holds two-byte letters, escaped quotes and an emoji outside the basic plane, so any
    // re-encoding or re-escaping on the way would show in the comparison.
    const body = '{"param":"İğ \\"x\\" 👍"}';
    await browserHttp.request({
      method: 'POST',
      url: `${base}/command/media`,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
      timeoutMs: 5_000,
    });
    const last = received.at(-1);
    expect(last).toMatchObject({ method: 'POST', url: '/command/media', body });
    expect(last?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('resolves an answer of 500 with its status and body', async () => {
    const result = await browserHttp.request(get('/fail'));
    expect(result.status).toBe(500);
    expect(result.body).toEqual({ kind: 'text', text: 'broken' });
  });

  it('decodes a JSON answer as UTF-8 and gives header names in lower case', async () => {
    const result = await browserHttp.request(get('/json'));
    expect(result.body).toEqual({ kind: 'text', text: '{"name":"Çalışma İ"}' });
    expect(result.headers['x-agent-name']).toBe('Desk');
    expect(result.headers['content-type']).toBe('application/json');
  });

  it.each([
    ['as ISO-8859-1 without a charset', '/latin1', 'café\u0080'],
    ['by a quoted charset', '/named', 'ğ'],
  ])('decodes other text %s', async (_what, path, expected) => {
    // In /latin1 the byte 0x80 must become U+0080; windows-1252, which the web's encoding table
    // puts behind the ISO-8859-1 label, would give "€" instead.
    const result = await browserHttp.request(get(path));
    expect(result.body).toEqual({ kind: 'text', text: expected });
  });

  it('reports a connection that breaks off in the middle of the body as a connection failure', async () => {
    // The headers arrive, so fetch itself resolves; the failure comes from a later read in
    // readCapped and must still pass through the adapter's catch to get its kind.
    expect((await failureOf(browserHttp.request(get('/cut')))).kind).toBe('connection');
  });

  it('reports a refused connection as a connection failure', async () => {
    // Listening briefly and closing again yields a port that was free a moment ago, so connecting
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failureOf(browserHttp.request({ method: 'GET', url: `http://127.0.0.1:${port}/status`, timeoutMs: 5_000 }));
    expect(error.kind).toBe('connection');
  });

  it.each([
    ['a host with a blank', 'http://my pc:1938/status'],
    ['a port out of range', 'http://127.0.0.1:99999/status'],
    ['user info', 'http://a@127.0.0.1:1938/status'],
  ])('reports an address with %s as an other failure', async (_what, url) => {
    // The first two addresses do not parse; the third parses but carries a user name. All are
    // turned down before fetch, whose TypeError for them would otherwise be classed as a
    // connection failure.
    const error = await failureOf(browserHttp.request({ method: 'GET', url, timeoutMs: 5_000 }));
    expect(error.kind).toBe('other');
  });

  it('stops waiting once the signal aborts, without calling that a connection failure', async () => {
    const controller = new AbortController();
    received.length = 0;
    const pending = failureOf(browserHttp.request(get('/hang', { signal: controller.signal })));
    await expect.poll(() => received.map((request) => request.url)).toEqual(['/hang']);
    controller.abort();
    expect((await pending).kind).toBe('other');
  });

  it('never follows a redirect: a POST is not sent again to the target and the 3xx status is the answer', async () => {
    // Emptied in place, since the server's handler pushes to this same array; the list below then
    // holds this test's requests alone.
    received.length = 0;
    const result = await browserHttp.request({ method: 'POST', url: `${base}/redirect`, body: '{"param":"secret"}', timeoutMs: 5_000 });
    expect(result.status).toBe(307);
    expect(received.map((request) => request.url)).toEqual(['/redirect']);
  });

  it.each([
    ['exactly at the limit', '/ten', 10, null],
    ['one byte above the limit', '/ten', 9, 'The answer is larger than 9 bytes.'],
    ['announcing a length above the limit', '/announced', 1_000, 'The answer is larger than 1000 bytes.'],
    ['that never ends', '/endless', 64 * 1024, 'The answer is larger than 65536 bytes.'],
    ['above 64 KiB when the request names no limit', '/default-limit', undefined, 'The answer is larger than 65536 bytes.'],
  ])('reads a body %s only up to the limit', async (_what, path, maxBodyBytes, failure) => {
    // The limit is inclusive: 10 bytes pass a limit of 10 and fail one of 9. /announced fails on
    // its declared 100000 before any reading, while /endless declares nothing and is stopped by
    // counting: 64 writes of 1024 bytes make exactly 65536, and the next goes over.
    const pending = browserHttp.request(get(path, maxBodyBytes === undefined ? {} : { maxBodyBytes }));
    if (failure === null) {
      expect((await pending).body).toEqual({ kind: 'text', text: '0123456789' });
    } else {
      expect(await failureOf(pending)).toMatchObject({ kind: 'other', message: failure });
    }
  });
});
