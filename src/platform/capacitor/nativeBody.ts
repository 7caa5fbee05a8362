import { bodyTooLargeMessage } from '../bodyLimits';
import { decodeBase64 } from '../base64';
import { decodeBodyText } from '../browser/bodyText';
import { HttpError, type HttpBody } from '../ports';

/**
 * The body of a native HTTP answer, decoded by the app's charset rule where the native side allows.
 *
 * Asked for with responseType 'arraybuffer', Capacitor's Android side (HttpRequestHandler.readData)
 * answers in one of three ways:
 * - a Content-Type containing "application/json": it parses the body itself, always as UTF-8, and
 *   hands back the value (or the raw text when it is no JSON). A charset the agent names for JSON
 *   is therefore not honoured on the device; the agent sends UTF-8 JSON, which matches the rule.
 * - status 400 or more: the error body as UTF-8 text (the app never reads the body of such an answer).
 * - anything else: the raw bytes in base64, with a line break every 76 characters; they are decoded
 *   here by the Content-Type, exactly as the browser build decodes them.
 *
 * The native side reads the whole body into memory before answering; the limit can only be checked
 * once it is here, but it still keeps an oversized body from being decoded and shown.
 */
export function nativeBody(status: number, contentType: string | undefined, data: unknown, limit: number): HttpBody {
  const tooLarge = () => new HttpError('other', bodyTooLargeMessage(limit));
  if (typeof data !== 'string') {
    if (jsonTextLongerThan(data, limit)) throw tooLarge();
    return { kind: 'parsed', value: data };
  }
  if (status >= 400 || (contentType ?? '').includes('application/json')) {
    // A UTF-16 text is never longer than its UTF-8 bytes.
    if (data.length > limit) throw tooLarge();
    return { kind: 'text', text: data };
  }
  // Four base64 characters make three bytes; a much longer text needs no decoding to be refused.
  if (((data.length - Math.floor(data.length / 77)) / 4) * 3 > limit + 3) throw tooLarge();
  const bytes = decodeBase64(data.replace(/\r?\n/g, ''));
  if (bytes === null) throw new HttpError('other', 'The native HTTP client handed back a body that is not base64.');
  if (bytes.length > limit) throw tooLarge();
  return { kind: 'text', text: decodeBodyText(bytes, contentType) };
}

/**
 * Whether the JSON text of `value` would be longer than `limit` characters, counted from below
 * (strings, numbers and punctuation) and stopped as soon as the count passes the limit.
 */
function jsonTextLongerThan(value: unknown, limit: number): boolean {
  let length = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') length += item.length + 2;
    else if (Array.isArray(item)) {
      length += item.length + 1;
      for (const element of item) pending.push(element);
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, member] of Object.entries(item)) {
        length += key.length + 4;
        pending.push(member);
      }
      length += 1;
    } else length += String(item).length;
    if (length > limit) return true;
  }
  return false;
}
