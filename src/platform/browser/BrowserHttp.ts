import { HttpError, invalidUrlMessage, type HttpPort, type HttpRequestOptions, type HttpResult } from '../ports';
import { decodeBodyText } from './bodyText';

// fetch reports every network-level failure (refused, unreachable, reset, blocked by the page's
// origin rules) as a TypeError; an abort is a DOMException and means the caller already gave up.
function failureOf(error: unknown, signal: AbortSignal | undefined): HttpError {
  if (error instanceof HttpError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (signal?.aborted) return new HttpError('other', `The request was abandoned: ${message}`);
  if (error instanceof TypeError) return new HttpError('connection', message);
  return new HttpError('other', message);
}

function validUrl(url: string): boolean {
  // fetch refuses these with the same TypeError as a refused connection, so they are told apart first.
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  return parsed.username === '' && parsed.password === '';
}

/** HTTP through the page's fetch; the body is read as bytes and decoded by its Content-Type. */
export const browserHttp = {
  async request(options: HttpRequestOptions): Promise<HttpResult> {
    const { url, method, headers, body, signal } = options;
    if (!validUrl(url)) throw new HttpError('other', invalidUrlMessage(url));
    const init: RequestInit = { method, credentials: 'omit' };
    if (headers !== undefined) init.headers = headers;
    if (body !== undefined) init.body = body;
    if (signal !== undefined) init.signal = signal;
    try {
      const response = await fetch(url, init);
      // Reading the body may fail on its own when the connection breaks off half-way.
      const bytes = new Uint8Array(await response.arrayBuffer());
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers: answerHeaders,
        body: { kind: 'text', text: decodeBodyText(bytes, answerHeaders['content-type']) },
      };
    } catch (error) {
      throw failureOf(error, signal);
    }
  },
} satisfies HttpPort;
