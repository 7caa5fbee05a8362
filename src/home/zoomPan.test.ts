import { describe, expect, it } from 'vitest';
import {
  clampScale,
  doubleTap,
  fitted,
  panBy,
  pinch,
  wheelZoom,
  zoomAbout,
  ZoomPanGesture,
  type Point,
  type ZoomFrame,
  type ZoomTransform,
} from './zoomPan.ts';

// A phone held upright showing a 4:3 capture fitted to its width.
const frame: ZoomFrame = { view: { width: 400, height: 800 }, content: { width: 400, height: 300 } };

const at = (x: number, y: number): Point => ({ x, y });

describe('zoom arithmetic', () => {
  // Values that are not finite fall back to 1, the fitted scale, instead of to the nearest limit;
  // infinity therefore does not give 4.
  it.each([
    [0.05, 0.1],
    [0.1, 0.1],
    [1, 1],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('limits a scale of %s to %s', (scale, limited) => {
    expect(clampScale(scale)).toBe(limited);
  });

  it.each<[string, number, number]>([
    ['spreading the fingers to twice their distance doubles the scale', 200, 2],
    ['spreading them far enlarges to four times at most', 4000, 4],
    ['closing them a little shrinks', 50, 0.5],
    ['closing them almost together shrinks to a tenth at most', 1, 0.1],
  ])('%s', (_what, endDistance, scale) => {
    // The fingers start 100 px apart, so the end distance divided by 100 is the wanted scale
    // before limiting: 4000 asks for 40 and gets 4, and 1 asks for 0.01 and gets 0.1.
    const result = pinch(fitted, [at(-50, 0), at(50, 0)], [at(-endDistance / 2, 0), at(endDistance / 2, 0)], frame);
    expect(result.scale).toBeCloseTo(scale, 6);
  });

  it('keeps the image point under the fingers under them while pinching', () => {
    const result = pinch(fitted, [at(80, 50), at(120, 50)], [at(60, 50), at(140, 50)], frame);
    expect(result.scale).toBe(2);
    // The image point 100 px right of the centre stays at 100 px on screen.
    expect(result.x + result.scale * 100).toBeCloseTo(100, 6);
    // Vertically the enlarged image (600 px) is still shorter than the view: it stays centred.
    expect(result.y).toBe(0);
  });

  // The distance stays 100, so the scale does not change, and the midpoint moves from 0 to 30,
  // which becomes the offset.
  it('follows two fingers that move together', () => {
    const zoomed: ZoomTransform = { scale: 2, x: 0, y: 0 };
    const result = pinch(zoomed, [at(-50, 0), at(50, 0)], [at(-20, 0), at(80, 0)], frame);
    expect(result).toEqual({ scale: 2, x: 30, y: 0 });
  });

  // A starting distance of 0 would be a divisor, so the starting transform comes back untouched,
  // as the same object.
  it('ignores a pinch that starts with both fingers in one place', () => {
    const start: ZoomTransform = { scale: 2, x: 10, y: 0 };
    expect(pinch(start, [at(5, 5), at(5, 5)], [at(0, 0), at(100, 0)], frame)).toBe(start);
  });

  it('keeps a shrunk image centred', () => {
    expect(zoomAbout(fitted, 0.5, at(150, 300), frame)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });

  // The offset may reach half of what the scaled image has beyond the view. At scale 2 that is
  // (800 - 400) / 2 = 200 sideways and nothing vertically; at scale 4 it is 600 sideways and (1200
  // - 800) / 2 = 200 vertically.
  it.each<[string, ZoomTransform, Point, ZoomTransform]>([
    ['stops a pan at the edges of an enlarged image', { scale: 2, x: 0, y: 0 }, at(500, 100), { scale: 2, x: 200, y: 0 }],
    ['pans freely inside the edges', { scale: 4, x: 0, y: 0 }, at(-150, 120), { scale: 4, x: -150, y: 120 }],
    ['stops at the top and bottom edges once the image is taller than the view', { scale: 4, x: 0, y: 0 }, at(0, -900), { scale: 4, x: 0, y: -200 }],
    ['does not move a fitted image', fitted, at(80, -40), fitted],
  ])('%s', (_what, start, delta, expected) => {
    // This comparison tells -0 from 0, so pushing the fitted image up by 40 also checks that the
    // limited offset comes out as a plain 0.
    expect(panBy(start, delta, frame)).toEqual(expected);
  });

  it.each<[string, ZoomTransform, ZoomTransform]>([
    ['zooms a fitted image in about the tapped point', fitted, { scale: 2.5, x: -150, y: 0 }],
    ['brings an enlarged image back to fitted', { scale: 3, x: 40, y: 20 }, fitted],
    ['brings a shrunk image back to fitted', { scale: 0.4, x: 0, y: 0 }, fitted],
  ])('a double tap %s', (_what, start, expected) => {
    // Zooming about x = 100 gives 100 - 2.5 * 100 = -150, which lies inside the reach of 300.
    expect(doubleTap(start, at(100, 0), frame)).toEqual(expected);
  });

  // One turn of -100 multiplies the scale by e to the power 0.2, about 1.22. The repeated turns
  // run far past both limits, so the scale ends exactly on them.
  it('zooms in on a wheel turned away from the user and never past four times', () => {
    let transform = wheelZoom(fitted, -100, at(0, 0), frame);
    expect(transform.scale).toBeGreaterThan(1.2);
    for (let i = 0; i < 50; i++) transform = wheelZoom(transform, -100, at(0, 0), frame);
    expect(transform.scale).toBe(4);
    for (let i = 0; i < 100; i++) transform = wheelZoom(transform, 100, at(0, 0), frame);
    expect(transform.scale).toBe(0.1);
  });
});

describe('the pointer gesture', () => {
  // The recogniser asks for the frame whenever it needs it, so `resize` takes effect on the next
  // call without a new recogniser.
  function gesture(measured: ZoomFrame = frame) {
    let current = measured;
    const recogniser = new ZoomPanGesture(() => current);
    const tap = (id: number, point: Point, time: number) => {
      recogniser.down(id, point);
      return recogniser.up(id, point, time);
    };
    return { recogniser, tap, resize: (next: ZoomFrame) => (current = next) };
  }

  // The second tap is 200 ms later and 5 px away, within the limits of 300 ms and 30 px. A double
  // tap uses up both taps, so zooming out again takes two new ones.
  it('toggles between fitted and zoomed on two quick taps in one place', () => {
    const { tap } = gesture();
    expect(tap(1, at(100, 0), 1000)).toEqual(fitted);
    expect(tap(1, at(104, 3), 1200).scale).toBe(2.5);
    tap(1, at(0, 0), 2000);
    expect(tap(1, at(0, 0), 2150)).toEqual(fitted);
  });

  it.each<[string, Point, number]>([
    ['too far apart in time', at(100, 0), 1400],
    ['too far apart on screen', at(160, 0), 1100],
  ])('does not zoom on two taps %s', (_what, second, time) => {
    const { tap } = gesture();
    tap(1, at(100, 0), 1000);
    expect(tap(1, second, time)).toEqual(fitted);
  });

  // The 30 px move is beyond the 8 px allowed for a tap. The tap that follows is near enough in
  // time and place to pair with the drag, so a drag counted as a tap would zoom here.
  it('does not count a drag as a tap', () => {
    const { recogniser, tap } = gesture();
    recogniser.down(1, at(0, 0));
    recogniser.move(1, at(0, 30));
    recogniser.up(1, at(0, 30), 1000);
    expect(tap(1, at(0, 30), 1100)).toEqual(fitted);
  });

  // Neither finger moves, so it is the second pointer alone that rules out a tap, and this holds
  // until both have lifted.
  it('does not count the fingers of a pinch as taps', () => {
    const { recogniser, tap } = gesture();
    recogniser.down(1, at(-50, 0));
    recogniser.down(2, at(50, 0));
    recogniser.up(1, at(-50, 0), 1000);
    recogniser.up(2, at(50, 0), 1050);
    expect(tap(1, at(50, 0), 1150)).toEqual(fitted);
  });

  it('pinches with two pointers and carries on as a pan, without a jump, when one lifts', () => {
    const { recogniser } = gesture();
    recogniser.down(1, at(-50, 0));
    recogniser.down(2, at(50, 0));
    // The distance doubles from 100 to 200 and the midpoint moves from 0 to 50, hence scale 2 and
    // offset 50.
    expect(recogniser.move(2, at(150, 0))).toEqual({ scale: 2, x: 50, y: 0 });
    recogniser.up(2, at(150, 0), 1000);
    expect(recogniser.transform).toEqual({ scale: 2, x: 50, y: 0 });
    // Lifting a finger made the current transform the new start, so the remaining finger's 30 px
    // are added to 50. Measured from the old start, the image would jump.
    expect(recogniser.move(1, at(-20, 0))).toEqual({ scale: 2, x: 80, y: 0 });
  });

  it('pans a zoomed image with one pointer', () => {
    const { recogniser, tap } = gesture();
    tap(1, at(0, 0), 1000);
    tap(1, at(0, 0), 1100);
    recogniser.down(1, at(0, 0));
    expect(recogniser.move(1, at(-60, 0))).toEqual({ scale: 2.5, x: -60, y: 0 });
  });

  it('ignores moves of a pointer it never saw go down', () => {
    const { recogniser } = gesture();
    expect(recogniser.move(7, at(300, 300))).toEqual(fitted);
    expect(recogniser.up(7, at(300, 300), 1000)).toEqual(fitted);
  });

  // The cancelled pointer also wipes out the tap before it; otherwise the last tap, 150 ms after
  // the first, would complete a double tap.
  it('counts a cancelled pointer as no tap', () => {
    const { recogniser, tap } = gesture();
    tap(1, at(0, 0), 1000);
    recogniser.down(1, at(0, 0));
    recogniser.cancel(1);
    expect(tap(1, at(0, 0), 1150)).toEqual(fitted);
  });

  it('keeps the image covering the view after the view grows', () => {
    const { recogniser, tap, resize } = gesture();
    tap(1, at(200, 0), 1000);
    expect(tap(1, at(200, 0), 1100)).toEqual({ scale: 2.5, x: -300, y: 0 });
    // The new reach is (533 * 2.5 - 800) / 2 = 266.25, so the offset of -300 would leave a gap at
    // the edge until `refit` pulls it in.
    resize({ view: { width: 800, height: 400 }, content: { width: 533, height: 400 } });
    expect(recogniser.refit()).toEqual({ scale: 2.5, x: -266.25, y: 0 });
  });

  it('forgets the zoom on reset', () => {
    const { recogniser } = gesture();
    recogniser.wheel(-300, at(0, 0));
    expect(recogniser.reset()).toEqual(fitted);
  });
});
