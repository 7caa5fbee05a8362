/*
 * Drives a mounted `ShortcutButton` in a real browser: first activation and naming, then its
 * tooltip, then the pressed face kept in `data-pressed`. Real clicks and keys are used where the
 * browser's own behaviour matters; the timed cases dispatch pointer events by hand and move a
 * faked clock to one millisecond before a limit and then onto it. Those limits come from the
 * constants the components export, so the tests follow a changed value. Faked timers must be put
 * back after each timed test, which the nested groups do themselves.
 */
import '@ionic/react/css/core.css';
import './theme.css';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { glyphs } from '../core/glyphs.ts';
import { mountIonic, unmountIonic } from '../testing/mountIonic.tsx';
import { tooltipOf } from '../testing/tooltip.ts';
import { TOOLTIP_LINGER_MS, TOOLTIP_LONG_PRESS_MS } from './useTooltip.tsx';
import { PRESS_WITHOUT_CLICK_MS, ShortcutButton } from './ShortcutButton.tsx';

const mount = (ui: ReactNode) => mountIonic(ui, { width: 120, padding: 16 });

afterEach(unmountIonic);

/** The text a sighted user sees on the tile: everything but the decorative glyph. */
function visibleText(element: Element): string {
  // Works on a copy, so that removing the glyph does not touch nodes React still manages.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

describe('ShortcutButton', () => {
  it.each([
    ['a click', () => page.getByRole('button', { name: 'Lock' }).click()],
    // Inside the rounded corner's curve: the few pixels beyond it are not drawn as the tile.
    ['a click on the corner, off the glyph', () => page.getByRole('button', { name: 'Lock' }).click({ position: { x: 10, y: 10 } })],
    ['Enter on the focused tile', async () => {
      // Relies on the tile being the first thing Tab reaches in the page.
      await userEvent.tab();
      await userEvent.keyboard('{Enter}');
    }],
    ['Space on the focused tile', async () => {
      await userEvent.tab();
      await userEvent.keyboard(' ');
    }],
  ])('%s calls onTap once', async (_how, activate) => {
    const onTap = vi.fn();
    mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={onTap} />);
    await activate();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('every one of several quick taps calls onTap again', async () => {
    const onTap = vi.fn();
    mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={onTap} />);
    const tile = page.getByRole('button', { name: 'Lock' });
    await tile.click();
    await tile.click();
    await tile.click();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('shows only its glyph: the label is the accessible name and no caption is visible', async () => {
    mount(<ShortcutButton codePoint={glyphs.lock} label="Ekranı Kilitle" onTap={() => {}} />);
    const tile = page.getByRole('button', { name: 'Ekranı Kilitle', exact: true }).element();
    expect(visibleText(tile)).toBe('');
    // The raw text is the glyph alone, so the label can only be reaching the name through
    // `aria-label`.
    expect(tile.textContent).toBe(String.fromCodePoint(glyphs.lock));
  });

  describe('its tooltip', () => {
    afterEach(() => {
      // Left faked, the clock would stall any later test that waits on a timeout.
      vi.useRealTimers();
    });

    /** The tooltip on screen, if any. */
    const shownTooltip = () => document.querySelector('[role="tooltip"]');
    // Dispatched by hand, so no click follows a `pointerup` by itself; a test that needs one sends
    // it.
    const touch = (type: string, x = 0, y = 0) =>
      page.getByRole('button', { name: 'Run' }).element().dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y }),
      );
    /** Lets React draw what a timer or an event changed: its scheduler's task runs before a message posted now. */
    const drawn = async () => {
      const channel = new MessageChannel();
      await new Promise((resolve) => {
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
      // The frame after that lets layout settle before anything is measured.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    };

    it('shows on a long press above the tile, keeps the label as the name, and goes away after the finger lifts', async () => {
      // Only the timeouts are faked: `drawn` waits for a real message and a real animation frame,
      // and would never finish if those were faked as well.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const onTap = vi.fn();
      // Room above the tile, where the tooltip goes.
      mountIonic(<ShortcutButton codePoint={glyphs.terminal} label="Run" tooltip="Run (Launch Application (.exe))" onTap={onTap} />, {
        width: 120,
        padding: '120px 16px 16px',
      });
      touch('pointerdown');
      // One millisecond short of the limit nothing may show; the single millisecond added below
      // must bring the tooltip up.
      vi.advanceTimersByTime(TOOLTIP_LONG_PRESS_MS - 1);
      await drawn();
      expect(shownTooltip()).toBeNull();
      vi.advanceTimersByTime(1);
      await drawn();
      const tooltip = shownTooltip()!;
      expect(tooltip.textContent).toBe('Run (Launch Application (.exe))');
      // `exact` matters here: the tooltip's text also starts with "Run", so a looser match would
      // still pass if that text had become the name.
      const tile = page.getByRole('button', { name: 'Run', exact: true }).element();
      expect(tile.getAttribute('aria-describedby')).toBe(tooltip.id);
      expect(tooltip.getBoundingClientRect().bottom).toBeLessThanOrEqual(tile.getBoundingClientRect().top);

      touch('pointerup');
      // The click that ends the long press does not run the tile.
      tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(onTap).not.toHaveBeenCalled();
      // The wait counts from the lift, since the clock has not moved since `pointerup`.
      vi.advanceTimersByTime(TOOLTIP_LINGER_MS);
      await drawn();
      expect(shownTooltip()).toBeNull();
      // Only the click ending the long press is swallowed; the next one counts, which brings the
      // total to 1.
      await page.getByRole('button', { name: 'Run' }).click();
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a tap', async () => {
        touch('pointerdown');
        // Must stay below `TOOLTIP_LONG_PRESS_MS`, or this tap would itself be a long press. The
        // longer wait after the lift would reveal a timer that was left running.
        vi.advanceTimersByTime(100);
        touch('pointerup');
        vi.advanceTimersByTime(TOOLTIP_LONG_PRESS_MS * 2);
      }],
      ['a finger that slides away to scroll', async () => {
        touch('pointerdown', 10, 10);
        // Moves 30 pixels straight down with no lift or cancel after it, so the movement alone has
        // to call the tooltip off.
        touch('pointermove', 10, 40);
        vi.advanceTimersByTime(TOOLTIP_LONG_PRESS_MS * 2);
      }],
    ])('does not show on %s', async (_case, press) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      mount(<ShortcutButton codePoint={glyphs.terminal} label="Run" tooltip="Notepad" onTap={() => {}} />);
      await press();
      await drawn();
      expect(shownTooltip()).toBeNull();
    });

    it('is not there for a tile without one, even on a long press', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      mount(<ShortcutButton codePoint={glyphs.terminal} label="Run" onTap={() => {}} />);
      touch('pointerdown');
      vi.advanceTimersByTime(TOOLTIP_LONG_PRESS_MS * 2);
      await drawn();
      expect(shownTooltip()).toBeNull();
      // A `title` would make the browser show a tooltip of its own.
      expect(page.getByRole('button', { name: 'Run' }).element().hasAttribute('title')).toBe(false);
    });

    // The text is 84 characters over a tile at most 60 pixels wide, so a bubble merely centred on
    // the tile would start left of the display.
    it('stays inside the display for a tile at its left edge', async () => {
      mountIonic(
        <div style={{ position: 'fixed', left: 0, top: 200, width: 60 }}>
          <ShortcutButton codePoint={glyphs.terminal} label="Run" tooltip={'A rather long shortcut name '.repeat(3)} onTap={() => {}} />
        </div>,
        {},
      );
      expect(await tooltipOf(page.getByRole('button', { name: 'Run' }).element())).toMatch(/^A rather long/);
      const box = shownTooltip()!.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    });
  });

  describe('its pressed face', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Looked up afresh on each call, so it can be defined before anything is mounted.
    const tile = () => page.getByRole('button', { name: 'Lock' }).element() as HTMLElement;
    const pointer = (type: string) =>
      tile().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true }));
    const pressed = () => tile().hasAttribute('data-pressed');

    it('comes with the press, is still there while the click runs, and goes right after it', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Filled in from inside `onTap`; it stays undefined if the tap never runs, so the check for
      // true covers that as well.
      let pressedAtTap: boolean | undefined;
      mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => (pressedAtTap = pressed())} />);
      pointer('pointerdown');
      expect(pressed()).toBe(true);
      // The pressed colours and size are drawn at once.
      expect(getComputedStyle(tile()).transform).not.toBe('none');
      pointer('pointerup');
      // The lift only starts the `PRESS_WITHOUT_CLICK_MS` wait; the click then replaces that wait
      // with one of zero.
      expect(pressed()).toBe(true);
      tile().click();
      expect(pressedAtTap).toBe(true);
      // Even a zero wait ends in a later task, so the face outlasts the click's own handlers.
      expect(pressed()).toBe(true);
      // The next task, not the lift's wait for a click.
      vi.advanceTimersByTime(0);
      expect(pressed()).toBe(false);
    });

    // The number is how long the face may outlast the end of the press: a cancel removes it within
    // the event, while a lift holds it for the full wait, still there at 299 ms and gone at 300.
    it.each([
      ['a cancelled press (the finger scrolls)', 0, () => pointer('pointercancel')],
      ['a lift that no click follows', PRESS_WITHOUT_CLICK_MS, () => pointer('pointerup')],
    ])('goes after %s', (_case, afterMs, end) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => {}} />);
      pointer('pointerdown');
      end();
      if (afterMs > 0) {
        vi.advanceTimersByTime(afterMs - 1);
        expect(pressed()).toBe(true);
        vi.advanceTimersByTime(1);
      }
      expect(pressed()).toBe(false);
    });

    it('a new press keeps it, even when the last press is about to let it go', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => {}} />);
      pointer('pointerdown');
      pointer('pointerup');
      vi.advanceTimersByTime(PRESS_WITHOUT_CLICK_MS - 1);
      // Comes 1 ms before the first lift's timer is due. The new press has to clear that timer, or
      // the face would vanish under a finger still resting on the tile.
      pointer('pointerdown');
      vi.advanceTimersByTime(PRESS_WITHOUT_CLICK_MS);
      expect(pressed()).toBe(true);
    });
  });

  it('is never disabled and never submits a surrounding form', async () => {
    // Preventing the default keeps a failing run from submitting the form and navigating the test
    // page away.
    const submitted = vi.fn((event: SubmitEvent) => event.preventDefault());
    mount(
      <form onSubmit={(event) => submitted(event.nativeEvent as SubmitEvent)}>
        <ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => {}} />
      </form>,
    );
    const tile = page.getByRole('button', { name: 'Lock' });
    await expect.element(tile).toBeEnabled();
    await tile.click();
    expect(submitted).not.toHaveBeenCalled();
  });

  it('is at least 56 pixels in both directions even in a narrow column', () => {
    mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => {}} />);
    // Measured unpressed, because the pressed face carries a transform and this box includes
    // transforms.
    const box = page.getByRole('button', { name: 'Lock' }).element().getBoundingClientRect();
    expect(box.width).toBeGreaterThanOrEqual(56);
    expect(box.height).toBeGreaterThanOrEqual(56);
  });
});
