import '../ui/ionicConfig.ts';
import { useRef } from 'react';
import { IonAlert, type AlertButton } from '@ionic/react';
import { fillPlaceholder, getL10n } from '../core/l10n.ts';
import type { UpdatePrompt } from './UpdateService.ts';

export interface UpdateDialogProps {
  prompt: UpdatePrompt;
  languageCode: string;
  /** The update button; the dialog closes itself afterwards unless the update is mandatory. */
  onUpdate: () => void;
  /** Called once an optional dialog has finished closing, however it was closed. */
  onClose: () => void;
}

/**
 * The dialog announcing a newer version. An optional one offers cancel and update and also goes
 * away on a tap outside it or the back button; a mandatory one offers only update and stays open.
 */
export function UpdateDialog({ prompt, languageCode, onUpdate, onClose }: UpdateDialogProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const alert = useRef<HTMLIonAlertElement>(null);
  const { mandatory, isOpen } = prompt;

  const update: AlertButton = {
    text: t('update'),
    handler: () => {
      onUpdate();
      // Returning false keeps the alert open.
      return !mandatory;
    },
  };
  const buttons: AlertButton[] = mandatory ? [update] : [{ text: t('cancel'), role: 'cancel' }, update];

  return (
    <IonAlert
      ref={alert}
      className="update-dialog"
      isOpen={isOpen}
      header={t('update_available_title')}
      // Ionic draws the message as plain text, so the version from the site cannot add markup.
      message={fillPlaceholder(t(mandatory ? 'update_mandatory_body' : 'update_optional_body'), prompt.latestVersion)}
      buttons={buttons}
      backdropDismiss={!mandatory}
      onDidDismiss={onClose}
    />
  );
}
