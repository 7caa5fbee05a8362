/**
 * CapacitorHttp as its Android side answers (CapacitorHttp.java, plugin/util/HttpRequestHandler.java,
 * CapacitorHttpUrlConnection.java over the platform's HttpURLConnection), sending the request from
 * Node. Only loopback is reached: a request to any other host is refused, named, and fails the test;
 * a test may answer a given address itself (`route`), as page.route does in the browser lanes.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { isLoopbackHost } from '../../../tools/loopback.ts';
import { JavaException, type NativeCall, type StandIn } from '../nativeCall.ts';

/** The answer a route gives, as the server would send it. */
export interface RoutedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type Route = (request: { method: string; url: string; headers: Record<string, string>; body: string }) => RoutedAnswer;

interface Exchange {
  status: number;
  statusText: string;
  /** Header names as sent, values in order. */
  headers: [string, string][];
  body: Buffer;
  url: string;
}

export interface HttpRecord {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  responseType?: string;
}

export class CapacitorHttpStandIn implements StandIn {
  readonly id = 'CapacitorHttp';
  /** Addresses off this machine the app tried to reach. */
  readonly refused: string[] = [];
  readonly requests: HttpRecord[] = [];
  /** How each request ended: the answer's status, or the exception the plugin reported. */
  readonly outcomes = new Map<HttpRecord, { status: number } | { code: string; message: string }>();
  private readonly routes = new Map<string, Route>();

  readonly methods = {
    request: (call: NativeCall) => this.http(call, null),
    get: (call: NativeCall) => this.http(call, 'GET'),
    post: (call: NativeCall) => this.http(call, 'POST'),
    put: (call: NativeCall) => this.http(call, 'PUT'),
    patch: (call: NativeCall) => this.http(call, 'PATCH'),
    delete: (call: NativeCall) => this.http(call, 'DELETE'),
  };

  /** Answers requests to exactly `url` (no query) with `route` instead of the network. */
  route(url: string, route: Route): void {
    this.routes.set(url, route);
  }

  /** CapacitorHttp.http: resolve with the response, or reject with the exception's message and simple class name. */
  private async http(call: NativeCall, httpMethod: string | null): Promise<void> {
    let record: HttpRecord | undefined;
    try {
      const response = await this.send(call.options, httpMethod, (sent) => (record = sent));
      if (record) this.outcomes.set(record, { status: Number(response.status) });
      call.resolve(response);
    } catch (error) {
      if (!(error instanceof JavaException)) throw error;
      if (record) this.outcomes.set(record, { code: error.code, message: error.message });
      call.reject({ message: error.message, code: error.code });
    }
  }

  /** HttpRequestHandler.request. */
  private async send(options: Record<string, unknown>, httpMethod: string | null, sent: (record: HttpRecord) => void): Promise<Record<string, unknown>> {
    const urlText = typeof options.url === 'string' ? options.url : '';
    const method = (httpMethod ?? (typeof options.method === 'string' ? options.method : 'GET')).toUpperCase();
    const headers = Object.fromEntries(Object.entries((options.headers ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
    // HttpRequestHandler.request: x-cap-user-agent replaces User-Agent; with none, the platform's own.
    if (headers['x-cap-user-agent'] !== undefined) headers['User-Agent'] = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    if (!('User-Agent' in headers) && !('user-agent' in headers)) headers['User-Agent'] = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 8 Build/UQ1A.240205.004)';
    const connectTimeout = integerOption(options.connectTimeout);
    const readTimeout = integerOption(options.readTimeout);
    const disableRedirects = options.disableRedirects === true;
    const responseType = typeof options.responseType === 'string' ? options.responseType.toLowerCase() : 'text';
    const params = (options.params ?? {}) as Record<string, unknown>;
    if (Object.keys(params).length > 0 || options.dataType === 'file' || options.dataType === 'formData') {
      throw new Error('the stand-in does not carry url params, files or form data');
    }
    const url = javaUrl(urlText);
    const body = requestBody(method, headers, options.data);
    const record: HttpRecord = { method, url: urlText, headers, body: body?.toString('utf8') ?? '', connectTimeout, readTimeout, disableRedirects, responseType };
    this.requests.push(record);
    sent(record);

    // HttpURLConnection follows redirects of the same scheme unless told not to (setInstanceFollowRedirects).
    let exchange = await this.exchange(method, url, headers, body, connectTimeout, readTimeout);
    for (let followed = 0; !disableRedirects && isRedirect(exchange.status); followed++) {
      const location = header(exchange, 'location');
      if (location === undefined) break;
      const next = new URL(location, exchange.url);
      if (next.protocol !== url.protocol) break;
      if (followed === 20) throw new JavaException('ProtocolException', `Too many follow-up requests: ${followed + 1}`);
      const keepsBody = exchange.status === 307 || exchange.status === 308;
      exchange = await this.exchange(keepsBody ? method : 'GET', next, headers, keepsBody ? body : undefined, connectTimeout, readTimeout);
    }
    return buildResponse(exchange, responseType);
  }

  private exchange(method: string, url: URL, headers: Record<string, string>, body: Buffer | undefined, connectTimeout?: number, readTimeout?: number): Promise<Exchange> {
    const routed = this.routes.get(url.origin + url.pathname);
    if (routed) {
      const answer = routed({ method, url: url.href, headers, body: body?.toString('utf8') ?? '' });
      return Promise.resolve({
        status: answer.status,
        statusText: '',
        headers: Object.entries(answer.headers ?? {}),
        body: Buffer.from(answer.body ?? ''),
        url: url.href,
      });
    }
    if (!isLoopbackHost(url.hostname)) {
      this.refused.push(url.href);
      return Promise.reject(new JavaException('UnknownHostException', `Unable to resolve host "${url.hostname}": refused, it is not on this machine`));
    }
    if (url.protocol !== 'http:') throw new Error(`the stand-in reaches loopback over plain http only: ${url.href}`);
    return loopbackExchange(method, url, headers, body, connectTimeout, readTimeout);
  }
}

function integerOption(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** new URL(urlString) in Java: an address it cannot parse is a MalformedURLException. */
function javaUrl(text: string): URL {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1];
  if (scheme === undefined) throw new JavaException('MalformedURLException', `no protocol: ${text}`);
  if (!['http', 'https'].includes(scheme.toLowerCase())) throw new JavaException('MalformedURLException', `unknown protocol: ${scheme.toLowerCase()}`);
  try {
    return new URL(text);
  } catch {
    throw new JavaException('MalformedURLException', `Invalid URL: ${text}`);
  }
}

/** CapacitorHttpUrlConnection.setRequestBody: only a mutating method with data and a Content-Type writes a body. */
function requestBody(method: string, headers: Record<string, string>, data: unknown): Buffer | undefined {
  if (!['DELETE', 'PATCH', 'POST', 'PUT'].includes(method) || data === undefined || data === null) return undefined;
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (!contentType) return undefined;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return Buffer.from(text, 'utf8');
}

function isRedirect(status: number): boolean {
  return [300, 301, 302, 303, 307, 308].includes(status);
}

function header(exchange: Exchange, name: string): string | undefined {
  return exchange.headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * One exchange with a loopback host. The connect limit covers opening the connection; the read
 * limit covers each wait for data (URLConnection.setReadTimeout), so a host that sends a byte now
 * and then is never cut off. The whole body is read before anything is answered.
 */
function loopbackExchange(method: string, url: URL, headers: Record<string, string>, body: Buffer | undefined, connectTimeout?: number, readTimeout?: number): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const host = url.hostname;
    const port = Number(url.port || 80);
    const started = Date.now();
    const fail = (code: string, message: string) => {
      request.destroy();
      reject(new JavaException(code, message));
    };
    const request = httpRequest({
      host,
      port,
      method,
      path: url.pathname + url.search,
      headers: { 'Accept-Language': 'tr-TR,tr;q=0.5', ...headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
      agent: false,
    });
    let connectTimer: NodeJS.Timeout | undefined;
    request.on('socket', (socket: Socket) => {
      if (connectTimeout) {
        connectTimer = setTimeout(
          () => fail('SocketTimeoutException', `failed to connect to /${host} (port ${port}) from /127.0.0.1 after ${connectTimeout}ms`),
          connectTimeout,
        );
      }
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        if (readTimeout) socket.setTimeout(readTimeout, () => fail('SocketTimeoutException', 'timeout'));
      });
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(connectTimer);
      if (error.code === 'ECONNREFUSED') {
        reject(
          new JavaException(
            'ConnectException',
            `failed to connect to /${host} (port ${port}) from /127.0.0.1 after ${Date.now() - started}ms: isConnected failed: ECONNREFUSED (Connection refused)`,
          ),
        );
      } else if (error.code === 'ECONNRESET' && !request.reusedSocket) {
        reject(new JavaException('IOException', `unexpected end of stream on ${url.origin}/...`));
      } else if (error.code?.startsWith('HPE_')) {
        reject(new JavaException('ProtocolException', `Unexpected status line: ${error.message}`));
      } else if (!(error instanceof JavaException)) {
        reject(new JavaException('SocketException', error.message));
      }
    });
    request.on('response', (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('aborted', () => fail('ProtocolException', 'unexpected end of stream'));
      response.on('end', () => {
        if (response.readableAborted) return;
        const pairs: [string, string][] = [];
        for (let i = 0; i < response.rawHeaders.length; i += 2) pairs.push([response.rawHeaders[i]!, response.rawHeaders[i + 1]!]);
        resolve({ status: response.statusCode ?? -1, statusText: response.statusMessage ?? '', headers: pairs, body: Buffer.concat(chunks), url: url.href });
        request.destroy();
      });
    });
    request.end(body);
  });
}

/** HttpRequestHandler.buildResponse and readData. */
function buildResponse(exchange: Exchange, responseType: string): Record<string, unknown> {
  const output: Record<string, unknown> = { status: exchange.status, headers: responseHeaders(exchange), url: exchange.url };
  // HttpURLConnection.getErrorStream: the body of a 4xx/5xx answer, when it has one.
  const errorStream = exchange.status >= 400 && exchange.body.length > 0;
  const contentType = header(exchange, 'content-type');
  if (errorStream) {
    output.data = contentType?.includes('application/json') || contentType?.includes('application/vnd.api+json') ? parseJson(streamAsString(exchange.body)) : streamAsString(exchange.body);
    output.error = true;
    return output;
  }
  // HttpURLConnection.getInputStream of a 4xx/5xx answer without a body throws.
  if (exchange.status >= 400) throw new JavaException('FileNotFoundException', exchange.url);
  if (contentType?.includes('application/json')) output.data = parseJson(streamAsString(exchange.body));
  else if (responseType === 'arraybuffer' || responseType === 'blob') output.data = base64Default(exchange.body);
  else if (responseType === 'json') output.data = parseJson(streamAsString(exchange.body));
  else output.data = streamAsString(exchange.body);
  return output;
}

/**
 * HttpRequestHandler.buildResponseHeaders over HttpURLConnection.getHeaderFields: repeated names
 * joined with ", ", the platform's own X-Android-* fields added; the status line's null key is dropped by JSObject.put.
 */
function responseHeaders(exchange: Exchange): Record<string, string> {
  const now = String(Date.now());
  const fields: [string, string][] = [
    ...exchange.headers,
    ['X-Android-Received-Millis', now],
    ['X-Android-Response-Source', `NETWORK ${exchange.status}`],
    ['X-Android-Selected-Protocol', 'http/1.1'],
    ['X-Android-Sent-Millis', now],
  ];
  const joined = new Map<string, { name: string; values: string[] }>();
  for (const [name, value] of fields) {
    const entry = joined.get(name.toLowerCase()) ?? { name, values: [] };
    entry.values.push(value);
    joined.set(name.toLowerCase(), entry);
  }
  return Object.fromEntries([...joined.values()].map(({ name, values }) => [name, values.join(', ')]));
}

/** HttpRequestHandler.readStreamAsString: UTF-8 lines joined with "\n", the last line break dropped. */
function streamAsString(bytes: Buffer): string {
  const lines = new TextDecoder('utf-8').decode(bytes).split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.encodeToString with DEFAULT: a line break after every 76 characters and at the end. */
function base64Default(bytes: Buffer): string {
  const text = bytes.toString('base64');
  let out = '';
  for (let i = 0; i < text.length; i += 76) out += `${text.slice(i, i + 76)}\n`;
  return out;
}

/** HttpRequestHandler.parseJSON; JSON.parse stands in for org.json, which is more lenient. */
export function parseJson(input: string): unknown {
  const text = input.trim();
  if (text === 'null') return null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.length === 0) return '';
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    // Integer.parseInt throws past 32 bits, and the plugin reports that exception.
    if (value > 2147483647 || value < -2147483648) throw new JavaException('NumberFormatException', `For input string: "${text}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return value;
  } catch {
    // Neither a JSONObject nor a JSONArray: the text itself.
  }
  return input;
}
