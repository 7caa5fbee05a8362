import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { glyphs } from '../core/glyphs.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { ScreenshotViewer } from './ScreenshotViewer.tsx';
import { pressBack } from '../testing/ionicBackButton.ts';

// The tablet test enlarges the viewport, so the phone size is put back here; the layout test
// relies on a width of 390.
afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

/** PNG bytes of a 1600 × 900 picture: a gradient with a white bar along its bottom edge. */
async function wideCapture(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 900;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, 1600, 900);
  gradient.addColorStop(0, '#0b3d91');
  gradient.addColorStop(1, '#26a69a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 1600, 900);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 840, 1600, 60);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/** The viewer opened on `bytes`, as the home screen holds it: open while the bytes are set. */
function Harness({ bytes, onClose }: { bytes: Uint8Array; onClose: () => void }) {
  // `bytes` only seeds the state. Closing sets it to null, so the viewer really closes as well as
  // calling the spy.
  const [shown, setShown] = useState<Uint8Array | null>(bytes);
  return (
    <ScreenshotViewer
      bytes={shown}
      languageCode="en"
      onClose={() => {
        setShown(null);
        onClose();
      }}
    />
  );
}

async function openViewer() {
  const onClose = vi.fn();
  // The listener is in place before rendering, since the modal could finish presenting before the
  // render call returns and the event would be missed.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  const rendered = await renderWithServices(<Harness bytes={await wideCapture()} onClose={onClose} />);
  await presented;
  // Functions rather than stored elements: each call queries the document again, so a re-render
  // that replaces an element leaves no stale reference.
  const area = () => document.querySelector<HTMLElement>('.zoom-pan-area')!;
  const image = () => document.querySelector<HTMLImageElement>('.zoom-pan-image')!;
  // `naturalWidth` stays 0 until the image has loaded, so sizes and gestures are not tried on an
  // empty picture.
  await expect.poll(() => image().naturalWidth).toBe(1600);
  const scale = () => Number(area().dataset.scale);
  return { ...rendered, onClose, area, image, scale };
}

/** Sends a touch pointer event at `x`, `y` from the centre of `target`. */
function touch(target: HTMLElement, type: string, pointerId: number, x: number, y: number): void {
  const rect = target.getBoundingClientRect();
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId,
      pointerType: 'touch',
      isPrimary: pointerId === 1,
      clientX: rect.left + rect.width / 2 + x,
      clientY: rect.top + rect.height / 2 + y,
    }),
  );
}

/** Two fingers starting `from` px apart on the horizontal line through the centre and ending `to` px apart. */
function pinchOn(target: HTMLElement, from: number, to: number): void {
  // The fingers move one after the other, so the distance passes through a middle value: from 100
  // to 200 px it is 150 after the first move, then 200, a final ratio of 2.
  touch(target, 'pointerdown', 1, -from / 2, 0);
  touch(target, 'pointerdown', 2, from / 2, 0);
  touch(target, 'pointermove', 1, -to / 2, 0);
  touch(target, 'pointermove', 2, to / 2, 0);
  // Both fingers are lifted, so a following one-finger drag is not taken for part of the pinch.
  touch(target, 'pointerup', 1, -to / 2, 0);
  touch(target, 'pointerup', 2, to / 2, 0);
}

describe('ScreenshotViewer', () => {
  it('shows the title in a black bar and the whole image fitted into the page', async () => {
    const { area, image } = await openViewer();
    await expect.element(page.getByRole('heading', { name: 'Screenshot Viewer' })).toBeVisible();
    const toolbar = document.querySelector('.screenshot-viewer-toolbar')!;
    expect(getComputedStyle(toolbar).getPropertyValue('--background').trim()).toBe('#000000');

    const view = area().getBoundingClientRect();
    expect(view.width).toBe(390);
    // With `contain` the image's box can fill the view while the picture keeps its proportions: at
    // 390 px wide it is about 219 px high.
    expect(getComputedStyle(image()).objectFit).toBe('contain');
    expect(image().getBoundingClientRect().width).toBeCloseTo(view.width, 0);
    expect(image().getBoundingClientRect().height).toBeCloseTo(view.height, 0);
    await page.screenshot({ path: '../../test-results/screens/screenshot-viewer-390.png' });
  });

  it('zooms in on a double tap and back to the fitted image on the next', async () => {
    const { area, scale } = await openViewer();
    await userEvent.dblClick(area());
    await expect.poll(scale).toBe(2.5);
    expect(getComputedStyle(document.querySelector('.zoom-pan-image')!).transform).not.toBe('none');
    await userEvent.dblClick(area());
    await expect.poll(scale).toBe(1);
  });

  // Columns are the name, the starting and ending distance, and the expected scale. 300 / 20 would
  // be 15 and is held at 4; 2 / 300 would be about 0.007 and is held at 0.1.
  it.each([
    ['doubles the size when the fingers spread to twice their distance', 100, 200, 2],
    ['enlarges to four times at most', 20, 300, 4],
    ['shrinks to a tenth of the fitted size at most', 300, 2, 0.1],
  ])('a pinch %s', async (_what, from, to, expected) => {
    const { area, scale } = await openViewer();
    pinchOn(area(), from, to);
    await expect.poll(scale).toBeCloseTo(expected, 3);
  });

  it('pans an enlarged image with one finger, no further than its edges', async () => {
    const { area, image } = await openViewer();
    // Enlarged four times, the 390 px box is 1560 px wide and overhangs the view by 1170 px in
    // all, so a 5000 px drag goes well past any edge.
    pinchOn(area(), 100, 400);
    touch(area(), 'pointerdown', 3, 0, 0);
    touch(area(), 'pointermove', 3, 5000, 0);
    touch(area(), 'pointerup', 3, 5000, 0);
    const view = area().getBoundingClientRect();
    // Panned right to its limit, the image's left edge meets the view's left edge.
    await expect.poll(() => Math.round(image().getBoundingClientRect().left)).toBe(Math.round(view.left));
  });

  it('closes from the back control at the start of its top bar and from the back button', async () => {
    const first = await openViewer();
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect.element(back).toBeVisible();
    const bar = document.querySelector('.screenshot-viewer-toolbar')!;
    const control = bar.querySelector('ion-buttons[slot="start"] .screenshot-viewer-back');
    expect(control?.querySelector('.lucide-icon')?.textContent).toBe(String.fromCodePoint(glyphs.arrowLeft));
    const title = bar.querySelector('.screenshot-viewer-title')!.getBoundingClientRect();
    // One pixel of tolerance allows for fractional layout positions.
    expect(control!.getBoundingClientRect().right).toBeLessThanOrEqual(title.left + 1);
    await back.click();
    await expect.poll(() => first.onClose.mock.calls.length).toBe(1);
    // The first viewer has to leave the document, because `querySelector` returns the first match
    // and could find the old one.
    cleanup();

    const second = await openViewer();
    await pressBack(second.app);
    await expect.poll(() => second.onClose.mock.calls.length).toBe(1);
    // The back press must close the viewer without also leaving the app.
    expect(second.app.exits).toBe(0);
  });

  it('takes the whole display on a tablet', async () => {
    // Set before opening. At this size Ionic by default shows a modal as a smaller centred box,
    // which the viewer has to override.
    await page.viewport(800, 1280);
    const { area } = await openViewer();
    const modal = document.querySelector('ion-modal.screenshot-viewer-modal')!;
    // The wrapper lives in the modal's shadow root, where a query on the document does not reach.
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    expect([wrapper.width, wrapper.height]).toEqual([800, 1280]);
    expect(area().getBoundingClientRect().width).toBe(800);
    await page.screenshot({ path: '../../test-results/screens/screenshot-viewer-800.png' });
  });
});
