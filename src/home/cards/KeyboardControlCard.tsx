import { useId, type FormEvent, type MouseEvent } from 'react';
import { glyphs } from '../../core/glyphs.ts';
import { getL10n } from '../../core/l10n.ts';
import { CardShell } from '../../ui/CardShell.tsx';
import './controlCards.css';

export interface KeyboardControlCardProps {
  languageCode: string;
  /** The input's content, owned by the home state so that it survives every redraw. */
  text: string;
  onTextChange: (text: string) => void;
  /** Called by the send button and by the keyboard's send key; the parent sends and empties. */
  onSend: () => void;
}

/** The remote text input card: a line of text to type on the PC and its send button. */
export function KeyboardControlCard({ languageCode, text, onTextChange, onSend }: KeyboardControlCardProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const noteId = useId();
  // A form gives the on-screen keyboard's send key and a hardware Enter the same road as the button.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSend();
  };
  // Taking focus on press would close the on-screen keyboard after every send.
  const keepInputFocus = (event: MouseEvent<HTMLButtonElement>) => event.preventDefault();
  return (
    <CardShell cardId="keyboard_input" icon={glyphs.keyboard} title={t('remote_text_input')}>
      <form className="keyboard-control-form" onSubmit={submit}>
        <input
          className="keyboard-control-input"
          type="text"
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          placeholder={t('text_to_type')}
          aria-label={t('text_to_type')}
          aria-describedby={noteId}
          enterKeyHint="send"
          inputMode="text"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
        />
        <button type="submit" className="keyboard-control-send" onMouseDown={keepInputFocus}>
          {t('send')}
        </button>
      </form>
      <p id={noteId} className="keyboard-control-note">
        {t('input_note')}
      </p>
    </CardShell>
  );
}
