/** Screenshot answers for tests: a real, decodable image and the bytes it stands for. */
import { decodeBase64 } from '../platform/base64.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import type { HttpResult } from '../platform/ports.ts';

/** A 4 × 3 PNG filled with teal, in standard base64. */
export const tealPngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAD0lEQVR4nGNgmNaBQDg5AP8zDWkLHcWfAAAAAElFTkSuQmCC';

/** The bytes of `tealPngBase64`. */
export const tealPngBytes: Uint8Array = decodeBase64(tealPngBase64)!;

/** Bytes that are no image at all, in standard base64 ("not an image"). */
export const notAnImageBase64 = 'bm90IGFuIGltYWdl';

/** The agent's 200 answer carrying `base64` as its screenshot. */
export function screenshotAnswer(base64: string = tealPngBase64): HttpResult {
  return FakeHttp.json(200, { screenshot: base64 });
}

/**
 * The base64 of a PNG that is only a signature and a header declaring `width` x `height` pixels:
 * a decompression bomb's first bytes, cut before any picture data.
 */
export function pngHeaderBase64(width: number, height: number): string {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 2, 0, 0, 0], 24);
  return btoa(String.fromCharCode(...bytes));
}
