/**
 * The HTTP of the app's own plugin as its Android side answers: UdpPlugin.httpRequest and
 * cancelHttpRequest, their work in http/AgentHttp.java and http/CappedHttpRequest.java, sent from
 * Node. Only loopback is reached: a request to any other host is refused, named, and fails the test;
 * a test may answer a given address itself (`route`), as page.route does in the browser lanes.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { isLoopbackHost } from '../../../tools/loopback.ts';
import { JavaException, type NativeCall } from '../nativeCall.ts';
import type { Route } from './capacitorHttp.ts';


/** One httpRequest call, as the plugin received it. */
export interface ExchangeRecord {
  id: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  connectTimeout: number;
  timeout: number;
  maxBodyBytes: number;
  networkHandle?: string;
}

/**
 * The body stays as raw bytes here; base64 is applied only when the call is resolved.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** AgentHttp.MAX_THREADS: requests past it wait in the queue, their time limit running. */
const maxThreads = 32;
// UdpPlugin.MAX_BODY_BYTES.
const maxBodyBytes = 64 * 1024 * 1024;
/** What HttpURLConnection sends as User-Agent on Android (the http.agent system property). */
const platformUserAgent = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 8 Build/UQ1A.240205.004)';

/**
 * One request's life, from acceptance to settlement. It is built before it waits for a thread, so
 * it can be cancelled or run out of time while still queued; `run` then reports that instead of
 * opening a connection. `ended` holds the reason, and whatever error Node raises afterwards is
 * replaced by it.
 */
class Exchange {
  private readonly deadline: number;
  /**
   * Null until `run` opens the connection, so ending an exchange before that has nothing to
   * destroy.
   */
  private request: ClientRequest | null = null;
  /**
   * Set at most once: the first reason stays, so a cancel after expiry does not change the failure
   * reported.
   */
  private ended: 'cancelled' | 'expired' | null = null;
  /**
   * Set only while the promise from `run` is pending; it lets `end` reject that promise at once.
   */
  private onEnd: (() => void) | null = null;

  readonly record: ExchangeRecord;

  constructor(record: ExchangeRecord) {
    this.record = record;
    // Fixed at construction, so time in the queue counts. With a timeout of 5000 ms and 3000 ms
    // spent waiting, `run` has 2000 ms left.
    this.deadline = Date.now() + record.timeout;
  }

  /** CappedHttpRequest.cancel: the request fails with RequestCancelledException, also before it started. */
  cancel(): void {
    this.end('cancelled');
  }

  private end(how: 'cancelled' | 'expired'): void {
    if (this.ended) return;
    // Must come before the destroy and `onEnd`: both lead to `fail`, which reads this field to
    // choose the error.
    this.ended = how;
    this.request?.destroy();
    this.onEnd?.();
  }

  private endedFailure(): JavaException | null {
    if (this.ended === 'cancelled') return new JavaException('RequestCancelledException', 'The request was cancelled.');
    if (this.ended === 'expired') return new JavaException('SocketTimeoutException', `No answer within ${this.record.timeout} ms.`);
    return null;
  }

  /** CappedHttpRequest.execute: one exchange under the connect limit, the whole-exchange limit and the body cap. */
  run(url: URL, body: Buffer | undefined): Promise<Answer> {
    const remaining = this.deadline - Date.now();
    // `end` does nothing if the exchange was already cancelled, so a request cancelled in the
    // queue is reported as cancelled even when its time has also passed.
    if (remaining <= 0) this.end('expired');
    const early = this.endedFailure();
    if (early) return Promise.reject(early);
    return new Promise<Answer>((resolve, reject) => {
      // Covers connecting, headers and body together, unlike `connectTimer`, which stops at the
      // connection.
      const watchdog = setTimeout(() => this.end('expired'), remaining);
      // The common exit for success and failure. It stops both timers, so neither fires later, and
      // detaches `onEnd`, so a late cancel cannot reach a finished exchange. It may run twice, for
      // example when destroying the request raises another error; the second resolve or reject has
      // no effect on the promise.
      const settle = (outcome: () => void) => {
        clearTimeout(watchdog);
        clearTimeout(connectTimer);
        this.onEnd = null;
        this.request?.destroy();
        outcome();
      };
      // A cancel or expiry takes precedence over the error passed in, since destroying the request
      // can itself surface as a socket error.
      const fail = (error: JavaException) => settle(() => reject(this.endedFailure() ?? error));
      // The assertion holds because `end` sets `ended` before it calls this.
      this.onEnd = () => fail(this.endedFailure()!);
      let connectTimer: NodeJS.Timeout | undefined;
      const { record } = this;
      const host = url.hostname;
      const port = Number(url.port || 80);
      const request = httpRequest({
        host,
        port,
        method: record.method,
        path: url.pathname + url.search,
        // HttpURLConnection adds the User-Agent itself.
        headers: { 'User-Agent': platformUserAgent, ...record.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
        agent: false,
      });
      this.request = request;
      // The connect limit starts once a socket is assigned and is dropped on connection; a slow
      // answer after that is left to the watchdog.
      request.on('socket', (socket: Socket) => {
        connectTimer = setTimeout(
          () => fail(new JavaException('SocketTimeoutException', `failed to connect to /${host} (port ${port}) after ${record.connectTimeout}ms`)),
          Math.min(record.connectTimeout, remaining),
        );
        socket.once('connect', () => clearTimeout(connectTimer));
      });
      request.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'ECONNREFUSED') fail(new JavaException('ConnectException', `failed to connect to /${host} (port ${port}): ECONNREFUSED (Connection refused)`));
        else fail(new JavaException('SocketException', error.message));
      });
      request.on('response', (response: IncomingMessage) => {
        const headers = responseHeaders(response);
        // Without a Content-Length this is -1, which passes the check below, and the limit is then
        // enforced on the bytes as they arrive.
        const declared = Number(response.headers['content-length'] ?? -1);
        if (declared > record.maxBodyBytes) {
          fail(new JavaException('BodyTooLargeException', `The answer is larger than ${record.maxBodyBytes} bytes.`));
          return;
        }
        // CappedHttpRequest.readCapped: at most the cap plus one byte is taken.
        const chunks: Buffer[] = [];
        // Counts bytes received, including the chunk that crosses the limit. With a limit of 10,
        // chunks of 6 and 4 pass, while 6 and 5 make 11 and fail. A body of exactly the limit is
        // accepted.
        let total = 0;
        response.on('data', (chunk: Buffer) => {
          total += chunk.length;
          if (total > record.maxBodyBytes) fail(new JavaException('BodyTooLargeException', `The answer is larger than ${record.maxBodyBytes} bytes.`));
          else chunks.push(chunk);
        });
        response.on('aborted', () => fail(new JavaException('SocketException', 'Connection reset')));
        response.on('end', () => {
          if (response.readableAborted || total > record.maxBodyBytes) return;
          settle(() => resolve({ status: response.statusCode ?? -1, headers, body: Buffer.concat(chunks) }));
        });
      });
      // With no body this simply ends the request; an empty string still arrives as a zero-length
      // Buffer and sends Content-Length 0.
      request.end(body);
    });
  }
}

/** Whether a request bound to a network may go to `host` now (NetworkGuard.checkRequest): null when it may, else the code. */
export type BoundRequestCheck = (networkHandle: string, host: string) => 'NETWORK_CHANGED' | 'OUTSIDE_NETWORK' | null;

/**
 * Takes a call through argument checks, the bound-network check and the duplicate-id check, then
 * registers an exchange and waits for one of the limited threads. The exchange is answered by a
 * route or over loopback, and its end is recorded before the call is answered and the thread
 * handed on.
 */
export class UdpHttp {
  /** Addresses off this machine the app tried to reach. */
  readonly refused: string[] = [];
  /**
   * Holds calls that passed the argument checks, including those then refused for their network or
   * a duplicate id; these have no entry in `outcomes`.
   */
  readonly requests: ExchangeRecord[] = [];
  /** How each request ended: its status, or the rejection's code and message. */
  readonly outcomes = new Map<ExchangeRecord, { status: number } | { code: string; message: string }>();
  /**
   * Ids as asked for, even when no such request was under way.
   */
  readonly cancelled: string[] = [];
  private readonly checkBound: BoundRequestCheck;
  private readonly routes = new Map<string, Route>();
  /**
   * Running and queued exchanges by id; an entry leaves when its exchange settles, not when it is
   * cancelled.
   */
  private readonly inFlight = new Map<string, Exchange>();
  /**
   * Waiting starts, first in, first out.
   */
  private readonly queue: (() => void)[] = [];
  private running = 0;

  constructor(checkBound: BoundRequestCheck) {
    this.checkBound = checkBound;
  }

  readonly methods = {
    httpRequest: (call: NativeCall) => this.httpRequest(call),
    // UdpPlugin.cancelHttpRequest: resolves at once, whether or not the id is under way.
    cancelHttpRequest: (call: NativeCall) => {
      const id = String(call.options.id);
      this.cancelled.push(id);
      this.inFlight.get(id)?.cancel();
      call.resolve();
    },
  };

  /** Answers requests to exactly `url` (no query) with `route` instead of the network. */
  route(url: string, route: Route): void {
    this.routes.set(url, route);
  }

  /** UdpPlugin.httpRequest: the argument checks, then AgentHttp.start. */
  private httpRequest(call: NativeCall): void {
    const { options } = call;
    const invalid = (message: string) => call.reject({ message, code: 'INVALID_ARGUMENT' });
    const id = typeof options.id === 'string' ? options.id : '';
    if (id === '') return invalid('id must be a text that names the request.');
    const urlText = typeof options.url === 'string' ? options.url : '';
    let url: URL;
    try {
      url = new URL(urlText);
    } catch {
      return invalid('url must be an http or https address.');
    }
    const numbers = [options.connectTimeout, options.timeout, options.maxBodyBytes];
    // Number.isInteger also turns away missing values, numeric strings and NaN, so the casts to
    // number below hold.
    if (!numbers.every((value) => Number.isInteger(value)) || (options.maxBodyBytes as number) > maxBodyBytes) {
      return invalid(`connectTimeout, timeout and maxBodyBytes (up to ${maxBodyBytes}) must be whole numbers.`);
    }
    const method = typeof options.method === 'string' ? options.method : '';
    // CappedHttpRequest.Options.
    if (method !== 'GET' && method !== 'POST') return invalid('method must be GET or POST.');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return invalid('url must be an http or https address.');
    if ((options.connectTimeout as number) < 1 || (options.timeout as number) < 1 || (options.maxBodyBytes as number) < 0) {
      return invalid('the time limits must be positive and the body limit not negative.');
    }
    const headers = Object.fromEntries(Object.entries((options.headers ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
    // Encoded once here so that Content-Length counts bytes, not characters: "é" is one character
    // but two bytes.
    const body = typeof options.data === 'string' ? Buffer.from(options.data, 'utf8') : undefined;
    const record: ExchangeRecord = {
      id,
      method,
      url: urlText,
      headers,
      body: body?.toString('utf8') ?? '',
      connectTimeout: options.connectTimeout as number,
      timeout: options.timeout as number,
      maxBodyBytes: options.maxBodyBytes as number,
      ...(typeof options.networkHandle === 'string' ? { networkHandle: options.networkHandle } : {}),
    };
    this.requests.push(record);
    // UdpPlugin.httpRequest with NetworkGuard.checkRequest: only over the network read, to its subnet.
    const refusal = record.networkHandle === undefined ? null : this.checkBound(record.networkHandle, url.hostname);
    if (refusal !== null) {
      const message = refusal === 'NETWORK_CHANGED' ? 'The device is no longer on the network that was read.' : 'The network that was read does not carry this call.';
      call.reject({ message, code: refusal });
      return;
    }
    if (this.inFlight.has(id)) return invalid(`A request under the id ${id} is still under way.`);
    const exchange = new Exchange(record);
    // Registered before a thread is sought, so a queued request can be cancelled and its id counts
    // as taken.
    this.inFlight.set(id, exchange);
    this.whenThreadFree(() =>
      this.exchange(exchange, url, body).then(
        (answer) => {
          // Recorded before the call is answered, so whoever awaits the answer finds the outcome
          // already there.
          this.outcomes.set(record, { status: answer.status });
          call.resolve({ status: answer.status, headers: answer.headers, data: answer.body.toString('base64') });
        },
        (error: unknown) => {
          if (!(error instanceof JavaException)) throw error;
          this.outcomes.set(record, { code: error.code, message: error.message });
          call.reject({ message: error.message, code: error.code });
        },
      ).finally(() => {
        this.inFlight.delete(id);
        // Lowered before the next start is taken, because that start raises it again: 32 goes to
        // 31 and back to 32.
        this.running--;
        this.queue.shift()?.();
      }),
    );
  }

  private whenThreadFree(start: () => void): void {
    const begin = () => {
      this.running++;
      start();
    };
    if (this.running < maxThreads) begin();
    else this.queue.push(begin);
  }

  private exchange(exchange: Exchange, url: URL, body: Buffer | undefined): Promise<Answer> {
    const routed = this.routes.get(url.origin + url.pathname);
    if (routed) {
      const { record } = exchange;
      const answer = routed({ method: record.method, url: url.href, headers: { 'User-Agent': platformUserAgent, ...record.headers }, body: record.body });
      const bytes = Buffer.from(answer.body ?? '');
      // Routed answers obey the same body limit as real ones.
      if (bytes.length > record.maxBodyBytes) return Promise.reject(new JavaException('BodyTooLargeException', `The answer is larger than ${record.maxBodyBytes} bytes.`));
      const headers = Object.fromEntries(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
      return Promise.resolve({ status: answer.status, headers, body: bytes });
    }
    if (!isLoopbackHost(url.hostname)) {
      this.refused.push(url.href);
      return Promise.reject(new JavaException('UnknownHostException', `Unable to resolve host "${url.hostname}": refused, it is not on this machine`));
    }
    if (url.protocol !== 'http:') throw new Error(`the stand-in reaches loopback over plain http only: ${url.href}`);
    return exchange.run(url, body);
  }
}

/** CappedHttpRequest.headersOf: names in lower case, repeated ones joined by ", ". */
function responseHeaders(response: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  // rawHeaders alternates names and values, hence the step of two. Repeats survive there, so "X-A:
  // 1" and "x-a: 2" become x-a with "1, 2".
  for (let i = 0; i < response.rawHeaders.length; i += 2) {
    const name = response.rawHeaders[i]!.toLowerCase();
    const value = response.rawHeaders[i + 1]!;
    headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  }
  return headers;
}
