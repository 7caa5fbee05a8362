import { bodyTooLargeMessage } from '../bodyLimits.ts';
import { decodeBase64 } from '../base64.ts';
import { decodeBodyText } from '../browser/bodyText.ts';
import { HttpError, type HttpBody } from '../ports.ts';

/**
 * The body of a native HTTP answer: the plugin hands the bytes up unchanged in base64, and they are
 * decoded here by the Content-Type, exactly as the browser build decodes what fetch reads. The
 * plugin has already stopped reading past the limit; the check here only keeps a plugin that did
 * not from having its body decoded and shown.
 */
export function nativeBody(contentType: string | undefined, data: unknown, limit: number): HttpBody {
  if (typeof data !== 'string') throw new HttpError('other', 'The native HTTP client handed back no body text.');
  // Four base64 characters make three bytes; a much longer text needs no decoding to be refused.
  if ((data.length / 4) * 3 > limit + 3) throw new HttpError('other', bodyTooLargeMessage(limit));
  const bytes = decodeBase64(data);
  if (bytes === null) throw new HttpError('other', 'The native HTTP client handed back a body that is not base64.');
  if (bytes.length > limit) throw new HttpError('other', bodyTooLargeMessage(limit));
  return { kind: 'text', text: decodeBodyText(bytes, contentType) };
}
