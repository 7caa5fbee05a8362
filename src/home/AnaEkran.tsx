import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useServices } from '../core/AppServices';
import { Icon } from '../core/Icon';
import { getL10n } from '../core/l10n';
import type { ThemeMode } from '../core/TabletAnasayfa';
import { AnaEkranState } from './AnaEkranState';
import { Dashboard } from './Dashboard';
import { HomeSheets } from './HomeSheets';
import { TopNotification } from './TopNotification';

export interface AnaEkranProps {
  themeMode: ThemeMode;
  languageCode: string;
  onThemeChanged: (isDark: boolean) => void;
  onLanguageChanged: (code: string) => void;
}

const tabs = [
  { key: 'apps', glyph: 0xf35e, tab: 'home' },
  { key: 'reminders_title', glyph: 61909, tab: 'reminders' },
  { key: 'shortcuts', glyph: 62605, tab: 'shortcuts' },
] as const;

/** The home screen: app bar, the current tab's body, the bottom tab bar, the banner and the sheets. */
export function AnaEkran(props: AnaEkranProps) {
  const { themeMode, languageCode } = props;
  const { platform, prefs } = useServices();
  const [hub] = useState(
    () => new AnaEkranState({ platform, prefs, languageCode, isDark: themeMode === 'dark' }),
  );
  useEffect(() => {
    hub.initState();
    return () => hub.dispose();
  }, [hub]);
  useEffect(() => hub.setLanguage(languageCode), [hub, languageCode]);
  useEffect(() => hub.setTheme(themeMode === 'dark'), [hub, themeMode]);

  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  const t = (key: string) => getL10n(key, languageCode);
  const tab = state.selectedTabIndex;

  const action =
    tab === 0
      ? { glyph: 62649, label: t('settings_title'), run: () => void hub._openSettings() }
      : tab === 1
        ? { glyph: 62558, label: t('schedule_task'), run: () => {} }
        : { glyph: 62649, label: t('manage_shortcuts'), run: () => {} };

  return (
    <IonPage className="home-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-toolbar">
          <IonTitle className="home-title">{t(tabs[tab]?.key ?? 'apps')}</IonTitle>
          <IonButtons slot="end">
            <IonButton className="home-action" aria-label={action.label} onClick={action.run}>
              <Icon codePoint={action.glyph} color="var(--app-accent)" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content" scrollY={true}>
        {tab === 0 && <Dashboard hub={hub} state={state} languageCode={languageCode} />}
        {tab === 1 && <div className="tab-placeholder" />}
        {tab === 2 && <div className="tab-placeholder" />}
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonTabBar selectedTab={tabs[tab]?.tab} className="home-tabbar">
          {tabs.map((item, index) => (
            <IonTabButton key={item.tab} tab={item.tab} onClick={() => hub.selectTab(index)}>
              <Icon codePoint={item.glyph} />
              <IonLabel>{t(item.key)}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
      <HomeSheets hub={hub} state={state} {...props} />
      <TopNotification
        banner={state.banner}
        isDark={themeMode === 'dark'}
        onDismiss={hub._removeNotification}
      />
    </IonPage>
  );
}
