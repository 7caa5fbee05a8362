/**
 * The base64 of a PNG that is only a signature and a header declaring `width` x `height` pixels:
 * the first bytes of a decompression bomb, for a simulated screenshot answer meant to hurt the app.
 */
export function pngHeaderBase64(width: number, height: number): string {
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(bytes);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  Buffer.from([8, 2, 0, 0, 0]).copy(bytes, 24);
  return bytes.toString('base64');
}
