import type { HttpFailureKind } from '../ports.ts';

/**
 * Failure classes of the app's native HTTP client by the simple name of the Java exception, which
 * the plugin passes as the error's `code`. Names not listed are 'other' (MalformedURLException and
 * the TLS exceptions among them).
 */
const failureKinds: ReadonlyMap<string, HttpFailureKind> = new Map([
  // Connect and whole-exchange time-outs alike.
  ['SocketTimeoutException', 'timeout'],
  // Refused.
  ['ConnectException', 'connection'],
  // Name not resolved.
  ['UnknownHostException', 'connection'],
  // Unreachable.
  ['NoRouteToHostException', 'connection'],
  ['PortUnreachableException', 'connection'],
  // Reset, broken pipe, network down.
  ['SocketException', 'connection'],
  // The connection closed in the middle of the answer.
  ['EOFException', 'connection'],
]);

/** The failure class of a native HTTP error code; anything unknown or missing is 'other'. */
export function nativeHttpFailureKind(code: unknown): HttpFailureKind {
  return (typeof code === 'string' && failureKinds.get(code)) || 'other';
}
