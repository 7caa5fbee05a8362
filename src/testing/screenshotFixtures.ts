/** Screenshot answers for tests: a real, decodable image and the bytes it stands for. */
import { decodeBase64 } from '../link/pcAgent';
import { FakeHttp } from '../platform/fake/FakeHttp';
import type { HttpResult } from '../platform/ports';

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
