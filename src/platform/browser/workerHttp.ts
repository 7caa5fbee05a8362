/**
 * HTTP of the browser build run in a worker: the page posts each request to the worker, which makes
 * it with the same adapter (`browserHttp`) and posts the answer back. The page's thread then no
 * longer pays for the request's start, the reading of the body or its decoding, which it would
 * otherwise do every 5 s for the status poll.
 */
import { HttpError, type HttpFailureKind, type HttpPort, type HttpRequestOptions, type HttpResult } from '../ports.ts';

/** What the page posts: a request (without its signal, which cannot cross), or the abandoning of one. */
export type HttpWorkerCall =
  | { kind: 'request'; id: number; options: Omit<HttpRequestOptions, 'signal'> }
  | { kind: 'abort'; id: number };

/** What the worker posts: that it is listening, a request's answer, or its failure. */
export type HttpWorkerReply =
  | { kind: 'ready' }
  | { kind: 'result'; id: number; result: HttpResult }
  | { kind: 'failure'; id: number; failure: HttpFailureKind; message: string };

/** One end of the channel between the page and the worker (a `Worker` on the page, the worker's own scope inside it). */
export interface HttpWorkerEnd<Out, In> {
  postMessage(message: Out): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

/** The worker's side: makes every request posted through `end` with `http`, and says it is ready. */
export function serveHttpCalls(end: HttpWorkerEnd<HttpWorkerReply, HttpWorkerCall>, http: HttpPort): void {
  const running = new Map<number, AbortController>();
  end.onmessage = ({ data: call }) => {
    if (call.kind === 'abort') {
      running.get(call.id)?.abort();
      return;
    }
    const controller = new AbortController();
    running.set(call.id, controller);
    let pending: Promise<HttpResult>;
    try {
      pending = http.request({ ...call.options, signal: controller.signal });
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending
      .then(
        (result) => end.postMessage({ kind: 'result', id: call.id, result }),
        (error: unknown) => {
          const failure = error instanceof HttpError ? error.kind : 'other';
          end.postMessage({ kind: 'failure', id: call.id, failure, message: error instanceof Error ? error.message : String(error) });
        },
      )
      .finally(() => running.delete(call.id));
  };
  end.postMessage({ kind: 'ready' });
}

/** The page's end: a `Worker`, which may also fail to start. */
export interface HttpWorker extends HttpWorkerEnd<HttpWorkerCall, HttpWorkerReply> {
  onerror: ((event: ErrorEvent) => void) | null;
}

interface Waiting {
  resolve(result: HttpResult): void;
  reject(error: HttpError): void;
  signal: AbortSignal | undefined;
  onAbort: (() => void) | undefined;
}

export interface WorkerHttp extends HttpPort {
  /** Starts the worker; until it says it is ready, and for good if it fails, requests go to the direct adapter. */
  start(makeWorker: () => HttpWorker): void;
}

/**
 * An HTTP port that hands requests to a worker once one has started, and to `direct` (the same
 * adapter, on the page) before that: the first requests of a start do not wait for the worker.
 */
export function createWorkerHttp(direct: HttpPort): WorkerHttp {
  let worker: HttpWorker | null = null;
  let ready = false;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  function settle(id: number): Waiting | undefined {
    const entry = waiting.get(id);
    if (entry === undefined) return undefined;
    waiting.delete(id);
    if (entry.onAbort) entry.signal?.removeEventListener('abort', entry.onAbort);
    return entry;
  }

  function fail(message: string): void {
    ready = false;
    worker = null;
    for (const id of [...waiting.keys()]) settle(id)?.reject(new HttpError('other', message));
  }

  return {
    start(makeWorker) {
      if (worker !== null) return;
      let started: HttpWorker;
      try {
        started = makeWorker();
      } catch {
        return;
      }
      worker = started;
      started.onerror = () => {
        if (worker === started) fail('The request worker stopped.');
      };
      started.onmessage = ({ data: reply }) => {
        if (reply.kind === 'ready') {
          ready = worker === started;
          return;
        }
        const entry = settle(reply.id);
        if (entry === undefined) return;
        if (reply.kind === 'result') entry.resolve(reply.result);
        else entry.reject(new HttpError(reply.failure, reply.message));
      };
    },

    request(options: HttpRequestOptions): Promise<HttpResult> {
      const target = worker;
      if (!ready || target === null) return direct.request(options);
      const { signal, ...rest } = options;
      const id = nextId++;
      return new Promise<HttpResult>((resolve, reject) => {
        const onAbort = signal ? () => target.postMessage({ kind: 'abort', id }) : undefined;
        waiting.set(id, { resolve, reject, signal, onAbort });
        target.postMessage({ kind: 'request', id, options: rest });
        if (signal && onAbort) {
          if (signal.aborted) onAbort();
          else signal.addEventListener('abort', onAbort, { once: true });
        }
      });
    },
  } satisfies WorkerHttp;
}
