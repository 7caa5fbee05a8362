/**
 * What a text shared to the app from another app offers: a web address in it is opened on the PC,
 * any other text is typed there. Browsers often share a page as its title followed by its address,
 * so the address is looked for inside the text.
 */
import type { OutsideAction } from './OutsideAction.ts';

/** The longest text typed on the PC from a share. */
export const maxSharedTextLength = 2000;

/** The longest address opened on the PC from a share. */
export const maxSharedUrlLength = 2048;

export type SharedOffer =
  | { readonly ok: true; readonly action: Extract<OutsideAction, { kind: 'openUrl' | 'type' }> }
  | { readonly ok: false; readonly refusal: 'empty' | 'tooLong' };

// An http(s) address runs up to the first blank or angle bracket; characters that end a sentence or
// close a bracket around it are not part of it.
const addressPattern = /\bhttps?:\/\/[^\s<>"]+/i;
const trailing = /[.,;:!?'"\u00bb\u201d\u2019)\]}>]+$/;

/** The first web address in `text`, without the punctuation that closes the sentence around it; null when there is none. */
export function findLink(text: string): string | null {
  const match = addressPattern.exec(text);
  if (!match) return null;
  let address = match[0];
  // A closing bracket stays when the address opened one itself, as in a wiki page's "(film)".
  while (trailing.test(address)) {
    const last = address.at(-1)!;
    const opener = { ')': '(', ']': '[', '}': '{' }[last];
    if (opener !== undefined && count(address, opener) >= count(address, last)) break;
    address = address.slice(0, -1);
  }
  return /^https?:\/\/[^/?#]+/i.test(address) ? address : null;
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/**
 * What a share of `text` (`length` characters long as sent, which may exceed the text passed in)
 * offers: an address in it to open, else the text to type, else a refusal.
 */
export function sharedOffer(text: string, length: number = text.length): SharedOffer {
  if (text.trim() === '') return { ok: false, refusal: 'empty' };
  const link = findLink(text);
  if (link !== null) {
    return link.length > maxSharedUrlLength ? { ok: false, refusal: 'tooLong' } : { ok: true, action: { kind: 'openUrl', url: link } };
  }
  if (Math.max(length, text.length) > maxSharedTextLength) return { ok: false, refusal: 'tooLong' };
  return { ok: true, action: { kind: 'type', text } };
}
