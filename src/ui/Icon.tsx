import type { CSSProperties } from 'react';
import { glyphs, type GlyphName } from '../core/glyphs.ts';

export interface IconProps {
  /** A glyph by name, or `codePoint` for one given by its code point. */
  glyph?: GlyphName;
  codePoint?: number;
  /** Size in CSS pixels. */
  size?: number;
  color?: string;
  /** Accessible name; without it the icon is hidden from assistive technology. */
  label?: string;
  className?: string;
  slot?: string;
}

/** One Lucide glyph from the app's icon font. */
export function Icon({ glyph, codePoint, size, color, label, className, slot }: IconProps) {
  const point = codePoint ?? (glyph ? glyphs[glyph] : 0);
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  return (
    <span
      className={className ? `lucide-icon ${className}` : 'lucide-icon'}
      style={style}
      slot={slot}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(point)}
    </span>
  );
}
