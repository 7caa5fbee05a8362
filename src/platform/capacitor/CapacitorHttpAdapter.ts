import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { parseUrl } from '../url';
import { bodyLimits, bodyTooLargeMessage } from '../bodyLimits';
import { HttpError, invalidUrlMessage, type HttpPort, type HttpRequestOptions, type HttpResult } from '../ports';
import { capacitorHttpFailureKind } from './capacitorHttpErrors';
import { nativeBody } from './nativeBody';

/** The part of Capacitor's native HTTP plugin the adapter uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// The native connect and read limits only back up the app's own whole-exchange timer; a margin
// keeps them from firing first, so a time-out is always the timer's, with its own text.
const nativeLimitMarginMs = 1_000;

/**
 * HTTP through Capacitor's native client, which is not bound by the WebView's mixed-content rule.
 *
 * Request body: with a Content-Type containing application/json, the Android side writes a string
 * `data` to the connection as it stands, encoded as UTF-8 (HttpRequestHandler /
 * CapacitorHttpUrlConnection.setRequestBody take a string value's toString()); only an object or
 * array `data` would be serialised there. So the JSON text built by the app arrives unchanged, not
 * encoded a second time. Without `data` no body is written, while the Content-Type header is
 * still sent.
 *
 * Answer body: for a JSON Content-Type the native side parses the body itself and hands back an
 * object, array, number or boolean (a JSON string comes back as its bare text); a body it cannot
 * parse comes back as text. Any other body is asked for as raw bytes and decoded by its
 * Content-Type here (see nativeBody). The decoders apply the app's own type rules to both forms.
 *
 * Redirects are never followed: a followed redirect would read the status from another address
 * and send a command's body there again. A 3xx answer resolves with its status like any other.
 *
 * The plugin cannot cancel a request: on abort the adapter stops waiting and the native limits
 * end the connection soon after.
 */
export class CapacitorHttpAdapter implements HttpPort {
  private readonly native: NativeHttp;

  constructor(native: NativeHttp) {
    this.native = native;
  }

  request(options: HttpRequestOptions): Promise<HttpResult> {
    const { url, method, headers, body, timeoutMs, signal } = options;
    if (parseUrl(url) === null) return Promise.reject(new HttpError('other', invalidUrlMessage(url)));
    if (signal?.aborted) return Promise.reject(abandoned());

    const nativeOptions: HttpOptions = { url, method, headers: { ...headers }, responseType: 'arraybuffer', disableRedirects: true };
    if (timeoutMs !== undefined) {
      const nativeLimitMs = Math.max(0, Math.ceil(timeoutMs)) + nativeLimitMarginMs;
      nativeOptions.connectTimeout = nativeLimitMs;
      nativeOptions.readTimeout = nativeLimitMs;
    }
    if (body !== undefined) nativeOptions.data = body;

    return new Promise<HttpResult>((resolve, reject) => {
      const onAbort = (): void => reject(abandoned());
      signal?.addEventListener('abort', onAbort, { once: true });
      let pending: Promise<HttpResponse>;
      try {
        pending = this.native.request(nativeOptions);
      } catch (error) {
        pending = Promise.reject(error);
      }
      const limit = options.maxBodyBytes ?? bodyLimits.small;
      pending
        .then((response) => toResult(response, limit), (error: unknown) => Promise.reject(toHttpError(error)))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
  }
}

function abandoned(): HttpError {
  return new HttpError('other', 'The request was abandoned.');
}

// The bridge rejects with a plain { message, code } object rather than an Error instance.
function toHttpError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const fields = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof fields.code === 'string' ? fields.code : undefined;
  const message = typeof fields.message === 'string' && fields.message !== '' ? fields.message : (code ?? String(error));
  return new HttpError(capacitorHttpFailureKind(code), message);
}

function toResult(response: HttpResponse, limit: number): HttpResult {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    headers[name.toLowerCase()] = String(value);
  }
  const declared = headers['content-length']?.trim();
  if (declared !== undefined && /^[0-9]+$/.test(declared) && Number(declared) > limit) {
    throw new HttpError('other', bodyTooLargeMessage(limit));
  }
  return { status: response.status, headers, body: nativeBody(response.status, headers['content-type'], response.data, limit) };
}

/** The device's HTTP port over `native`, which start-up passes as Capacitor's `CapacitorHttp`. */
export function createCapacitorHttp(native: NativeHttp): HttpPort {
  return new CapacitorHttpAdapter(native);
}
