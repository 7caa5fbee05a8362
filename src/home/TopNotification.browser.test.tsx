import { useEffect, useState } from 'react';
import { IonContent, IonModal } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { glyphs } from '../core/glyphs.ts';
import { cleanup, renderWithServices, resolvedColor } from '../testing/renderWithServices.tsx';
import type { BannerEntry, BannerSnapshot } from './BannerController.ts';
import { TopNotification } from './TopNotification.tsx';

// Some tests enlarge the viewport, so the 390 by 844 size that others count on is set again after
// each one.
afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

/**
 * The id becomes the React key of a box, so two entries shown together must not share one.
 */
let nextId = 1;

/**
 * The overrides are spread last, so they win over every default, the fresh id included.
 */
function makeEntry(overrides: Partial<BannerEntry> = {}): BannerEntry {
  return { id: nextId++, title: 'COMMAND SUCCESSFUL', message: 'Lock successful.', kind: 'success', opacity: 1, ...overrides };
}

function bannerOf(...entries: BannerEntry[]): BannerSnapshot {
  return { entries, isNotificationVisible: entries.length > 0 };
}

function boxes(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.top-notification')];
}

/**
 * Fails on no box as well as on more than one, which is what makes the non-null assertion on the
 * return valid.
 */
function onlyBox(): HTMLElement {
  const [box, ...rest] = boxes();
  expect(box).toBeDefined();
  expect(rest).toHaveLength(0);
  return box!;
}

function centreOf(element: Element): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/**
 * Returns the topmost element that accepts pointer events at a viewport point, so it tests
 * stacking and tap-through together. Opacity plays no part: a fully transparent element can still
 * be hit.
 */
function hitAt(point: { x: number; y: number }): Element | null {
  return document.elementFromPoint(point.x, point.y);
}

describe('TopNotification', () => {
  it('draws nothing while there is no banner', async () => {
    await renderWithServices(<TopNotification banner={bannerOf()} onDismiss={() => {}} />);
    expect(boxes()).toHaveLength(0);
  });

  it('draws the banner into the document body, outside the app', async () => {
    const { container } = await renderWithServices(
      <TopNotification banner={bannerOf(makeEntry())} onDismiss={() => {}} />,
    );
    const box = onlyBox();
    expect(container.contains(box)).toBe(false);
    expect(box.closest('ion-app')).toBeNull();
    // The layer's own parent is a child of the body beside the app, not an ancestor of the app's controls.
    const holder = box.parentElement!.parentElement!;
    // The box's parent is the layer, and the layer's parent is the element `overlayRoot()`
    // returned.
    expect(holder.parentElement).toBe(document.body);
    expect(holder.contains(container)).toBe(false);
  });

  it.each([
    { kind: 'success' as const, role: 'status', live: 'polite', glyph: glyphs.checkCircle, color: 'var(--app-success)' },
    { kind: 'error' as const, role: 'alert', live: 'assertive', glyph: glyphs.alertTriangle, color: 'var(--app-danger)' },
  ])('the $kind banner has the role $role, its own icon and a border and icon in its colour', async ({ kind, role, live, glyph, color }) => {
    await renderWithServices(
      <TopNotification banner={bannerOf(makeEntry({ kind, title: 'T', message: 'M' }))} onDismiss={() => {}} />,
    );
    const box = page.getByRole(role as 'status' | 'alert').element() as HTMLElement;
    expect(box.getAttribute('aria-live')).toBe(live);
    const icon = box.querySelector('.lucide-icon')!;
    // The icon is a character of an icon font, so its text is compared with the glyph's code
    // point.
    expect(icon.textContent).toBe(String.fromCodePoint(glyph));
    // Computed styles report a final colour and not a `var(...)` expression, so the expected value
    // has to be resolved before the two can match.
    expect(getComputedStyle(icon).color).toBe(resolvedColor(color));
    expect(getComputedStyle(box).borderTopColor).toBe(resolvedColor(color));
    expect(getComputedStyle(box).borderBottomColor).toBe(resolvedColor(color));
  });

  it.each([
    { isDark: false, name: 'light' },
    { isDark: true, name: 'dark' },
  ])('sits on the card colour of the $name theme', async ({ isDark }) => {
    await renderWithServices(<TopNotification banner={bannerOf(makeEntry())} onDismiss={() => {}} />, {
      isDark,
    });
    expect(getComputedStyle(onlyBox()).backgroundColor).toBe(resolvedColor('var(--app-card)'));
  });

  it('shows the title in bold above the message, and markup in either as plain text', async () => {
    await renderWithServices(
      <TopNotification
        banner={bannerOf(makeEntry({ title: '<i>HATA</i>', message: 'Disk <b>x</b> & more' }))}
       
        onDismiss={() => {}}
      />,
    );
    const box = onlyBox();
    const title = box.querySelector('.top-notification-title')!;
    const message = box.querySelector('.top-notification-message')!;
    expect(title.textContent).toBe('<i>HATA</i>');
    expect(message.textContent).toBe('Disk <b>x</b> & more');
    // React inserts both strings as text, so the tags stay visible characters and create no
    // elements.
    expect(box.querySelector('b, i')).toBeNull();
    expect(Number(getComputedStyle(title).fontWeight)).toBeGreaterThanOrEqual(700);
    // Half a pixel is allowed for fractional layout positions.
    expect(title.getBoundingClientRect().bottom).toBeLessThanOrEqual(message.getBoundingClientRect().top + 0.5);
  });

  it('cuts a long message after two lines', async () => {
    const message = 'The command could not be executed because the PC did not answer in time. '.repeat(6);
    await renderWithServices(
      <TopNotification banner={bannerOf(makeEntry({ kind: 'error', message }))} onDismiss={() => {}} />,
    );
    const text = onlyBox().querySelector<HTMLElement>('.top-notification-message')!;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    // Above one and a half lines means that a second line is really there. With a line height of
    // 20 px, for example, the height must be over 30 and at most 41, the extra pixel being for
    // rounding.
    expect(text.clientHeight).toBeGreaterThan(lineHeight * 1.5);
    expect(text.clientHeight).toBeLessThanOrEqual(Math.ceil(lineHeight * 2) + 1);
    // The content is taller than its visible box, which shows that the text was cut and did not
    // simply fit into two lines.
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
  });

  it.each([
    { width: 390, height: 844, expectedWidth: 370 },
    { width: 800, height: 1280, expectedWidth: 780 },
  ])('on a $width px wide display the banner is $expectedWidth px wide, centred just below the app bar', async ({ width, height, expectedWidth }) => {
    await page.viewport(width, height);
    await renderWithServices(<TopNotification banner={bannerOf(makeEntry())} onDismiss={() => {}} />);
    const rect = onlyBox().getBoundingClientRect();
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. Both sizes leave the
    // same margin: (390 - 370) / 2 and (800 - 780) / 2 are each 10 px.
    expect(rect.width).toBeCloseTo(expectedWidth, 0);
    expect(rect.left).toBeCloseTo((width - expectedWidth) / 2, 0);
    // The app bar (60 px) keeps its title in view.
    expect(rect.top).toBeGreaterThanOrEqual(60);
    expect(rect.top).toBeLessThanOrEqual(72);
  });

  it('a tap anywhere on the banner calls onDismiss once', async () => {
    const onDismiss = vi.fn();
    await renderWithServices(<TopNotification banner={bannerOf(makeEntry())} onDismiss={onDismiss} />);
    // Aims at the corner, away from the middle of the box, because the click handler belongs to
    // the whole box.
    await page.getByRole('status').click({ position: { x: 4, y: 4 } });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('lets taps beside the banner through to the screen below', async () => {
    await page.viewport(800, 1280);
    const onBelow = vi.fn();
    const onDismiss = vi.fn();
    await renderWithServices(
      <>
        <button type="button" onClick={onBelow} style={{ position: 'fixed', top: 0, left: 0, width: 100, height: 120 }}>
          below
        </button>
        <TopNotification banner={bannerOf(makeEntry())} onDismiss={onDismiss} />
      </>,
    );
    const box = onlyBox().getBoundingClientRect();
    // Guards the click that follows: at x = 4 it lies beside the banner only if the box starts
    // further right than that. Its height is the middle of the banner, where a layer that took
    // pointer events across the full width would swallow it.
    expect(box.left).toBeGreaterThanOrEqual(8);
    await page.getByRole('button', { name: 'below' }).click({ position: { x: 4, y: box.top + box.height / 2 } });
    expect(onBelow).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('while a replaced banner fades out, both are drawn in one place and only the new one takes taps', async () => {
    const onDismiss = vi.fn();
    // Opacity 0 marks the replaced banner. It comes first in the entries, so the new box follows
    // it in the document, and the differing kinds let the new one be found by its `alert` role.
    const old = makeEntry({ title: 'OLD', opacity: 0 });
    const current = makeEntry({ title: 'NEW', kind: 'error' });
    await renderWithServices(<TopNotification banner={bannerOf(old, current)} onDismiss={onDismiss} />);
    const [oldBox, newBox] = boxes();
    expect(getComputedStyle(oldBox!).opacity).toBe('0');
    expect(getComputedStyle(newBox!).opacity).toBe('1');
    expect(oldBox!.getAttribute('aria-hidden')).toBe('true');
    expect(oldBox!.getBoundingClientRect().top).toBe(newBox!.getBoundingClientRect().top);
    // Since a transparent box can still be hit, this proves that the new banner really lies on top
    // and is not just the only one visible.
    expect(hitAt(centreOf(newBox!))?.closest('.top-notification')).toBe(newBox);
    await page.getByRole('alert').click();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('fades its opacity over 50 ms', async () => {
    await renderWithServices(<TopNotification banner={bannerOf(makeEntry())} onDismiss={() => {}} />);
    const style = getComputedStyle(onlyBox());
    // The two computed values are parallel lists, so the position of `opacity` in the first picks
    // its duration from the second. If `opacity` were not listed, the index would be -1 and the
    // comparison would fail on undefined.
    const properties = style.transitionProperty.split(',').map((part) => part.trim());
    const durations = style.transitionDuration.split(',').map((part) => part.trim());
    expect(durations[properties.indexOf('opacity')]).toBe('0.05s');
  });

  it('a dismissed banner keeps its place at opacity 0 until it is removed', async () => {
    const entry = makeEntry();
    const { rerender } = await renderWithServices(
      <TopNotification banner={bannerOf(entry)} onDismiss={() => {}} />,
    );
    // Spreading the same entry keeps its id, so React updates the existing box and does not
    // replace it with a new one.
    rerender(<TopNotification banner={bannerOf({ ...entry, opacity: 0 })} onDismiss={() => {}} />);
    // Reads the inline style, which changes at once; the computed opacity could still be partway
    // through the transition.
    expect(onlyBox().style.opacity).toBe('0');
    rerender(<TopNotification banner={bannerOf()} onDismiss={() => {}} />);
    expect(boxes()).toHaveLength(0);
  });

  it('stays above an open sheet and takes the tap there', async () => {
    const onDismiss = vi.fn();
    // Replaced by the state setter once `Screen` has mounted, so that the test can show the banner
    // from outside at a moment it chooses.
    let showBanner: (shown: boolean) => void = () => {};
    function Screen() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        showBanner = setShown;
      }, []);
      return (
        <>
          <IonModal isOpen={true} breakpoints={[0, 1]} initialBreakpoint={1}>
            <IonContent>Sheet</IonContent>
          </IonModal>
          <TopNotification banner={bannerOf(...(shown ? [makeEntry()] : []))} onDismiss={onDismiss} />
        </>
      );
    }
    await renderWithServices(<Screen />, { isDark: true });
    const point = { x: 195, y: 40 };
    // The sheet must cover this point before the banner appears; otherwise the later hit test
    // could pass without any sheet to lie above.
    await expect.poll(() => hitAt(point)?.closest('ion-modal') ?? null).not.toBeNull();

    showBanner(true);
    // The state is set from outside React's event handling, so the box may appear a moment later
    // and is polled for.
    await expect.poll(() => boxes().length).toBe(1);
    const box = onlyBox();
    expect(hitAt(centreOf(box))?.closest('.top-notification')).toBe(box);
    await page.getByRole('status').click();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays above a sheet presented later straight into the document body', async () => {
    // Ionic moves a presented overlay into `ion-app` when there is one and into the body
    // otherwise, so leaving the app element out makes the modal a sibling of the banner's holder.
    await renderWithServices(<TopNotification banner={bannerOf(makeEntry())} onDismiss={() => {}} />, {
      withoutIonApp: true,
    });
    const box = onlyBox();
    const modal = document.createElement('ion-modal');
    modal.append(Object.assign(document.createElement('ion-content'), { textContent: 'Sheet' }));
    document.body.append(modal);
    try {
      await modal.present();
      expect(modal.parentElement).toBe(document.body);
      // Sets the height the banner has to beat: both compete within the body, the modal with a
      // z-index of 20000 or more.
      expect(Number(modal.style.zIndex)).toBeGreaterThanOrEqual(20000);
      // A point outside the banner: hitting the modal here proves that the sheet covers the page,
      // so the next check really compares the two.
      const beside = { x: 4, y: 4 };
      expect(hitAt(beside)?.closest('ion-modal')).toBe(modal);
      expect(hitAt(centreOf(box))?.closest('.top-notification')).toBe(box);
    } finally {
      // The modal was added by hand and not by React, so it is removed here even when an
      // expectation has failed; left in the body, it could cover the screens of later tests.
      await modal.dismiss();
      modal.remove();
    }
  });
});
