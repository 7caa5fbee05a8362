/*
 * Checks that the first of four events (an answer, a failure, the end of the limit, the caller's
 * abort) decides the promise, and that later ones change nothing. FakeHttp serves the cases whose
 * outcome is fixed beforehand, ManualHttp those where the test picks the moment. The limit runs on
 * a FakeClock that the test steps itself. Promise handlers run only after the current code, so a
 * tracked state is read after flushMicrotasks. Several tests also count pendingTimers, because an
 * exchange that is over must leave no timer behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError, type HttpPort, type HttpRequestOptions, type HttpResult } from '../platform/ports.ts';
import { requestWithLimit, type LimitedRequestOptions } from './requestWithLimit.ts';

/**
 * The steps of 3,999, 1 and 4,000 ms in the tests below depend on this timeoutMs, so they have to
 * change together with it.
 */
const options: LimitedRequestOptions = {
  method: 'POST',
  url: 'http://192.168.1.2:1938/command/media',
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"param":"next"}',
  timeoutMs: 4_000,
};

const ok = FakeHttp.json(200, { fine: true });

/** Settles only when the test says so, as a slow network would. */
class ManualHttp implements HttpPort {
  seen: HttpRequestOptions | undefined;
  /**
   * Until a request arrives, settling does nothing. requestWithLimit calls the adapter before it
   * returns its promise, so a test may use these right after the call. Each further request
   * replaces them, so one instance serves one request.
   */
  resolve: (result: HttpResult) => void = () => {};
  reject: (error: unknown) => void = () => {};
  request(requestOptions: HttpRequestOptions): Promise<HttpResult> {
    this.seen = requestOptions;
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Records how the promise settled, without leaving a rejection unobserved. */
function track(promise: Promise<HttpResult>) {
  const state: { settled: 'no' | 'resolved' | 'rejected'; value?: HttpResult; error?: unknown } = { settled: 'no' };
  // Passing both handlers to one then() marks a rejection as handled. They write into the object
  // already returned, so a test can read the same state again after each step.
  promise.then(
    (value) => Object.assign(state, { settled: 'resolved', value }),
    (error: unknown) => Object.assign(state, { settled: 'rejected', error }),
  );
  return state;
}

describe('requestWithLimit', () => {
  it('passes the request on with a signal of its own and resolves with the answer', async () => {
    const http = new FakeHttp().respond('/command/media', ok);
    const clock = new FakeClock();
    await expect(requestWithLimit(http, clock, options)).resolves.toBe(ok);
    const [sent] = http.requests;
    expect(sent).toMatchObject({ method: 'POST', url: options.url, headers: options.headers, body: options.body, timeoutMs: 4_000 });
    // The options carry no signal here, so the one seen by the adapter can only come from
    // requestWithLimit's own controller.
    expect(sent?.signal).toBeInstanceOf(AbortSignal);
    expect(sent?.signal?.aborted).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it('waits until the very end of the limit and then rejects with a time-out, aborting the request', async () => {
    const http = new FakeHttp().respond('/command/media', 'hang');
    const clock = new FakeClock();
    const state = track(requestWithLimit(http, clock, options));
    clock.advance(3_999);
    // Without this flush the next check would prove little: a promise rejected too early would
    // still read 'no' until its handlers had run.
    await flushMicrotasks();
    expect(state.settled).toBe('no');
    expect(http.requests[0]?.signal?.aborted).toBe(false);

    clock.advance(1);
    await flushMicrotasks();
    expect(state.settled).toBe('rejected');
    expect(state.error).toBeInstanceOf(HttpError);
    expect((state.error as HttpError).kind).toBe('timeout');
    expect(http.requests[0]?.signal?.aborted).toBe(true);
  });

  it('uses only the injected clock for its limit', async () => {
    const http = new ManualHttp();
    const clock = new FakeClock();
    // Replaces the global timers, so a limit set with the global setTimeout would fire during the
    // 1,000 ms below, far past the 10 ms allowed.
    vi.useFakeTimers();
    try {
      const state = track(requestWithLimit(http, clock, { ...options, timeoutMs: 10 }));
      // The page's own timers run well past the limit; only the injected clock may end the wait.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(state.settled).toBe('no');
      expect(clock.pendingTimers).toBe(1);
      http.resolve(ok);
      await flushMicrotasks();
      expect(state.settled).toBe('resolved');
    } finally {
      // Restored even when an expectation fails, or later tests would run on frozen global timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['answer', (http: ManualHttp) => http.resolve(ok)],
    ['failure', (http: ManualHttp) => http.reject(new HttpError('connection', 'reset'))],
  ])('ignores a late %s after the limit ran out', async (_what, settleLate) => {
    const http = new ManualHttp();
    const clock = new FakeClock();
    const state = track(requestWithLimit(http, clock, options));
    // The limit runs out before the adapter settles, so finish() finds `settled` already true and
    // drops the late result.
    clock.advance(4_000);
    settleLate(http);
    await flushMicrotasks();
    expect(state.settled).toBe('rejected');
    expect((state.error as HttpError).kind).toBe('timeout');
  });

  it('passes an adapter failure on with its class and stops the timer', async () => {
    const refused = new HttpError('connection', 'Connection refused');
    const http = new FakeHttp().respond('/command/media', refused);
    const clock = new FakeClock();
    // Compares identity: an HttpError goes through asHttpError as the same object, so its kind
    // survives.
    await expect(requestWithLimit(http, clock, options)).rejects.toBe(refused);
    expect(clock.pendingTimers).toBe(0);
  });

  // The two rows take different branches of asHttpError: an Error gives its message, a bare value
  // goes through String(). Both end as 'odd'.
  it.each([
    ['a rejection that is no HttpError', (http: ManualHttp) => http.reject(new Error('odd'))],
    ['a rejection with a bare value', (http: ManualHttp) => http.reject('odd')],
  ])('turns %s into an other failure', async (_what, fail) => {
    const http = new ManualHttp();
    const state = track(requestWithLimit(http, new FakeClock(), options));
    fail(http);
    await flushMicrotasks();
    expect(state.error).toEqual(new HttpError('other', 'odd'));
    // Checked separately, so the result does not depend on which fields toEqual compares on
    // errors.
    expect((state.error as HttpError).kind).toBe('other');
  });

  it('turns an adapter that throws at once into a rejection', async () => {
    const http: HttpPort = {
      request() {
        // Thrown before any promise exists. requestWithLimit turns it into a rejected promise, so
        // it takes the same path as a late failure and the timer is cleared too.
        throw new TypeError('not ready');
      },
    };
    const clock = new FakeClock();
    await expect(requestWithLimit(http, clock, options)).rejects.toMatchObject({ kind: 'other', message: 'not ready' });
    expect(clock.pendingTimers).toBe(0);
  });

  it('gives up when the caller aborts, and aborts the request', async () => {
    const http = new ManualHttp();
    const clock = new FakeClock();
    const caller = new AbortController();
    const state = track(requestWithLimit(http, clock, { ...options, signal: caller.signal }));
    caller.abort();
    await flushMicrotasks();
    expect(state.settled).toBe('rejected');
    expect((state.error as HttpError).kind).toBe('other');
    // This is not the caller's signal but the inner one, which giveUp aborts in turn.
    expect(http.seen?.signal?.aborted).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('makes no request for a caller that already gave up', async () => {
    const http = new FakeHttp();
    const caller = new AbortController();
    // A signal aborted beforehand fires no further 'abort' event, so a listener alone would miss
    // it; requestWithLimit has to look at the flag before sending.
    caller.abort();
    await expect(requestWithLimit(http, new FakeClock(), { ...options, signal: caller.signal })).rejects.toBeInstanceOf(HttpError);
    expect(http.requests).toHaveLength(0);
  });

  it('tells when the platform has let go of a request given up at the limit, not when the limit ran out', async () => {
    const http = new ManualHttp();
    const clock = new FakeClock();
    let platformDone = false;
    const state = track(requestWithLimit(http, clock, options, () => (platformDone = true)));

    clock.advance(4_000);
    await flushMicrotasks();
    expect(state.settled).toBe('rejected');
    expect(platformDone).toBe(false);

    // The outer promise ignores this rejection, but it settles the adapter's own promise, and that
    // is what triggers the callback.
    http.reject(new HttpError('other', 'The request was abandoned.'));
    await flushMicrotasks();
    expect(platformDone).toBe(true);
  });
});
