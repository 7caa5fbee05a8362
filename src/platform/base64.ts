// The alphabet, then at most one padded ending whose pad bits are zero: "x?==" leaves 4 pad bits
// (the character before "==" a multiple of 16: A, Q, g, w), "xx?=" leaves 2 (the one before "=" a
// multiple of 4); with the length a multiple of four that makes whole groups. atob alone would
// also take blanks, missing padding and non-zero pad bits. No repeated group in the pattern: a
// screenshot's megabytes of text would exhaust the pattern engine's backtracking stack.
const strictBase64 = /^[A-Za-z0-9+/]*(?:[AQgw]==|[AEIMQUYcgkosw048]=)?$/;

/**
 * Decodes strict standard base64 (RFC 4648, section 4): only the 64 characters of the alphabet,
 * the length a multiple of four, "=" padding only at the end and zero pad bits. Line breaks are
 * refused as well: the agent encodes the capture in one piece, and RFC 4648 forbids them unless a
 * format asks for them. Returns null for anything else.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !strictBase64.test(text)) return null;
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
