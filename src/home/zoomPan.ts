/**
 * Pan and zoom of an image fitted into a view: the arithmetic of scaling about a point, pinching
 * and panning, and a small pointer gesture recogniser built on it. Points are in CSS pixels,
 * measured from the centre of the view; the image is drawn centred, then moved by (x, y) and
 * scaled by `scale` about its own centre.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How the fitted image is drawn: its scale and its offset from the centred position. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The view's size and the image's size as fitted into it, at scale 1. */
export interface ZoomFrame {
  readonly view: Size;
  readonly content: Size;
}

/** A tenth of the fitted size. */
export const MIN_SCALE = 0.1;
/** Four times the fitted size. */
export const MAX_SCALE = 4;
/** The scale a double tap on the fitted image zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps at most this far apart in time (ms) and space (px) make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 30;
/** A pointer that moves less than this (px) before it lifts counts as a tap. */
export const TAP_SLOP = 8;

export const fitted: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function clampAxis(offset: number, content: number, view: number, scale: number): number {
  const reach = Math.max(0, (content * scale - view) / 2);
  const clamped = Math.min(reach, Math.max(-reach, offset));
  // No negative zero: a centred image has the offset 0, whichever side it was pushed from.
  return clamped === 0 ? 0 : clamped;
}

/**
 * The transform with its offset limited so that an image larger than the view always covers it
 * on that axis, and an image smaller than the view stays centred on that axis.
 */
export function clampOffset(transform: ZoomTransform, frame: ZoomFrame): ZoomTransform {
  const scale = clampScale(transform.scale);
  return {
    scale,
    x: clampAxis(transform.x, frame.content.width, frame.view.width, scale),
    y: clampAxis(transform.y, frame.content.height, frame.view.height, scale),
  };
}

/** Scales to `scale` (clamped) keeping the image point under `at` where it is. */
export function zoomAbout(transform: ZoomTransform, scale: number, at: Point, frame: ZoomFrame): ZoomTransform {
  const next = clampScale(scale);
  const ratio = next / transform.scale;
  return clampOffset({ scale: next, x: at.x - ratio * (at.x - transform.x), y: at.y - ratio * (at.y - transform.y) }, frame);
}

/** Moves the image by `delta` from `start`. */
export function panBy(start: ZoomTransform, delta: Point, frame: ZoomFrame): ZoomTransform {
  return clampOffset({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, frame);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Two fingers that started at `from` and are now at `to`: the scale follows the change of their
 * distance, and the image point that was under their midpoint follows the midpoint.
 */
export function pinch(start: ZoomTransform, from: readonly [Point, Point], to: readonly [Point, Point], frame: ZoomFrame): ZoomTransform {
  const startDistance = distance(from[0], from[1]);
  if (startDistance < 1) return start;
  const scale = clampScale((start.scale * distance(to[0], to[1])) / startDistance);
  const fromMid = midpoint(from[0], from[1]);
  const toMid = midpoint(to[0], to[1]);
  // The image point under the starting midpoint, in image pixels from the image's centre.
  const anchorX = (fromMid.x - start.x) / start.scale;
  const anchorY = (fromMid.y - start.y) / start.scale;
  return clampOffset({ scale, x: toMid.x - scale * anchorX, y: toMid.y - scale * anchorY }, frame);
}

/** A double tap: back to the fitted image when zoomed in or out, else zoom in about the tapped point. */
export function doubleTap(transform: ZoomTransform, at: Point, frame: ZoomFrame): ZoomTransform {
  if (Math.abs(transform.scale - 1) > 0.01) return fitted;
  return zoomAbout(transform, DOUBLE_TAP_SCALE, at, frame);
}

/** A mouse wheel turn: each 100 units of `deltaY` scale by about a fifth, down for positive values. */
export function wheelZoom(transform: ZoomTransform, deltaY: number, at: Point, frame: ZoomFrame): ZoomTransform {
  return zoomAbout(transform, transform.scale * Math.exp(-deltaY * 0.002), at, frame);
}

interface Tap {
  readonly time: number;
  readonly point: Point;
}

/**
 * Turns pointer events into transforms: one pointer pans (when the image is larger than the view),
 * two pinch, and two quick taps in one place toggle between the fitted image and a zoomed one.
 * Whenever a pointer comes or goes, the gesture restarts from the current transform, so lifting
 * one finger of a pinch carries on as a pan without a jump.
 */
export class ZoomPanGesture {
  private current: ZoomTransform = fitted;
  private readonly pointers = new Map<number, Point>();
  private startTransform: ZoomTransform = fitted;
  private startPoints = new Map<number, Point>();
  // Whether the gesture under way has moved or used a second pointer: then it is no tap.
  private notATap = false;
  private lastTap: Tap | null = null;

  constructor(private readonly measure: () => ZoomFrame) {}

  get transform(): ZoomTransform {
    return this.current;
  }

  /** Back to the fitted image, forgetting any gesture under way. */
  reset(): ZoomTransform {
    this.pointers.clear();
    this.lastTap = null;
    this.rebase();
    this.current = fitted;
    return this.current;
  }

  down(id: number, point: Point): ZoomTransform {
    // A second pointer makes the whole gesture a pinch; a first one starts a gesture afresh.
    this.notATap = this.pointers.size > 0;
    this.pointers.set(id, point);
    this.rebase();
    return this.current;
  }

  move(id: number, point: Point): ZoomTransform {
    if (!this.pointers.has(id)) return this.current;
    this.pointers.set(id, point);
    const frame = this.measure();
    const ids = [...this.startPoints.keys()].filter((key) => this.pointers.has(key));
    if (ids.length >= 2) {
      const [a, b] = ids as [number, number];
      this.notATap = true;
      this.current = pinch(
        this.startTransform,
        [this.startPoints.get(a)!, this.startPoints.get(b)!],
        [this.pointers.get(a)!, this.pointers.get(b)!],
        frame,
      );
    } else if (ids.length === 1) {
      const start = this.startPoints.get(id);
      if (start === undefined) return this.current;
      const delta = { x: point.x - start.x, y: point.y - start.y };
      if (Math.hypot(delta.x, delta.y) > TAP_SLOP) this.notATap = true;
      this.current = panBy(this.startTransform, delta, frame);
    }
    return this.current;
  }

  /** A pointer lifted at `time` (ms); the second of two quick taps in one place toggles the zoom. */
  up(id: number, point: Point, time: number): ZoomTransform {
    if (!this.pointers.has(id)) return this.current;
    this.move(id, point);
    this.pointers.delete(id);
    if (this.pointers.size === 0 && !this.notATap) {
      const tap = { time, point };
      const last = this.lastTap;
      if (last !== null && time - last.time <= DOUBLE_TAP_MS && distance(last.point, point) <= DOUBLE_TAP_DISTANCE) {
        this.current = doubleTap(this.current, point, this.measure());
        this.lastTap = null;
      } else {
        this.lastTap = tap;
      }
    } else if (this.notATap) {
      this.lastTap = null;
    }
    this.rebase();
    return this.current;
  }

  /** A pointer taken away by the platform (a system gesture, the pointer leaving): no tap. */
  cancel(id: number): ZoomTransform {
    this.pointers.delete(id);
    this.notATap = true;
    this.lastTap = null;
    this.rebase();
    return this.current;
  }

  wheel(deltaY: number, at: Point): ZoomTransform {
    this.current = wheelZoom(this.current, deltaY, at, this.measure());
    this.rebase();
    return this.current;
  }

  /** Re-limits the offset after the view or the image changed size. */
  refit(): ZoomTransform {
    this.current = clampOffset(this.current, this.measure());
    this.rebase();
    return this.current;
  }

  private rebase(): void {
    this.startTransform = this.current;
    this.startPoints = new Map(this.pointers);
  }
}
