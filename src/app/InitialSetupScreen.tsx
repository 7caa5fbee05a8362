import { IonButton, IonContent } from '../ui/ionicShell.tsx';
// Shown on the first run only, once the store has been read: its chunk brings Ionic's elements along.
import '../ui/defineIonicShell.ts';
import { useServices } from '../core/AppServices.tsx';
import { Icon } from '../ui/Icon.tsx';
import { getL10n } from '../core/l10n.ts';
import { backPriority, useBackButton } from '../core/useBackButton.ts';
import { glyphs } from '../core/glyphs.ts';

export interface InitialSetupScreenProps {
  languageCode: string;
  onSetupComplete: () => void;
}

/** First-run screen: the PC needs its companion program before the app can do anything. */
export function InitialSetupScreen({ languageCode, onSetupComplete }: InitialSetupScreenProps) {
  const { platform, vendorSiteUrl } = useServices();
  const t = (key: string) => getL10n(key, languageCode);
  // The first screen of the app: back leaves it, as on the first screen of any Android app.
  useBackButton(backPriority.screen, () => void platform.appControl.exitApp());

  async function openSite() {
    try {
      const { value } = await platform.launcher.canOpenUrl({ url: vendorSiteUrl });
      if (value) await platform.launcher.openUrl({ url: vendorSiteUrl });
    } catch {
      // The site cannot be opened here: the button does nothing.
    }
  }

  return (
    <div className="ion-page setup-page">
      <IonContent className="setup-content">
        <div className="setup-center">
          <section className="setup-card" aria-labelledby="setup-title">
            <h1 id="setup-title" className="setup-title">
              {t('setup_title')}
            </h1>
            <p className="setup-text">{t('setup_description')}</p>
            <h2 className="setup-step-title">{t('setup_step_1_title')}</h2>
            <p className="setup-step-desc">{t('setup_step_1_desc')}</p>
            <IonButton expand="block" className="setup-site-button" onClick={() => void openSite()}>
              <Icon codePoint={glyphs.download} slot="start" />
              {t('setup_go_to_site')}
            </IonButton>
            <h2 className="setup-step-title setup-done-heading">{t('setup_complete_button')}</h2>
            <IonButton expand="block" className="setup-done-button" onClick={onSetupComplete}>
              {t('setup_complete_button')}
            </IonButton>
          </section>
        </div>
      </IonContent>
    </div>
  );
}
