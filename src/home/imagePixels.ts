/**
 * The pixel size an encoded image declares in its header, read before the image is decoded: a
 * screenshot of a few kilobytes can declare 20000x20000 pixels, and decoding it would claim 1.6 GB.
 */

/** Images above this many pixels are not decoded: an 8K display (7680x4320) has 33 million. */
export const MAX_IMAGE_PIXELS = 50_000_000;

export interface ImageDimensions {
  readonly width: number;
  readonly height: number;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((byte, i) => bytes[at + i] === byte);

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

const uint16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
const uint16le = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);
const uint24le = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
const int32le = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24);

function png(bytes: Uint8Array): ImageDimensions | null {
  // The signature, then the IHDR chunk: length 13, type, width, height.
  if (bytes.length < 24 || !startsWith(bytes, [0x49, 0x48, 0x44, 0x52], 12)) return null;
  return { width: uint32(bytes, 16), height: uint32(bytes, 20) };
}

function jpeg(bytes: Uint8Array): ImageDimensions | null {
  // Walks the segments up to the first start-of-frame marker, which holds the size.
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { width: uint16(bytes, at + 7), height: uint16(bytes, at + 5) };
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    at += 2 + uint16(bytes, at + 2);
  }
  return null;
}

function gif(bytes: Uint8Array): ImageDimensions | null {
  return bytes.length < 10 ? null : { width: uint16le(bytes, 6), height: uint16le(bytes, 8) };
}

function bmp(bytes: Uint8Array): ImageDimensions | null {
  return bytes.length < 26 ? null : { width: Math.abs(int32le(bytes, 18)), height: Math.abs(int32le(bytes, 22)) };
}

function webp(bytes: Uint8Array): ImageDimensions | null {
  if (bytes.length < 30) return null;
  if (startsWith(bytes, [0x56, 0x50, 0x38, 0x20], 12)) {
    return { width: uint16le(bytes, 26) & 0x3fff, height: uint16le(bytes, 28) & 0x3fff };
  }
  if (startsWith(bytes, [0x56, 0x50, 0x38, 0x4c], 12)) {
    const bits = uint32(new Uint8Array([bytes[24]!, bytes[23]!, bytes[22]!, bytes[21]!]), 0);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(bytes, [0x56, 0x50, 0x38, 0x58], 12)) {
    return { width: uint24le(bytes, 24) + 1, height: uint24le(bytes, 27) + 1 };
  }
  return null;
}

/**
 * The dimensions declared by a PNG, JPEG, GIF, BMP or WebP header; null for bytes that are none of
 * these or whose header is cut short.
 */
export function imageDimensions(bytes: Uint8Array): ImageDimensions | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpeg(bytes);
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return gif(bytes);
  if (startsWith(bytes, [0x42, 0x4d])) return bmp(bytes);
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return webp(bytes);
  return null;
}

/**
 * Whether the bytes may be handed to the image decoder: a header of a known format declaring at
 * most `MAX_IMAGE_PIXELS` pixels. Bytes of any other format are not decoded either, since their
 * size cannot be known first.
 */
export function isDecodableImage(bytes: Uint8Array): boolean {
  const size = imageDimensions(bytes);
  return size !== null && size.width > 0 && size.height > 0 && size.width * size.height <= MAX_IMAGE_PIXELS;
}
