/*
 * Paints a synthetic desktop for one display and returns it as encoded PNG bytes. The render
 * function allocates the image, wraps it in a canvas that writes into the image's own pixel
 * buffer, and paints back to front, so later shapes cover earlier ones. After the gradient, which
 * is written pixel by pixel, all shapes and characters go through the same rectangle fill, which
 * does the clipping and blending. The result depends on nothing but the display and the local hour
 * and minute of the time passed in.
 */
import { PNG } from 'pngjs';
import type { Display } from './SimulatedPc.ts';

type Rgb = readonly [number, number, number];

/** Screenshots are a quarter of the display's size: small to send, and displays keep their proportions. */
export const SCREENSHOT_SCALE = 1 / 4;

// 3x5 digits and a colon, one string per row, for the taskbar clock and the display number.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  ':': ['.', '#', '.', '#', '.'],
};

class Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;

  constructor(png: PNG) {
    this.width = png.width;
    this.height = png.height;
    // This is the PNG's own buffer, not a copy, so whatever is painted here is what gets encoded
    // at the end.
    this.data = png.data;
  }

  /** Paints a rectangle, blending it over what is there when alpha is below 1; parts off the canvas are dropped. */
  fill(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    // Clamping to the canvas matters beyond looks: pixels are stored row after row, so a column
    // past the right edge would land at the start of the next row.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        // Four bytes per pixel: in a 640-wide image, pixel (2, 1) starts at (640 + 2) * 4 = 2568.
        const i = (py * this.width + px) * 4;
        for (let c = 0; c < 3; c++) {
          // With alpha 0.35, black over a channel of 100 gives 100 * 0.65 = 65.
          this.data[i + c] = Math.round(this.data[i + c]! * (1 - alpha) + colour[c]! * alpha);
        }
        this.data[i + 3] = 255;
      }
    }
  }

  text(x: number, y: number, text: string, scale: number, colour: Rgb, alpha = 1): void {
    let cursor = x;
    for (const ch of text) {
      const glyph = GLYPHS[ch];
      if (!glyph) continue;
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] === '#') this.fill(cursor + gx * scale, y + gy * scale, scale, scale, colour, alpha);
        }
      });
      // One blank column follows each glyph: a digit advances 4 units, the narrower colon 2.
      cursor += (glyph[0]!.length + 1) * scale;
    }
  }

  /**
   * Sums the same advances as drawing, then drops the gap after the last glyph so right-aligned
   * text ends on its last column. "12:34" at scale 2 is (4 * 4 + 2) * 2 - 2 = 34 pixels.
   */
  textWidth(text: string, scale: number): number {
    let width = 0;
    for (const ch of text) width += ((GLYPHS[ch]?.[0]?.length ?? 0) + 1) * scale;
    return width - scale;
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function drawWindow(canvas: Canvas, x: number, y: number, w: number, h: number, body: Rgb, accent: Rgb, lines: Rgb): void {
  // The shadow goes first; the body then covers all of it but a 3-pixel strip at the right and
  // bottom.
  canvas.fill(x + 3, y + 3, w, h, [0, 0, 0], 0.35);
  canvas.fill(x, y, w, h, body);
  const bar = Math.max(6, Math.round(h * 0.08));
  canvas.fill(x, y, w, bar, accent);
  for (let i = 0; i < 3; i++) canvas.fill(x + w - (i + 1) * bar * 1.2, y + bar * 0.25, bar * 0.6, bar * 0.5, [255, 255, 255], 0.8);
  for (let line = 0; y + bar + 6 + line * 7 < y + h - 6; line++) {
    const length = w * (0.35 + ((line * 37) % 50) / 100);
    canvas.fill(x + 6, y + bar + 6 + line * 7, length - 12, 3, lines);
  }
}

/** Draws a small desktop picture of one display (wallpaper, icons, two windows, taskbar with clock) as PNG bytes. */
export function renderDesktopPng(display: Display, now: Date): Buffer {
  const width = Math.round(display.width * SCREENSHOT_SCALE);
  const height = Math.round(display.height * SCREENSHOT_SCALE);
  const png = new PNG({ width, height });
  const canvas = new Canvas(png);
  const [top, bottom] = display.wallpaper;

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The blend is 80% vertical and 20% horizontal. The top-left pixel has factor 0 and is
      // exactly the top colour, which the tests compare between displays.
      const [r, g, b] = mix(top, bottom, (y / height) * 0.8 + (x / width) * 0.2);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }

  for (let i = 0; i < 4; i++) {
    canvas.fill(10, 10 + i * 26, 16, 16, [255, 255, 255], 0.75);
    canvas.fill(8, 29 + i * 26, 20, 2, [255, 255, 255], 0.5);
  }

  drawWindow(canvas, width * 0.14, height * 0.1, width * 0.46, height * 0.52, [244, 244, 246], display.accent, [190, 196, 204]);
  drawWindow(canvas, width * 0.45, height * 0.36, width * 0.4, height * 0.44, [28, 30, 34], [60, 60, 66], [90, 200, 120]);

  const label = String(display.id + 1);
  canvas.text(width - canvas.textWidth(label, 8) - 16, 14, label, 8, [255, 255, 255], 0.35);

  const taskbar = 16;
  const barTop = height - taskbar;
  canvas.fill(0, barTop, width, taskbar, [30, 31, 36], 0.92);
  canvas.fill(4, barTop + 3, 10, 10, display.accent);
  for (let i = 0; i < 5; i++) canvas.fill(22 + i * 14, barTop + 4, 8, 8, [200, 204, 212], i === 1 ? 1 : 0.6);
  // Padding keeps the clock at five characters, as in "09:05".
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  canvas.text(width - canvas.textWidth(clock, 2) - 6, barTop + 3, clock, 2, [255, 255, 255]);

  // Colour type 2 stores RGB without alpha; nothing is lost, as the gradient and the fills leave
  // each pixel opaque.
  return PNG.sync.write(png, { colorType: 2 });
}
