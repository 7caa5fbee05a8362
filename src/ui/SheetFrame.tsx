import './ionicConfig';
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { getL10n } from '../core/l10n';
import { Icon } from './Icon';
import './sheets.css';

export interface SheetHeaderProps {
  title: string;
  /** The language the close button is labelled in. */
  languageCode: string;
  onClose: () => void;
}

/** A sheet's top row: its title and a close button. */
export function SheetHeader({ title, languageCode, onClose }: SheetHeaderProps) {
  return (
    <header className="sheet-header">
      <h2 className="sheet-title">{title}</h2>
      <IonButton className="sheet-close" fill="clear" aria-label={getL10n('close', languageCode)} onClick={onClose}>
        <Icon glyph="x" size={20} />
      </IonButton>
    </header>
  );
}

export interface SheetFooterProps {
  /** The save button's text. */
  saveLabel: string;
  onSave: () => void;
  /** Shown above the save button. */
  children?: ReactNode;
}

/** A sheet's bottom row: a full-width save button, with anything given shown above it. */
export function SheetFooter({ saveLabel, onSave, children }: SheetFooterProps) {
  return (
    <footer className="sheet-footer">
      {children}
      <IonButton className="sheet-save" expand="block" onClick={onSave}>
        {saveLabel}
      </IonButton>
    </footer>
  );
}
