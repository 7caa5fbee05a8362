/*
 * Turns three parent callbacks into a row of labelled shortcut buttons inside the shared card
 * frame. It holds no state of its own: a tap goes to the matching callback, and a new languageCode
 * relabels the card on the next render.
 */
import { glyphs } from '../../core/glyphs';
import { getL10n } from '../../core/l10n';
import { CardShell } from '../../ui/CardShell';
import { ShortcutButton } from '../../ui/ShortcutButton';
import './controlCards.css';

export interface MediaControlCardProps {
  languageCode: string;
  onPrev: () => void;
  /**
   * One callback serves both directions, so the button keeps the play glyph whether or not
   * something is playing.
   */
  onPlayPause: () => void;
  onNext: () => void;
}

/** The media card: previous, play/pause and next in one row; the app keeps no playing state. */
export function MediaControlCard({ languageCode, onPrev, onPlayPause, onNext }: MediaControlCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  return (
    <CardShell cardId="media_control" icon={glyphs.music} title={t('media_control')}>
      <div className="media-control-row">
        <ShortcutButton codePoint={glyphs.skipBack} label={t('media_prev')} onTap={onPrev} />
        <ShortcutButton codePoint={glyphs.play} label={t('media_playpause')} onTap={onPlayPause} />
        <ShortcutButton codePoint={glyphs.skipForward} label={t('media_next')} onTap={onNext} />
      </div>
    </CardShell>
  );
}
