import type { CSSProperties } from 'react';
import { glyphs } from '../../core/glyphs.ts';
import { getL10n } from '../../core/l10n.ts';
import { CardShell } from '../../ui/CardShell.tsx';
import { ShortcutButton } from '../../ui/ShortcutButton.tsx';
import './controlCards.css';

export interface MediaControlCardProps {
  languageCode: string;
  /** Columns of the power card's grid (3 on a phone, 5 on a tablet): the tiles take the width of one. */
  columns: number;
  onPrev: () => void;
  /**
   * One callback serves both directions, so the button keeps the play glyph whether or not
   * something is playing.
   */
  onPlayPause: () => void;
  onNext: () => void;
}

/**
 * The media card: previous, play/pause and next in one row spread evenly, each tile as wide as a
 * tile of the power card's grid; the app keeps no playing state.
 */
export function MediaControlCard({ languageCode, columns, onPrev, onPlayPause, onNext }: MediaControlCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  return (
    <CardShell cardId="media_control" icon={glyphs.music} title={t('media_control')}>
      <div className="media-control-row" style={{ '--tile-columns': columns } as CSSProperties}>
        <ShortcutButton codePoint={glyphs.skipBack} label={t('media_prev')} onTap={onPrev} />
        <ShortcutButton codePoint={glyphs.play} label={t('media_playpause')} onTap={onPlayPause} />
        <ShortcutButton codePoint={glyphs.skipForward} label={t('media_next')} onTap={onNext} />
      </div>
    </CardShell>
  );
}
