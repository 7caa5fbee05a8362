import '../ui/ionicConfig.ts';
import { IonAlert, type AlertButton } from '@ionic/react';
import { getL10n } from '../core/l10n.ts';
import type { ConfirmPrompt } from './AnaEkranSnapshot.ts';
import './confirmPrompt.css';

export interface ConfirmPromptDialogProps {
  /** The question on display, or the last one while it closes. */
  prompt: ConfirmPrompt;
  isOpen: boolean;
  languageCode: string;
  /** The user's answer to the question `id`; a dismissal without the yes button is a no. */
  onAnswer: (id: number, yes: boolean) => void;
}

/**
 * The question asked before something requested from outside the screen goes ahead, or before a
 * wake-and-run. Ionic draws its texts as plain text, so a shared text or address cannot add markup;
 * the whole of it is shown, scrolling when long.
 */
export function ConfirmPromptDialog({ prompt, isOpen, languageCode, onAnswer }: ConfirmPromptDialogProps) {
  const buttons: AlertButton[] = [
    { text: getL10n('cancel', languageCode), role: 'cancel' },
    { text: prompt.confirmText, role: 'confirm', handler: () => onAnswer(prompt.id, true) },
  ];
  return (
    <IonAlert
      className="confirm-prompt"
      isOpen={isOpen}
      header={prompt.header}
      subHeader={prompt.subHeader ?? undefined}
      message={prompt.message}
      buttons={buttons}
      onDidDismiss={() => onAnswer(prompt.id, false)}
    />
  );
}
