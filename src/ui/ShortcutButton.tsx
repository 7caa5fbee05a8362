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
 * finger rests and again after the click's request has left. The element's own listeners, not
 * React's: a tap's lift then runs no synthetic event and no batch of React's before its click.
 */
function pressedFace(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  let release: number | undefined;
  const releaseIn = (ms: number) => {
    window.clearTimeout(release);
    release = window.setTimeout(() => delete element.dataset.pressed, ms);
  };
  const press = () => {
    window.clearTimeout(release);
    element.dataset.pressed = '';
  };
  const lift = () => releaseIn(PRESS_WITHOUT_CLICK_MS);
  const cancel = () => {
    window.clearTimeout(release);
    delete element.dataset.pressed;
  };
  const clicked = () => releaseIn(0);
  element.addEventListener('pointerdown', press, { passive: true });
  element.addEventListener('pointerup', lift, { passive: true });
  element.addEventListener('pointercancel', cancel, { passive: true });
  element.addEventListener('click', clicked, { passive: true });
  return () => {
    window.clearTimeout(release);
    element.removeEventListener('pointerdown', press);
    element.removeEventListener('pointerup', lift);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('click', clicked);
  };
}

/** One square-ish icon tile; a tap anywhere on it calls `onTap`, every time, with no debounce. */
export function ShortcutButton({ codePoint, onTap, tooltip, label }: ShortcutButtonProps) {
  const { anchorProps, bubble } = useTooltip(tooltip);
  return (
    <>
      <button
        ref={pressedFace}
        type="button"
        className="shortcut-button"
        aria-label={label}
        {...anchorProps}
        onClick={() => onTap()}
      >
        <Icon codePoint={codePoint} className="shortcut-button-icon" />
      </button>
      {bubble}
    </>
  );
}
