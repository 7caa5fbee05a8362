import '../ui/ionicConfig.ts';
import { useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonToggle } from '../ui/ionicLazy.tsx';
import { useServices } from '../core/AppServices.tsx';
import { writeOrTakeBack } from '../core/storeWrite.ts';
import { getL10n } from '../core/l10n.ts';
import type { PreferenceStore } from '../core/prefs.ts';
import { SheetFooter, SheetHeader } from '../ui/SheetFrame.tsx';
import { useFirstShow } from '../ui/useFirstShow.ts';
import { useSaveThenClose } from '../ui/useSaveThenClose.ts';
import {
  _loadBiometricPreferences,
  _saveBiometricPreferences,
  _toggleMasterSwitch,
  isBiometrySupported,
  protectedActionSwitches,
  type BiometricSwitches,
  type GroupSwitchField,
} from './biometricSettings.ts';
import '../ui/sheets.css';

export interface BiometricSettingsModalProps {
  /** The home state's store; the sheet reads and writes the six switches through it. */
  prefs: PreferenceStore;
  languageCode: string;
  /** Shows the red banner that names what a failed save did not store. */
  onSaveFailed: (message: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

const notSupportedSubtitle = 'Cihazınız biyometrik kimlik doğrulamayı desteklemiyor veya aktif değil.';
const switchesIneffective = 'Biyometrik doğrulama kullanılamadığı için bu ayarlar etkisizdir.';

/** The sheet that turns the biometric protection on and chooses the groups of actions it covers. */
export function BiometricSettingsModal({ prefs, languageCode, onSaveFailed, onClose }: BiometricSettingsModalProps) {
  const { platform } = useServices();
  const [switches, setSwitches] = useState<BiometricSwitches>(() => _loadBiometricPreferences(prefs));
  // Until the device has answered, the sheet shows its not-supported form.
  const [supported, setSupported] = useState(false);
  // The switches as stored when the sheet opens.
  const shown = useFirstShow(() => setSwitches(_loadBiometricPreferences(prefs)));

  // The device is asked once the sheet opens.
  useEffect(() => {
    if (!shown) return;
    let current = true;
    platform.biometric.checkBiometry().then(
      (check) => current && setSupported(isBiometrySupported(check)),
      () => current && setSupported(false),
    );
    return () => {
      current = false;
    };
  }, [platform, shown]);

  const t = (key: string) => getL10n(key, languageCode);

  const setGroup = (field: GroupSwitchField, value: boolean) => setSwitches((now) => ({ ...now, [field]: value }));

  // The gate reads the store at each check, so a refused save needs no undo: what is stored stays in force.
  const saveAndClose = useSaveThenClose(
    () =>
      writeOrTakeBack(() => _saveBiometricPreferences(prefs, switches), {
        report: onSaveFailed,
        notSaved: t('biometric_save_failed'),
        log: 'Biyometrik ayarlar kaydedilemedi: ',
      }),
    onClose,
  );

  return (
    <div className="app-sheet" lang={languageCode}>
      <SheetHeader title={t('biometric_auth_card')} languageCode={languageCode} onClose={onClose} />

      <IonContent className="sheet-scroll">
        <div className="sheet-body">
          <section className="sheet-section bio-master">
            <IonToggle
              className="sheet-toggle"
              checked={switches._biometricEnabled}
              disabled={!supported}
              justify="space-between"
              labelPlacement="start"
              onIonChange={(event) => setSwitches((now) => _toggleMasterSwitch(now, event.detail.checked))}
            >
              <span className="sheet-row-title">{t('biometric_auth_card')}</span>
              <span className="sheet-row-subtitle">{supported ? t('biometric_auth_subtitle') : notSupportedSubtitle}</span>
            </IonToggle>
          </section>

          <h3 className="sheet-heading">{t('protected_actions')}</h3>
          {supported ? (
            <section className="sheet-section">
              {protectedActionSwitches.map(({ field, titleKey, subtitleKey }) => (
                <IonToggle
                  key={field}
                  className="sheet-toggle"
                  checked={switches[field]}
                  disabled={!switches._biometricEnabled}
                  justify="space-between"
                  labelPlacement="start"
                  onIonChange={(event) => setGroup(field, event.detail.checked)}
                >
                  <span className="sheet-row-title">{t(titleKey)}</span>
                  <span className="sheet-row-subtitle">{t(subtitleKey)}</span>
                </IonToggle>
              ))}
            </section>
          ) : (
            <p className="bio-unavailable">{switchesIneffective}</p>
          )}
        </div>
      </IonContent>

      <SheetFooter saveLabel={t('save_changes')} onSave={saveAndClose} />
    </div>
  );
}
