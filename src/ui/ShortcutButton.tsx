import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { Icon } from './Icon.tsx';
import { useTooltip } from './useTooltip.tsx';
import './shortcutButton.css';

export interface ShortcutButtonProps {
  /** Lucide code point of the glyph drawn in the middle of the tile. */
  codePoint: number;
  onTap: () => void;
  /** Shown on a long press or a resting mouse; without it the tile carries no tooltip at all. */
  tooltip?: string;
  /** The tile's accessible name: tiles show no caption, so this is what a screen reader says. */
  label: string;
}

/** How long a lifted press keeps its pressed face when no click follows it (its tooltip took it). */
export const PRESS_WITHOUT_CLICK_MS = 300;

/**
 * The tile's pressed face (`data-pressed`): put on at the press, taken off once the press's click
 * has run (or at once when the press is cancelled). A tap's :active ends in the task that then runs
 * its click, and a change of the tile's look there has the page's layers built again before the
 * click (4–7 ms under the bench's throttle); set by the press instead, the look changes while the
 * finger rests and again after the click's request has left.
 */
function usePressedFace() {
  const release = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(release.current), []);
  const releaseIn = (element: HTMLElement, ms: number) => {
    window.clearTimeout(release.current);
    release.current = window.setTimeout(() => delete element.dataset.pressed, ms);
  };
  return {
    press: (event: PointerEvent<HTMLElement>) => {
      window.clearTimeout(release.current);
      event.currentTarget.dataset.pressed = '';
    },
    lift: (event: PointerEvent<HTMLElement>) => releaseIn(event.currentTarget, PRESS_WITHOUT_CLICK_MS),
    cancel: (event: PointerEvent<HTMLElement>) => {
      window.clearTimeout(release.current);
      delete event.currentTarget.dataset.pressed;
    },
    clicked: (event: MouseEvent<HTMLElement>) => releaseIn(event.currentTarget, 0),
  };
}

/** One square-ish icon tile; a tap anywhere on it calls `onTap`, every time, with no debounce. */
export function ShortcutButton({ codePoint, onTap, tooltip, label }: ShortcutButtonProps) {
  const { anchorProps, bubble } = useTooltip(tooltip);
  const face = usePressedFace();
  return (
    <>
      <button
        type="button"
        className="shortcut-button"
        aria-label={label}
        {...anchorProps}
        onPointerDown={(event) => {
          face.press(event);
          anchorProps.onPointerDown?.(event);
        }}
        onPointerUp={(event) => {
          face.lift(event);
          anchorProps.onPointerUp?.();
        }}
        onPointerCancel={(event) => {
          face.cancel(event);
          anchorProps.onPointerCancel?.();
        }}
        onClick={(event) => {
          onTap();
          face.clicked(event);
        }}
      >
        <Icon codePoint={codePoint} className="shortcut-button-icon" />
      </button>
      {bubble}
    </>
  );
}
