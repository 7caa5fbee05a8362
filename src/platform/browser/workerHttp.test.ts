/*
 * Runs both halves of the request channel against each other over real message ports, with a fake
 * adapter at each end. `direct` answers for the page and `inWorker` for the worker, so the text of
 * an answer or the recorded requests show which side sent it. Messages are cloned and delivered
 * asynchronously, as with a real worker. A test that means to go through the worker must await
 * `ready` first, because requests made earlier go to `direct`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../fake/FakeHttp.ts';
import { HttpError, type HttpRequestOptions } from '../ports.ts';
import { createWorkerHttp, serveHttpCalls, type HttpWorker, type HttpWorkerCall, type HttpWorkerEnd, type HttpWorkerReply, type WorkerHttp } from './workerHttp.ts';

const channels: MessageChannel[] = [];
// An open port with a message handler can keep the Node process alive. `splice(0)` empties the
// list as it hands the channels over, so none is closed again after a later test.
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/**
 * A worker made of a message channel: the page holds one port, the other serves the calls with
 * `inWorker`. `ready` settles once the page side has handled the worker's "ready" message.
 */
function channelWorker(inWorker: FakeHttp): { worker: HttpWorker; ready: Promise<void> } {
  const channel = new MessageChannel();
  channels.push(channel);
  // The promise executor runs synchronously, so `heard` is the real resolver before any message
  // can arrive.
  let heard: () => void = () => {};
  const ready = new Promise<void>((resolve) => (heard = resolve));
  const page = channel.port1;
  const worker: HttpWorker = {
    onerror: null,
    onmessage: null,
    postMessage: (message) => page.postMessage(message),
  };
  // The handler is looked up at each message because `start` assigns it only after this function
  // has returned. Forwarding comes before `heard()`: when a test goes on after `ready`, the port
  // under test has already switched to the worker.
  page.onmessage = (event: MessageEvent<HttpWorkerReply>) => {
    worker.onmessage?.(event);
    if (event.data.kind === 'ready') heard();
  };
  serveHttpCalls(channel.port2 as unknown as HttpWorkerEnd<HttpWorkerReply, HttpWorkerCall>, inWorker);
  return { worker, ready };
}

/** Starts `http` on a channel worker serving with `inWorker`. */
function startWorker(http: WorkerHttp, inWorker: FakeHttp): { worker: HttpWorker; ready: Promise<void> } {
  // The "ready" message is already posted when `channelWorker` returns, but it is delivered in a
  // later task. `start` must therefore follow without an await in between, or the message would
  // find no handler and requests would stay on the page.
  const made = channelWorker(inWorker);
  http.start(() => made.worker);
  return made;
}

/** A page-side port over two fake adapters, with the worker started and ready. */
async function readyPort() {
  const direct = new FakeHttp();
  const inWorker = new FakeHttp();
  const http = createWorkerHttp(direct);
  await startWorker(http, inWorker).ready;
  return { http, direct, inWorker };
}

const status: HttpRequestOptions = { method: 'GET', url: 'http://127.0.0.1:1938/status', headers: {}, timeoutMs: 4000, maxBodyBytes: 1024 };

describe('HTTP through the request worker', () => {
  it('sends from the page until the worker is ready, then from the worker, with the answer exactly as made there', async () => {
    // Both sides answer the same path with different texts, which makes the sender visible in the
    // body.
    const direct = new FakeHttp().respond('/status', FakeHttp.text(200, 'page'));
    const inWorker = new FakeHttp().respond('/status', FakeHttp.text(200, '{"cpu_percent":1}', 'application/json'));
    const http = createWorkerHttp(direct);
    expect((await http.request(status)).body).toEqual({ kind: 'text', text: 'page' });
    const { ready } = startWorker(http, inWorker);
    // Started but not yet ready: still the page.
    expect((await http.request(status)).body).toEqual({ kind: 'text', text: 'page' });
    await ready;
    const post = { method: 'POST', url: 'http://127.0.0.1:1938/command/media', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"param":"İ"}' } as const;
    inWorker.respond('/command/media', FakeHttp.json(200, { ok: true }));
    expect(await http.request(status)).toEqual(FakeHttp.text(200, '{"cpu_percent":1}', 'application/json'));
    expect(await http.request(post)).toEqual(FakeHttp.json(200, { ok: true }));
    // The two requests made before "ready" are the page's; the two after it must not add to them.
    expect(direct.requests).toHaveLength(2);
    // The worker gives each call an abort signal of its own, even though the page passed none. A
    // signal has no useful value to compare, so it is reduced to whether there is one.
    expect(inWorker.requests.map(({ signal, ...rest }) => ({ ...rest, signalled: signal instanceof AbortSignal }))).toEqual([
      { ...status, signalled: true },
      { ...post, signalled: true },
    ]);
  });

  it.each([
    ['timeout', 'No answer within 4000 ms.'],
    ['connection', 'Failed to fetch'],
    ['other', 'The answer was a redirect, which is not followed.'],
  ] as const)('a %s failure in the worker rejects on the page with the same class and text', async (kind, message) => {
    const { http, inWorker } = await readyPort();
    inWorker.respond('/status', new HttpError(kind, message));
    // A request that wrongly resolved would put its result in `error` and fail the class check.
    // The class is worth checking because only the kind and the message cross the channel, and the
    // page builds a new HttpError from them.
    const error = await http.request(status).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind, message });
  });

  it('answers arriving out of order each go to their own request', async () => {
    const { http, inWorker } = await readyPort();
    const first = http.request({ ...status, url: 'http://127.0.0.1:1938/screens' });
    const second = http.request(status);
    const heldFirst = await inWorker.next();
    const heldSecond = await inWorker.next();
    // The calls carry ids 1 and 2, and the replies come back as 2, then 1. Matching replies to
    // requests by order instead of by id would swap the two texts.
    heldSecond.resolve(FakeHttp.text(200, 'second'));
    heldFirst.resolve(FakeHttp.text(200, 'first'));
    expect((await first).body).toEqual({ kind: 'text', text: 'first' });
    expect((await second).body).toEqual({ kind: 'text', text: 'second' });
  });

  it("the caller's abort abandons the worker's request, also when the signal was aborted before the request", async () => {
    const { http, inWorker } = await readyPort();
    inWorker.respond('/status', 'hang');
    const controller = new AbortController();
    const pending = http.request({ ...status, signal: controller.signal });
    // The request crosses the channel asynchronously, so the test waits until the worker has it
    // under way before aborting.
    await expect.poll(() => inWorker.requests.length).toBe(1);
    controller.abort();
    // The page does not reject by itself on abort: it posts the abort, the worker's controller
    // fires, and the failure travels back. This rejection thus covers the whole round trip.
    await expect(pending).rejects.toMatchObject({ kind: 'other' });
    expect(inWorker.requests[0]?.signal?.aborted).toBe(true);

    // A signal that has already aborted fires no further event, so the page posts the abort
    // directly after the request. In that order the worker already knows the id when the abort
    // arrives.
    const early = new AbortController();
    early.abort();
    await expect(http.request({ ...status, signal: early.signal })).rejects.toMatchObject({ kind: 'other' });
  });

  it('a worker that fails fails the requests under way and leaves the later ones to the page', async () => {
    const direct = new FakeHttp().respond('/status', FakeHttp.text(200, 'page'));
    const inWorker = new FakeHttp().respond('/status', 'hang');
    const http = createWorkerHttp(direct);
    const { worker, ready } = startWorker(http, inWorker);
    await ready;
    const pending = http.request(status);
    // A message channel has no error event like a worker's, so the handler is called by hand. The
    // hanging request will never get a reply; only this handler can settle it.
    worker.onerror?.(new Event('error') as ErrorEvent);
    await expect(pending).rejects.toMatchObject({ kind: 'other' });
    expect((await http.request(status)).body).toEqual({ kind: 'text', text: 'page' });
  });

  it('a worker that cannot be made leaves every request to the page', async () => {
    const direct = new FakeHttp().respond('/status', FakeHttp.text(200, 'page'));
    const http = createWorkerHttp(direct);
    // `start` swallows the exception and keeps no worker, so the caller needs no handling of its
    // own.
    http.start(() => {
      throw new Error('workers are not allowed here');
    });
    expect((await http.request(status)).body).toEqual({ kind: 'text', text: 'page' });
  });
});
