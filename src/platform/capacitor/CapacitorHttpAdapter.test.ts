/*
 * Runs the native HTTP adapter against a stub plugin and checks both directions: the options
 * handed to the plugin, and the result or failure made from what it answers. Each test builds its
 * own stub through `answering` or `rejecting`, sends the shared `post` request or a variant of it,
 * then reads the recorded calls or the settled promise. Expected rejections go through
 * `failureOf`, so their kind and message can be compared like ordinary values.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../testing/httpFailure';
import { flushMicrotasks } from '../fake/FakeClock';
import type { HttpRequestOptions } from '../ports';
import { createCapacitorHttp, type NativeHttp } from './CapacitorHttpAdapter';
import { capacitorHttpFailureKind } from './capacitorHttpErrors';

/** Stands in for the native plugin: records each call and settles as the test says. */
class StubNative implements NativeHttp {
  readonly calls: HttpOptions[] = [];
  /**
   * The answer is a function, so a rejected promise comes into being only when the adapter calls
   * the plugin and can already handle it.
   */
  constructor(private readonly answer: () => Promise<HttpResponse>) {}
  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    return this.answer();
  }
}

/**
 * The overrides are spread last, so a test names only the fields it cares about and the rest stay
 * a plain 200.
 */
const answering = (response: Partial<HttpResponse>) =>
  new StubNative(async () => ({ status: 200, headers: {}, url: '', data: '', ...response }));
const rejecting = (error: unknown) => new StubNative(() => Promise.reject(error));

/**
 * The escaped quotes and the non-ASCII letter make any second encoding of the body visible,
 * because the test compares `data` with this exact string.
 */
const post: HttpRequestOptions = {
  method: 'POST',
  url: 'http://192.168.1.2:1938/command/media',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"param":"a \\"b\\" İ"}',
  timeoutMs: 10_000,
};

describe('the native HTTP failure table', () => {
  // The last three rows cover an empty code, an absent one and one that is not a string; all of
  // them must land on "other" instead of throwing.
  it.each([
    ['SocketTimeoutException', 'timeout'],
    ['ConnectException', 'connection'],
    ['UnknownHostException', 'connection'],
    ['NoRouteToHostException', 'connection'],
    ['SocketException', 'connection'],
    ['PortUnreachableException', 'connection'],
    ['EOFException', 'connection'],
    ['MalformedURLException', 'other'],
    ['ProtocolException', 'other'],
    ['JSONException', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    [42, 'other'],
  ])('files the code %j as %s', (code, kind) => {
    expect(capacitorHttpFailureKind(code)).toBe(kind);
  });
});

describe('the Capacitor HTTP adapter', () => {
  it('hands the body text to the plugin as it stands, with native limits no shorter than the whole limit, redirects off and the answer as bytes', async () => {
    const native = answering({});
    await createCapacitorHttp(native).request(post);
    const [call] = native.calls;
    // A partial match, so the two native limits can be checked separately below.
    expect(call).toMatchObject({
      url: post.url,
      method: 'POST',
      headers: post.headers,
      data: post.body,
      responseType: 'arraybuffer',
      disableRedirects: true,
    });
    // For 10,000 ms the adapter passes 11,000 for both limits. Only the lower bound is asserted,
    // so the margin can change without touching this test.
    expect(call?.connectTimeout).toBeGreaterThanOrEqual(10_000);
    expect(call?.readTimeout).toBeGreaterThanOrEqual(10_000);
  });

  it('sets no native limits for a request without a time limit, leaving the platform client its own', async () => {
    const native = answering({});
    await createCapacitorHttp(native).request({ method: 'GET', url: 'https://vendor.example/app/surum' });
    // The key itself must be absent; one set to undefined would fail here.
    expect(native.calls[0]).not.toHaveProperty('connectTimeout');
    expect(native.calls[0]).not.toHaveProperty('readTimeout');
  });

  it('sends no data at all for a request without a body', async () => {
    const native = answering({});
    await createCapacitorHttp(native).request({ method: 'POST', url: post.url, headers: { 'Content-Type': 'application/json' }, timeoutMs: 20_000 });
    expect(native.calls[0]).not.toHaveProperty('data');
    expect(native.calls[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  const json = { 'Content-Type': 'application/json' };
  // The encoded rows are chosen so that a wrong charset shows. `Y2Fm6YA=` is the bytes 63 61 66 E9
  // 80, and a windows-1252 decoder would turn the last one into a euro sign instead of U+0080.
  // `xJ8=` is C4 9F, one letter in UTF-8 but two characters in ISO-8859-1. The `Application/JSON`
  // row differs from the first rows only in letter case, yet its data is read as base64 and not as
  // ready text.
  it.each([
    ['a JSON body it could not parse as text', json, 'not json', { kind: 'text', text: 'not json' }],
    ['an empty JSON body as text', json, '', { kind: 'text', text: '' }],
    ['an object as parsed', json, { cpu_percent: 3 }, { kind: 'parsed', value: { cpu_percent: 3 } }],
    ['an array as parsed', json, [{ id: 1, name: 'a' }], { kind: 'parsed', value: [{ id: 1, name: 'a' }] }],
    ['a number as parsed', json, 12, { kind: 'parsed', value: 12 }],
    ['a boolean as parsed', json, true, { kind: 'parsed', value: true }],
    ['null as parsed', json, null, { kind: 'parsed', value: null }],
    ['Latin-1 bytes of a text/plain body as ISO-8859-1', { 'Content-Type': 'text/plain' }, 'Y2Fm6YA=', { kind: 'text', text: 'café\u0080' }],
    ['bytes without a Content-Type as ISO-8859-1', {}, '6Q==', { kind: 'text', text: 'é' }],
    ['bytes by the charset they name', { 'Content-Type': 'text/plain; charset=utf-8' }, 'xJ8=', { kind: 'text', text: 'ğ' }],
    ['bytes of a JSON type the native side does not know, as UTF-8', { 'Content-Type': 'Application/JSON' }, 'xJ8=', { kind: 'text', text: 'ğ' }],
    ['no bytes as an empty text', { 'Content-Type': 'text/plain' }, '', { kind: 'text', text: '' }],
  ])('passes %s', async (_what, headers, data, body) => {
    const result = await createCapacitorHttp(answering({ headers, data })).request(post);
    expect(result.body).toEqual(body);
  });

  it('reads base64 in the 76-character lines the native side writes', async () => {
    const text = 'é'.repeat(100);
    // 100 Latin-1 bytes become 136 base64 characters, so exactly one line break goes in, after the
    // 76th, and 60 characters follow it.
    const encoded = Buffer.from(text, 'latin1').toString('base64').replace(/.{76}/g, '$&\n');
    const result = await createCapacitorHttp(answering({ headers: { 'Content-Type': 'text/plain' }, data: encoded })).request(post);
    expect(result.body).toEqual({ kind: 'text', text });
  });

  // The space and the exclamation mark lie outside the base64 alphabet, so decoding has to end in
  // an `HttpError` and not in a garbled text.
  it('refuses a bytes answer that is not base64 as an other failure', async () => {
    const error = await failureOf(createCapacitorHttp(answering({ headers: { 'Content-Type': 'text/plain' }, data: 'not base64!' })).request(post));
    expect(error.kind).toBe('other');
  });

  // Each row breaks the limit of 10 in its own way. The first body is only 7 characters as JSON,
  // so the announced 11 alone must cause the refusal. The bytes and the text are 11 long, and the
  // parsed values are 22 and 13 characters when written as JSON.
  it.each([
    ['an announced length', { 'Content-Length': '11', 'Content-Type': 'application/json' }, { a: 1 }],
    ['bytes', { 'Content-Type': 'text/plain' }, Buffer.from('12345678901').toString('base64')],
    ['a text', { 'Content-Type': 'application/json' }, '12345678901'],
    ['a parsed value', { 'Content-Type': 'application/json' }, { name: 'a long name' }],
    ['a parsed list', { 'Content-Type': 'application/json' }, [1, 2, 3, 4, 5, 6]],
  ])('refuses a body above the request limit found by %s', async (_what, headers, data) => {
    const error = await failureOf(createCapacitorHttp(answering({ headers, data })).request({ ...post, maxBodyBytes: 10 }));
    expect(error).toMatchObject({ kind: 'other', message: 'The answer is larger than 10 bytes.' });
  });

  // Ten bytes take 16 base64 characters, so this row passes only if the decoded size is measured,
  // and only if a size equal to the limit is allowed.
  it.each([
    ['bytes', { 'Content-Type': 'text/plain' }, Buffer.from('1234567890').toString('base64')],
    ['a parsed value', { 'Content-Type': 'application/json' }, { a: 12 }],
  ])('accepts %s up to the request limit', async (_what, headers, data) => {
    const result = await createCapacitorHttp(answering({ headers, data })).request({ ...post, maxBodyBytes: 10 });
    expect(result.status).toBe(200);
  });

  // An error status is still an answer, so the promise resolves. The body `broken` is no valid
  // base64, yet it comes back unchanged despite its text/plain type: the data of this 500 is taken
  // as text already.
  it('resolves an answer of 500 with its status and header names in lower case', async () => {
    const native = answering({ status: 500, headers: { 'Content-Type': 'text/plain', 'X-Agent': 'Desk' }, data: 'broken' });
    const result = await createCapacitorHttp(native).request(post);
    expect(result).toEqual({
      status: 500,
      headers: { 'content-type': 'text/plain', 'x-agent': 'Desk' },
      body: { kind: 'text', text: 'broken' },
    });
  });

  it.each([
    ['SocketTimeoutException', 'timeout'],
    ['ConnectException', 'connection'],
    ['MalformedURLException', 'other'],
  ])('rejects a plugin error coded %s as a %s failure with its message', async (code, kind) => {
    const error = await failureOf(createCapacitorHttp(rejecting({ message: 'failed to connect', code })).request(post));
    expect(error.kind).toBe(kind);
    expect(error.message).toBe('failed to connect');
  });

  // The code then serves twice: it selects the kind and stands in for the message.
  it('names the exception when the plugin error has no message', async () => {
    const error = await failureOf(createCapacitorHttp(rejecting({ message: null, code: 'EOFException' })).request(post));
    expect(error).toMatchObject({ kind: 'connection', message: 'EOFException' });
  });

  // An `Error` instance carries a message but no code, so the text survives while the kind falls
  // back to "other".
  it('rejects a plugin error without a code as an other failure', async () => {
    const error = await failureOf(createCapacitorHttp(rejecting(new Error('Http Plugin was shutdown'))).request(post));
    expect(error).toMatchObject({ kind: 'other', message: 'Http Plugin was shutdown' });
  });

  // The space in the host makes `URL.canParse` return false; the empty call list proves that the
  // check comes before the plugin is reached.
  it('refuses an address that is no URL without calling the plugin', async () => {
    const native = answering({});
    const error = await failureOf(createCapacitorHttp(native).request({ ...post, url: 'http://my pc:1938/status' }));
    expect(error.kind).toBe('other');
    expect(native.calls).toHaveLength(0);
  });

  it('stops waiting when the signal aborts and ignores what the plugin reports later', async () => {
    // Receives the plugin promise's reject function, so the test can let the plugin fail after the
    // abort.
    let failLate: (error: unknown) => void = () => {};
    const native = new StubNative(() => new Promise((_resolve, reject) => (failLate = reject)));
    const controller = new AbortController();
    const pending = failureOf(createCapacitorHttp(native).request({ ...post, signal: controller.signal }));
    // The adapter calls the plugin synchronously inside `request`, so the call is already under
    // way and `failLate` is set by now.
    controller.abort();
    expect((await pending).kind).toBe('other');
    // The adapter's promise has already been rejected by the abort, so this second failure must
    // change nothing. Flushing the microtasks lets the late chain run to its end while the test is
    // still active.
    failLate({ message: 'late', code: 'SocketTimeoutException' });
    await flushMicrotasks();
  });
});
