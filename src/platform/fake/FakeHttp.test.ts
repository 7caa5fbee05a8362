/*
 * Pins how the in-memory HTTP port settles a request: by the latest matching rule, by hand through
 * `next()`, or by the abort of its signal. Every case builds its own `FakeHttp`, so rules, held
 * requests and records never carry over.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequestOptions } from '../ports.ts';
import { flushMicrotasks } from './FakeClock.ts';
import { FakeHttp } from './FakeHttp.ts';

const to = (path: string, signal?: AbortSignal): HttpRequestOptions => ({
  method: 'GET',
  url: `http://192.168.1.2:1938/${path}`,
  timeoutMs: 4_000,
  ...(signal ? { signal } : {}),
});

describe('FakeHttp', () => {
  it('answers by the latest matching rule and records every request', async () => {
    const http = new FakeHttp()
      .respond('/status', FakeHttp.json(200, { cpu_percent: 1 }))
      .respond((request) => request.url.endsWith('/status'), FakeHttp.text(500, 'no'));
    // Both rules match this address; the predicate wins because it was added last, so 500 comes
    // back rather than 200.
    await expect(http.request(to('status'))).resolves.toEqual(FakeHttp.text(500, 'no'));
    await expect(http.request(to('status'))).resolves.toMatchObject({ status: 500 });
    expect(http.requestsTo('/status')).toHaveLength(2);
  });

  it('rejects with the error a rule names', async () => {
    const http = new FakeHttp().respond('/screens', new HttpError('connection', 'refused'));
    await expect(http.request(to('screens'))).rejects.toMatchObject({ kind: 'connection' });
  });

  it('holds an unanswered request until the test settles it, whether taken before or after it is made', async () => {
    const http = new FakeHttp();
    // Queues a waiter before any request exists, so `first` goes straight to it; `second` finds no
    // waiter and is held until `late` takes it.
    const early = http.next();
    const first = http.request(to('apps'));
    const second = http.request(to('status'));
    (await early).resolve(FakeHttp.json(200, []));
    const late = await http.next();
    expect(late.options.url).toMatch(/\/status$/);
    late.reject(new HttpError('timeout', 'slow'));
    await expect(first).resolves.toMatchObject({ status: 200 });
    await expect(second).rejects.toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['a hanging request', (http: FakeHttp) => http.respond('/status', 'hang')],
    ['a held request', () => {}],
  ])('ends %s when its signal aborts', async (_what, arrange) => {
    const http = new FakeHttp();
    arrange(http);
    const controller = new AbortController();
    let outcome = 'pending';
    http.request(to('status', controller.signal)).then(
      () => (outcome = 'resolved'),
      () => (outcome = 'rejected'),
    );
    // Promise handlers run as microtasks, so without this flush 'pending' would be read even if
    // the request had already settled.
    await flushMicrotasks();
    expect(outcome).toBe('pending');
    controller.abort();
    await flushMicrotasks();
    expect(outcome).toBe('rejected');
  });

  it('no longer offers a held request that was aborted', async () => {
    const http = new FakeHttp();
    const controller = new AbortController();
    // The abort rejects this promise; the empty handler keeps that from surfacing as an unhandled
    // rejection.
    http.request(to('status', controller.signal)).catch(() => {});
    // Abort listeners run synchronously, so the request leaves the held list before the next one
    // is made.
    controller.abort();
    http.request(to('apps')).catch(() => {});
    expect((await http.next()).options.url).toMatch(/\/apps$/);
  });
});
