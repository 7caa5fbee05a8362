/** Turning an answer's bytes into text by its Content-Type, as the browser adapter hands bodies on. */

// Splits a header value at the ";" that are outside quoted strings.
function splitParameters(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const char = value[i] as string;
    if (quoted && char === '\\' && i + 1 < value.length) {
      current += char + (value[++i] as string);
      continue;
    }
    if (char === '"') quoted = !quoted;
    if (char === ';' && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/gs, '$1');
  }
  return value;
}

interface ContentType {
  readonly mediaType: string;
  readonly charset: string | undefined;
}

const noContentType: ContentType = Object.freeze({ mediaType: '', charset: undefined });

// An agent answers every request with the same Content-Type: the last one read is kept.
let lastContentType: { value: string; parsed: ContentType } | null = null;

/** The media type (lower case) and the charset label named by a Content-Type value. */
function parseContentType(contentType: string | undefined): ContentType {
  if (contentType === undefined) return noContentType;
  if (lastContentType?.value !== contentType) lastContentType = { value: contentType, parsed: readContentType(contentType) };
  return lastContentType.parsed;
}

function readContentType(contentType: string): ContentType {
  const [type = '', ...parameters] = splitParameters(contentType);
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = unquote(parameter.slice(equals + 1).trim());
    break;
  }
  return Object.freeze({ mediaType: type.trim().toLowerCase(), charset });
}

// Names that the web's encoding table counts as windows-1252 and that really mean it; the table
// also files ISO-8859-1 and US-ASCII under windows-1252, and those are decoded as true ISO-8859-1.
const windows1252Labels: ReadonlySet<string> = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function isoLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// A decoder used without streaming keeps nothing from one decode to the next, so one per label
// serves every answer.
const decoders = new Map<string, TextDecoder | 'iso-8859-1' | null>();
const decoderLimit = 16;
const utf8 = new TextDecoder('utf-8');

function decoderFor(label: string): TextDecoder | 'iso-8859-1' | null {
  let found = decoders.get(label);
  if (found === undefined) {
    found = newDecoderFor(label);
    if (decoders.size >= decoderLimit) decoders.clear();
    decoders.set(label, found);
  }
  return found;
}

function newDecoderFor(label: string): TextDecoder | 'iso-8859-1' | null {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return null;
  }
  if (decoder.encoding === 'windows-1252' && !windows1252Labels.has(label.trim().toLowerCase())) return 'iso-8859-1';
  return decoder;
}

/**
 * Turns a body into text by its Content-Type: the charset it names; UTF-8 for application/json
 * without a charset; ISO-8859-1 otherwise. A charset label this platform does not know is treated
 * as if no charset had been named. Malformed sequences become U+FFFD rather than failing, since a
 * command's answer is never read.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  const named = charset === undefined ? null : decoderFor(charset);
  const decoder = named ?? (mediaType === 'application/json' ? utf8 : 'iso-8859-1');
  return decoder === 'iso-8859-1' ? isoLatin1(bytes) : decoder.decode(bytes);
}
