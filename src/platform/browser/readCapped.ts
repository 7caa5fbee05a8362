import { bodyTooLargeMessage } from '../bodyLimits.ts';
import { HttpError } from '../ports.ts';

/**
 * The body of `response`, read piece by piece and given up as soon as it passes `limit` bytes: an
 * announced Content-Length above the limit fails before anything is read, and a body that keeps
 * coming (or that a compressed transfer inflates) is cancelled at the first piece past it, so no
 * more than the limit and one piece is ever held.
 */
export async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const tooLarge = () => new HttpError('other', bodyTooLargeMessage(limit));
  const declared = response.headers.get('content-length')?.trim();
  if (declared !== undefined && /^[0-9]+$/.test(declared) && Number(declared) > limit) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => {});
      throw tooLarge();
    }
    pieces.push(value);
  }
  if (pieces.length === 1) return pieces[0] as Uint8Array;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}
