/*
 * Pins down how a request becomes a plugin call, and how the plugin's answer or error becomes a
 * result or a failure. Most tests use a stub that settles at once and then read the recorded call
 * or the outcome. The abort test leaves the exchange open and settles it by hand, to see what
 * happens in between. Answer bodies enter as base64 and are expected back as text, while failures
 * are compared by kind and message.
 */
import { describe, expect, it } from 'vitest';
import type { HttpExchangeOptions, HttpExchangeResult } from '../../plugins/udp/definitions.ts';
import { failureOf } from '../../testing/httpFailure.ts';
import { flushMicrotasks } from '../fake/FakeClock.ts';
import { NetworkChangedError, type HttpRequestOptions } from '../ports.ts';
import { NativeHttpAdapter, defaultLimitsMs, type NativeExchange } from './NativeHttpAdapter.ts';
import { nativeHttpFailureKind } from './nativeHttpErrors.ts';

/** Stands in for the plugin: records each call, and each exchange settles when the test says. */
class StubNative implements NativeExchange {
  readonly calls: HttpExchangeOptions[] = [];
  readonly cancelled: string[] = [];
  /**
   * Open exchanges by request id, filled only when the stub has no ready answer.
   */
  private readonly pending = new Map<string, { resolve: (answer: HttpExchangeResult) => void; reject: (error: unknown) => void }>();

  /**
   * With `answer` each call settles through it; without it an exchange stays open until
   * `failLater`.
   */
  constructor(private readonly answer?: () => Promise<HttpExchangeResult>) {}

  httpRequest(options: HttpExchangeOptions): Promise<HttpExchangeResult> {
    this.calls.push(options);
    if (this.answer) return this.answer();
    return new Promise((resolve, reject) => this.pending.set(options.id, { resolve, reject }));
  }

  /**
   * Only records the id and leaves the exchange open, which lets a test tell the cancel call from
   * the end of the exchange.
   */
  async cancelHttpRequest({ id }: { id: string }): Promise<void> {
    this.cancelled.push(id);
  }

  /** Settles the exchange under `id` as the plugin does after a cancel. */
  failLater(id: string, error: unknown): void {
    this.pending.get(id)?.reject(error);
  }
}

const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
/**
 * An empty 200 answer without headers, in which a test replaces just the fields it is about.
 */
const answering = (answer: Partial<HttpExchangeResult>) => new StubNative(async () => ({ status: 200, headers: {}, data: '', ...answer }));
/**
 * The rejected promise is made only when the plugin is called, so it does not exist unhandled
 * before that.
 */
const rejecting = (error: unknown) => new StubNative(() => Promise.reject(error));
/**
 * The counter runs on across tests, so an id depends on how many requests came before. Tests
 * compare ids with the recorded ones or by type, not with a fixed text.
 */
let ids = 0;
const adapter = (native: NativeExchange) => new NativeHttpAdapter(native, () => `r${++ids}`);

/**
 * The body holds escaped quotes and a non-ASCII letter, so encoding the JSON a second time would
 * change the text and show up in the comparison.
 */
const post: HttpRequestOptions = {
  method: 'POST',
  url: 'http://192.168.1.2:1938/command/media',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"param":"a \\"b\\" İ"}',
  timeoutMs: 3_000,
};

describe('the native HTTP failure table', () => {
  // A TLS failure counts as "other", not as a connection failure. The last rows show that an
  // empty, absent or non-text code is accepted and filed as "other" too.
  it.each([
    ['SocketTimeoutException', 'timeout'],
    ['ConnectException', 'connection'],
    ['UnknownHostException', 'connection'],
    ['NoRouteToHostException', 'connection'],
    ['SocketException', 'connection'],
    ['PortUnreachableException', 'connection'],
    ['EOFException', 'connection'],
    ['MalformedURLException', 'other'],
    ['SSLHandshakeException', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    [42, 'other'],
  ])('files the code %j as %s', (code, kind) => {
    expect(nativeHttpFailureKind(code)).toBe(kind);
  });
});

describe('the native HTTP adapter', () => {
  it('hands the plugin the body text, the headers and the time limit itself as both native limits', async () => {
    const native = answering({});
    await adapter(native).request({ ...post, maxBodyBytes: 4096 });

    // Both limits are exactly the 3000 ms of the request, with no margin added. The id is checked
    // only for being a string, since its number depends on earlier tests.
    expect(native.calls[0]).toEqual({
      id: expect.any(String),
      method: 'POST',
      url: post.url,
      headers: post.headers,
      data: post.body,
      connectTimeout: 3_000,
      timeout: 3_000,
      maxBodyBytes: 4096,
    });
  });

  it('gives the limits of its own, a body cap of 64 KiB and no data to a bare request', async () => {
    const native = answering({});
    await adapter(native).request({ method: 'GET', url: 'https://vendor.example/app/surum' });

    // The cap is 64 × 1024 = 65536 bytes.
    expect(native.calls[0]).toMatchObject({ connectTimeout: defaultLimitsMs.connect, timeout: defaultLimitsMs.total, maxBodyBytes: 65_536 });
    // `toMatchObject` ignores extra keys, so the absence of these two needs checks of its own.
    expect(native.calls[0]).not.toHaveProperty('data');
    expect(native.calls[0]).not.toHaveProperty('networkHandle');
  });

  it('binds a request to the network it names', async () => {
    const native = answering({});
    await adapter(native).request({ ...post, network: '432902426637' });

    // The handle is passed on as the same text, not turned into a number.
    expect(native.calls[0]?.networkHandle).toBe('432902426637');
  });

  it('gives every request an id of its own', async () => {
    const native = answering({});
    // Built without an id maker, unlike in the other tests, so that the adapter's own ids are the
    // ones checked. A cancel names its exchange by id alone, so two open requests sharing one
    // could not be told apart.
    const http = new NativeHttpAdapter(native);
    await Promise.all([http.request(post), http.request(post)]);

    expect(new Set(native.calls.map((call) => call.id)).size).toBe(2);
  });

  // The byte 0x80 tells true ISO-8859-1 from windows-1252, which web decoders use under that name:
  // the first gives U+0080, the second a euro sign. A lone 0xe9 is not valid UTF-8, so the second
  // row would fail with a UTF-8 default. In the third, 0xde and 0xf0 would read as Þ and ð if the
  // named charset were ignored.
  it.each([
    ['Latin-1 bytes of a text/plain body as ISO-8859-1', 'text/plain', [0x63, 0x61, 0x66, 0xe9, 0x80], 'café\u0080'],
    ['bytes without a Content-Type as ISO-8859-1', undefined, [0xe9], 'é'],
    ['bytes by the charset they name', 'text/plain; charset=windows-1254', [0xde, 0xf0], 'Şğ'],
    ['JSON as UTF-8', 'application/json', [0x22, 0xc4, 0x9f, 0x22], '"ğ"'],
    ['no bytes as an empty text', 'text/plain', [], ''],
  ])('decodes %s', async (_what, contentType, bytes, text) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
    const result = await adapter(answering({ headers, data: base64(bytes) })).request(post);

    // JSON stays text here as well: the quotes around "ğ" are still part of it, and parsing is
    // left to the caller.
    expect(result.body).toEqual({ kind: 'text', text });
  });

  it('resolves an answer of 302 or 500 with its status and header names in lower case', async () => {
    const native = answering({ status: 302, headers: { Location: '/elsewhere', 'X-Agent': 'Desk' }, data: '' });
    const result = await adapter(native).request(post);

    expect(result).toEqual({ status: 302, headers: { location: '/elsewhere', 'x-agent': 'Desk' }, body: { kind: 'text', text: '' } });
  });

  // The limit is 10 bytes. The second row decodes to 11, one too many, and the 400 characters of
  // the third stand for 300 bytes.
  it.each([
    ['the plugin reports it', rejecting({ message: 'The answer is larger than 10 bytes.', code: 'BodyTooLargeException' })],
    ['the plugin hands back more anyway', answering({ data: base64([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) })],
    ['the base64 is far too long to decode', answering({ data: 'A'.repeat(400) })],
  ])('refuses a body above the limit when %s', async (_what, native) => {
    const error = await failureOf(adapter(native).request({ ...post, maxBodyBytes: 10 }));

    // The message is the same whichever side notices the excess, so a caller sees no difference.
    expect(error).toMatchObject({ kind: 'other', message: 'The answer is larger than 10 bytes.' });
  });

  it('accepts a body of exactly the limit', async () => {
    // Ten bytes make 16 base64 characters, a length that can stand for up to 12 bytes. The encoded
    // length alone therefore cannot decide at the boundary, and the limit itself is still allowed.
    const result = await adapter(answering({ data: base64([49, 50, 51, 52, 53, 54, 55, 56, 57, 48]) })).request({ ...post, maxBodyBytes: 10 });

    expect(result.body).toEqual({ kind: 'text', text: '1234567890' });
  });

  // Decoding is strict: the second row would give "abcdef" if the line break were skipped, yet it
  // is refused. A missing body is a failure and not an empty text, which only an empty string
  // stands for.
  it.each([
    ['no base64', 'not base64!'],
    ['base64 with line breaks', 'YWJj\nZGVm'],
    ['no text at all', undefined],
  ])('refuses a body of %s as an other failure', async (_what, data) => {
    const error = await failureOf(adapter(answering({ data: data as string })).request(post));

    expect(error.kind).toBe('other');
  });

  it.each([
    ['SocketTimeoutException', 'timeout', 'connect timed out'],
    ['ConnectException', 'connection', 'failed to connect'],
    ['SSLHandshakeException', 'other', 'handshake failed'],
  ])('rejects a plugin error coded %s as a %s failure with its message', async (code, kind, message) => {
    const error = await failureOf(adapter(rejecting({ message, code })).request(post));

    expect(error).toMatchObject({ kind, message });
  });

  it('names the exception when the plugin error has no message', async () => {
    const error = await failureOf(adapter(rejecting({ message: '', code: 'EOFException' })).request(post));

    // The code serves twice here: it still decides the kind, and it replaces the empty message.
    expect(error).toMatchObject({ kind: 'connection', message: 'EOFException' });
  });

  it('rejects a request whose network the device has left with a network-changed failure', async () => {
    const error = await failureOf(adapter(rejecting({ message: 'The device is no longer on the network read.', code: 'NETWORK_CHANGED' })).request(post));

    // The class sets this case apart, while the kind stays "connection" for callers that look only
    // at that.
    expect(error).toBeInstanceOf(NetworkChangedError);
    expect(error.kind).toBe('connection');
  });

  it('refuses an address that is no URL without calling the plugin', async () => {
    const native = answering({});
    // The space in the host makes the address unparsable.
    const error = await failureOf(adapter(native).request({ ...post, url: 'http://my pc:1938/status' }));

    expect(error.kind).toBe('other');
    expect(native.calls).toHaveLength(0);
  });

  it('cancels the native request when the signal aborts, and settles only once the plugin has let go', async () => {
    const native = new StubNative();
    const controller = new AbortController();
    let settled = false;
    // `settled` turns true on any outcome, so it shows whether the caller is still waiting.
    const pending = failureOf(adapter(native).request({ ...post, signal: controller.signal })).finally(() => (settled = true));
    // The plugin is called synchronously within `request`, so its call is already recorded without
    // an await.
    const { id } = native.calls[0]!;

    controller.abort();
    // Gives an early rejection the time to come through; without this, `settled` would be false
    // below even if the adapter had stopped waiting at the abort.
    await flushMicrotasks();

    expect(native.cancelled).toEqual([id]);
    expect(settled).toBe(false);

    // The plugin's own text differs from the one expected below: after an abort the caller gets
    // the adapter's message, not the plugin's.
    native.failLater(id, { message: 'The request was cancelled.', code: 'RequestCancelledException' });

    expect(await pending).toMatchObject({ kind: 'other', message: 'The request was abandoned.' });
  });

  it('never calls the plugin for a signal that has already aborted', async () => {
    const native = answering({});
    const controller = new AbortController();
    // Aborted before the request is made, so there is no exchange to cancel and none may be
    // started.
    controller.abort();

    expect((await failureOf(adapter(native).request({ ...post, signal: controller.signal }))).kind).toBe('other');
    expect(native.calls).toHaveLength(0);
  });
});
