import { describe, expect, it } from 'vitest';
import { pngHeaderBase64, tealPngBytes } from '../testing/screenshotFixtures.ts';
import { imageDimensions, isDecodableImage } from './imagePixels.ts';

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
const png = (width: number, height: number) => bytesOf(pngHeaderBase64(width, height));
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Little-endian, low byte first: 640 is 0x280 and becomes 0x80, 0x02. Values must fit in 16 bits.
 */
const le16 = (n: number) => [n & 0xff, n >> 8];

// A JPEG whose frame header follows an APP0 segment: SOI, APP0 (length 16), SOF0 with height then width.
const jpeg = (width: number, height: number) =>
  bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, ...new Array<number>(14).fill(0), 0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
const gif = (width: number, height: number) => bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61, ...le16(width), ...le16(height));
/**
 * 26 bytes is the shortest length the BMP reader accepts, as the height ends at byte 25. Both
 * sizes are signed: a negative height marks rows stored from the top down, and the reader drops
 * the sign.
 */
const bmp = (width: number, height: number) => {
  const header = new Uint8Array(26);
  header.set([0x42, 0x4d]);
  new DataView(header.buffer).setInt32(18, width, true);
  new DataView(header.buffer).setInt32(22, height, true);
  return header;
};
const webpVp8x = (width: number, height: number) => {
  const header = new Uint8Array(30);
  header.set([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x58]);
  // The extended header stores each size less one in 24 bits, low byte first: 16383 is written as
  // 16382, or 0xfe, 0x3f, 0x00, and the reader adds the one back.
  header.set([(width - 1) & 0xff, ((width - 1) >> 8) & 0xff, (width - 1) >> 16, (height - 1) & 0xff, ((height - 1) >> 8) & 0xff, (height - 1) >> 16], 24);
  return header;
};

describe('image header sizes', () => {
  it.each([
    ['a real PNG', tealPngBytes, { width: 4, height: 3 }],
    ['a PNG header', png(20_000, 20_000), { width: 20_000, height: 20_000 }],
    ['a JPEG frame after another segment', jpeg(1920, 1080), { width: 1920, height: 1080 }],
    ['a GIF', gif(640, 480), { width: 640, height: 480 }],
    ['a bottom-up BMP', bmp(800, 600), { width: 800, height: 600 }],
    ['a top-down BMP', bmp(800, -600), { width: 800, height: 600 }],
    ['an extended WebP', webpVp8x(16_383, 10_000), { width: 16_383, height: 10_000 }],
  ])('reads %s', (_what, image, size) => {
    expect(imageDimensions(image)).toEqual(size);
  });

  // The cut PNG has 20 bytes where 24 are needed to reach the end of the height. Empty input
  // matches no signature, because reading past the end gives undefined.
  it.each([
    ['text', new TextEncoder().encode('not an image')],
    ['a PNG cut inside its header', png(10, 10).subarray(0, 20)],
    ['a JPEG without a frame', bytes(0xff, 0xd8, 0xff, 0xd9, 0, 0, 0, 0, 0, 0)],
    ['nothing', bytes()],
  ])('knows no size for %s', (_what, image) => {
    expect(imageDimensions(image)).toBeNull();
  });
});

describe('which images are decoded', () => {
  // The limit is on the product, not on one side: 7000 x 7000 is 49,000,000 and passes, while 7072
  // x 7072 is 50,013,184 and does not.
  it.each([
    ['a small PNG', tealPngBytes, true],
    ['7000 x 7000 pixels (49 million)', png(7000, 7000), true],
    ['7072 x 7072 pixels (just above 50 million)', png(7072, 7072), false],
    ['20000 x 20000 pixels', png(20_000, 20_000), false],
    ['a width of 2^32 - 1 and a height of 1', png(0xffffffff, 1), false],
    ['a width of 0', png(0, 100), false],
    ['a JPEG of 20000 x 20000', jpeg(20_000, 20_000), false],
    ['a GIF of 65535 x 65535', gif(65_535, 65_535), false],
    ['bytes of no known format', new TextEncoder().encode('not an image at all'), false],
  ])('%s: %s', (_what, image, decodable) => {
    expect(isDecodableImage(image)).toBe(decodable);
  });
});
