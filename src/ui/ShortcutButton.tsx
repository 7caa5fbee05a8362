import { Icon } from './Icon';
import { useTooltip } from './useTooltip';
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

/** One square-ish icon tile; a tap anywhere on it calls `onTap`, every time, with no debounce. */
export function ShortcutButton({ codePoint, onTap, tooltip, label }: ShortcutButtonProps) {
  const { anchorProps, bubble } = useTooltip(tooltip);
  return (
    <>
      <button type="button" className="shortcut-button" aria-label={label} onClick={onTap} {...anchorProps}>
        <Icon codePoint={codePoint} className="shortcut-button-icon" />
      </button>
      {bubble}
    </>
  );
}
