import type { HttpExchangeOptions, HttpExchangeResult } from '../../plugins/udp/definitions.ts';
import { parseUrl } from '../url.ts';
import { bodyLimits, bodyTooLargeMessage } from '../bodyLimits.ts';
import { HttpError, NetworkChangedError, invalidUrlMessage, type HttpPort, type HttpRequestOptions, type HttpResult } from '../ports.ts';
import { nativeBody } from './nativeBody.ts';
import { nativeHttpFailureKind } from './nativeHttpErrors.ts';

/** The part of the app's own plugin that carries HTTP (UdpPlugin.httpRequest in android/). */
export interface NativeExchange {
  httpRequest(options: HttpExchangeOptions): Promise<HttpExchangeResult>;
  cancelHttpRequest(options: { id: string }): Promise<void>;
}

/**
 * The limits of a request that sets none of its own (the update check): long enough for a slow
 * network, and still an end for a host that trickles its answer forever.
 */
export const defaultLimitsMs = { connect: 15_000, total: 60_000 } as const;

/**
 * HTTP through the app's own native client, which the WebView's mixed-content rule does not bind.
 *
 * The native side applies the request's own limits: the connect limit and the whole-exchange limit
 * are the request's time limit itself, so a search probe given up at 800 ms also ends natively at
 * 800 ms; reading stops one byte past `maxBodyBytes`; redirects are never followed (a 3xx answer
 * resolves with its status). The body arrives as the bytes sent, decoded here by the app's charset
 * rule (nativeBody). When the signal aborts, the native request is cancelled and its connection
 * dropped; the promise settles once the native side has let go, so a caller that counts connections
 * (the network search) can wait for that.
 */
export class NativeHttpAdapter implements HttpPort {
  private readonly native: NativeExchange;
  private readonly newId: () => string;

  constructor(native: NativeExchange, newId: () => string = () => crypto.randomUUID()) {
    this.native = native;
    this.newId = newId;
  }

  request(options: HttpRequestOptions): Promise<HttpResult> {
    const { url, method, headers, body, timeoutMs, signal, network } = options;
    if (parseUrl(url) === null) return Promise.reject(new HttpError('other', invalidUrlMessage(url)));
    if (signal?.aborted) return Promise.reject(abandoned());

    const limit = options.maxBodyBytes ?? bodyLimits.small;
    const totalMs = timeoutMs === undefined ? defaultLimitsMs.total : Math.max(1, Math.ceil(timeoutMs));
    const exchange: HttpExchangeOptions = {
      id: this.newId(),
      method,
      url,
      headers: { ...headers },
      connectTimeout: timeoutMs === undefined ? defaultLimitsMs.connect : totalMs,
      timeout: totalMs,
      maxBodyBytes: limit,
    };
    if (body !== undefined) exchange.data = body;
    if (network !== undefined) exchange.networkHandle = network;

    const cancel = (): void => {
      this.native.cancelHttpRequest({ id: exchange.id }).catch(() => {
        // Nothing to do: the request ends at its own limit anyway.
      });
    };
    signal?.addEventListener('abort', cancel, { once: true });
    let pending: Promise<HttpExchangeResult>;
    try {
      pending = this.native.httpRequest(exchange);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending
      .then(
        (answer) => toResult(answer, limit),
        (error: unknown) => Promise.reject(toHttpError(error, limit)),
      )
      .finally(() => signal?.removeEventListener('abort', cancel));
  }
}

function abandoned(): HttpError {
  return new HttpError('other', 'The request was abandoned.');
}

// The bridge rejects with a plain { message, code } object rather than an Error instance.
function toHttpError(error: unknown, limit: number): HttpError {
  if (error instanceof HttpError) return error;
  const fields = typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof fields.code === 'string' ? fields.code : undefined;
  const message = typeof fields.message === 'string' && fields.message !== '' ? fields.message : (code ?? String(error));
  if (code === 'BodyTooLargeException') return new HttpError('other', bodyTooLargeMessage(limit));
  if (code === 'RequestCancelledException') return abandoned();
  if (code === 'NETWORK_CHANGED') return new NetworkChangedError(message);
  return new HttpError(nativeHttpFailureKind(code), message);
}

function toResult(answer: HttpExchangeResult, limit: number): HttpResult {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    headers[name.toLowerCase()] = String(value);
  }
  return { status: answer.status, headers, body: nativeBody(headers['content-type'], answer.data, limit) };
}

/** The device's HTTP port over the app's own plugin, which start-up passes. */
export function createNativeHttp(native: NativeExchange): HttpPort {
  return new NativeHttpAdapter(native);
}
