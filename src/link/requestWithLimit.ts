import { HttpError, type ClockPort, type HttpPort, type HttpRequestOptions, type HttpResult } from '../platform/ports.ts';

/** Request options whose time limit is set. */
export type LimitedRequestOptions = HttpRequestOptions & { timeoutMs: number };

/**
 * Makes one request under one time limit for the whole exchange, from connecting to the last byte
 * of the body. When the limit runs out the promise rejects with a 'timeout' `HttpError` and the
 * request is aborted; whatever the adapter reports after that is ignored. Every rejection is an
 * `HttpError` (anything else an adapter throws becomes an 'other' failure). A `signal` in the
 * options lets the caller give up early; the promise then rejects with an 'other' failure.
 * `onSettled` is called once the adapter's own promise has settled, which for a native client is
 * when its connection has closed: later than the promise here when the limit ran out first.
 */
export function requestWithLimit(http: HttpPort, clock: ClockPort, options: LimitedRequestOptions, onSettled?: () => void): Promise<HttpResult> {
  const controller = new AbortController();
  const callerSignal = options.signal;

  return new Promise<HttpResult>((resolve, reject) => {
    let settled = false;
    const onCallerAbort = (): void => giveUp(new HttpError('other', 'The request was cancelled.'));

    function finish(settle: () => void): void {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      settle();
    }

    function giveUp(error: HttpError): void {
      if (settled) return;
      finish(() => reject(error));
      // Aborted only once settled, so an adapter that rejects at once on abort finds nobody listening.
      controller.abort();
    }

    const timer = clock.setTimeout(
      () => giveUp(new HttpError('timeout', `No answer within ${options.timeoutMs} ms.`)),
      options.timeoutMs,
    );

    if (callerSignal?.aborted) {
      onCallerAbort();
      return;
    }
    callerSignal?.addEventListener('abort', onCallerAbort);

    let pending: Promise<HttpResult>;
    try {
      pending = http.request({ ...options, signal: controller.signal });
    } catch (error) {
      pending = Promise.reject(error);
    }
    // Both handlers are attached for the request's whole life, so a late rejection is never unhandled.
    pending
      .then(
        (result) => finish(() => resolve(result)),
        (error: unknown) => finish(() => reject(asHttpError(error))),
      )
      .finally(() => onSettled?.());
  });
}

function asHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  return new HttpError('other', error instanceof Error ? error.message : String(error));
}
