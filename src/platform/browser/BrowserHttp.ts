import { parseUrl } from '../url.ts';
import { bodyLimits } from '../bodyLimits.ts';
import { HttpError, invalidUrlMessage, type HttpPort, type HttpRequestOptions, type HttpResult } from '../ports.ts';
import { decodeBodyText } from './bodyText.ts';
import { readCapped } from './readCapped.ts';

// fetch reports every network-level failure (refused, unreachable, reset, blocked by the page's
// origin rules) as a TypeError; an abort is a DOMException and means the caller already gave up.
function failureOf(error: unknown, signal: AbortSignal | undefined): HttpError {
  if (error instanceof HttpError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (signal?.aborted) return new HttpError('other', `The request was abandoned: ${message}`);
  if (error instanceof TypeError) return new HttpError('connection', message);
  return new HttpError('other', message);
}

// The status poll sends the same URL every 5 s: URLs found valid are kept rather than parsed again.
const validUrls = new Set<string>();
const validUrlLimit = 32;

function validUrl(url: string): boolean {
  if (validUrls.has(url)) return true;
  // fetch refuses these with the same TypeError as a refused connection, so they are told apart first.
  const parsed = parseUrl(url);
  if (parsed === null) return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (validUrls.size >= validUrlLimit) validUrls.clear();
  validUrls.add(url);
  return true;
}

/** The failure text of a redirect, which is never followed. */
export const redirectRefusedMessage = 'The answer was a redirect, which is not followed.';

/**
 * HTTP through the page's fetch; the body is read as bytes, up to the request's limit, and decoded
 * by its Content-Type. Redirects are never followed: a followed redirect would read the status from
 * another address and send a command's body there again. The browser hides a redirect it does not
 * follow (status 0), which is an other failure; a runtime that shows it resolves with its 3xx status.
 */
export const browserHttp = {
  async request(options: HttpRequestOptions): Promise<HttpResult> {
    const { url, method, headers, body, signal } = options;
    if (!validUrl(url)) throw new HttpError('other', invalidUrlMessage(url));
    const init: RequestInit = { method, credentials: 'omit', redirect: 'manual' };
    if (headers !== undefined) init.headers = headers;
    if (body !== undefined) init.body = body;
    if (signal !== undefined) init.signal = signal;
    try {
      const response = await fetch(url, init);
      if (response.type === 'opaqueredirect') throw new HttpError('other', redirectRefusedMessage);
      // Reading the body may fail on its own when the connection breaks off half-way.
      const bytes = await readCapped(response, options.maxBodyBytes ?? bodyLimits.small);
      // Iterated rather than walked with forEach: a callback per header would enter the page's
      // script once per header, which costs more than the copy.
      const answerHeaders: Record<string, string> = {};
      for (const [name, value] of response.headers) answerHeaders[name.toLowerCase()] = value;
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
