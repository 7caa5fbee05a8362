import { lazy, memo, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import { ShortcutsScreen } from '../shortcuts/ShortcutsScreen';
import { AnaEkranState } from './AnaEkranState';
import { Dashboard } from './Dashboard';
import { TopNotification } from './TopNotification';
import { useHubValue } from './useHubValue';
import { RemindersScreen } from '../tasks/RemindersScreen';

// The sheets are not part of the first frame: their code loads once the dashboard is on screen.
const HomeSheets = lazy(() => import('./HomeSheets').then((module) => ({ default: module.HomeSheets })));
// The viewer's code loads the first time a screenshot is enlarged.
const ScreenshotViewer = lazy(() => import('./ScreenshotViewer').then((module) => ({ default: module.ScreenshotViewer })));
// Most starts show no update dialog, so its code loads only when there is one to show.
const UpdateDialog = lazy(() => import('../update/UpdateDialog').then((module) => ({ default: module.UpdateDialog })));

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
  const { platform, prefs, vendorSiteUrl } = useServices();
  const [hub] = useState(
    () => new AnaEkranState({ platform, prefs, languageCode, isDark: themeMode === 'dark', vendorSiteUrl }),
  );
  useEffect(() => {
    hub.initState();
    return () => hub.dispose();
  }, [hub]);
  useEffect(() => {
    // A frame callback runs just before its frame is drawn, so the second one comes after the first
    // frame is on screen: the update check never holds up the dashboard.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => void hub._checkUpdate());
    });
    return () => cancelAnimationFrame(frame);
  }, [hub]);
  useEffect(() => hub.setLanguage(languageCode), [hub, languageCode]);
  useEffect(() => {
    // Back on another tab returns to the dashboard; on the dashboard it leaves the app. An open
    // sheet, the screenshot viewer or the update dialog handles the button itself.
    const listener = platform.appControl.addBackButtonListener(() => {
      const snapshot = hub.getSnapshot();
      if (snapshot.openSheet !== null || snapshot.updatePrompt?.isOpen || snapshot.screenshotViewerBytes !== null) return;
      if (snapshot.selectedTabIndex !== 0) hub.selectTab(0);
      else void platform.appControl.exitApp();
    });
    return () => listener.remove();
  }, [hub, platform]);
  useEffect(() => hub.setTheme(themeMode === 'dark'), [hub, themeMode]);

  // Each part of the frame follows only what it shows, so a status poll redraws the dashboard alone.
  const tab = useHubValue(hub, (s) => s.selectedTabIndex);
  const banner = useHubValue(hub, (s) => s.banner);
  const openSheet = useHubValue(hub, (s) => s.openSheet);
  const userName = useHubValue(hub, (s) => s.userName);
  const macAddress = useHubValue(hub, (s) => s.macAddress);
  const pcIpAddress = useHubValue(hub, (s) => s.pcIpAddress);
  const timeFormatIndex = useHubValue(hub, (s) => s.timeFormatIndex);
  const dateFormatIndex = useHubValue(hub, (s) => s.dateFormatIndex);
  const flags = useHubValue(hub, (s) => s.flags);
  const widgetOrder = useHubValue(hub, (s) => s.widgetOrder);
  const updatePrompt = useHubValue(hub, (s) => s.updatePrompt);
  const viewerBytes = useHubValue(hub, (s) => s.screenshotViewerBytes);
  // Mounted from its first opening on, so that a closing viewer can finish sliding away.
  const [viewerMounted, setViewerMounted] = useState(false);
  if (viewerBytes !== null && !viewerMounted) setViewerMounted(true);
  // The sheets' code loads with the first sheet opened, not with the first frame.
  const [sheetsMounted, setSheetsMounted] = useState(false);
  if (openSheet !== null && !sheetsMounted) setSheetsMounted(true);
  const sheetState = useMemo(
    () => ({ openSheet, userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder }),
    [openSheet, userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder],
  );

  return (
    <IonPage className="home-page">
      <AppBar hub={hub} tab={tab} languageCode={languageCode} />
      <IonContent className="home-content" scrollY={true}>
        {tab === 0 && <LiveDashboard hub={hub} languageCode={languageCode} />}
        {tab === 1 && <LiveRemindersScreen hub={hub} languageCode={languageCode} themeMode={themeMode} />}
        {tab === 2 && <LiveShortcutsScreen hub={hub} languageCode={languageCode} themeMode={themeMode} />}
      </IonContent>
      <TabBar hub={hub} tab={tab} languageCode={languageCode} />
      {sheetsMounted && (
        <Suspense fallback={null}>
          <HomeSheets
            hub={hub}
            state={sheetState}
            themeMode={themeMode}
            languageCode={languageCode}
            onThemeChanged={props.onThemeChanged}
            onLanguageChanged={props.onLanguageChanged}
          />
        </Suspense>
      )}
      {viewerMounted && (
        <Suspense fallback={null}>
          <ScreenshotViewer bytes={viewerBytes} languageCode={languageCode} onClose={hub.closeScreenshotViewer} />
        </Suspense>
      )}
      <TopNotification banner={banner} isDark={themeMode === 'dark'} onDismiss={hub._removeNotification} />
      {updatePrompt !== null && (
        <Suspense fallback={null}>
          <UpdateDialog
            prompt={updatePrompt}
            languageCode={languageCode}
            onUpdate={hub.startUpdate}
            onClose={hub.closeUpdateDialog}
          />
        </Suspense>
      )}
    </IonPage>
  );
}

/** The shortcuts tab, redrawn when the shortcut list changes. */
function LiveShortcutsScreen({ hub, languageCode, themeMode }: { hub: AnaEkranState; languageCode: string; themeMode: ThemeMode }) {
  const shortcuts = useHubValue(hub, (s) => s.customApps);
  return <ShortcutsScreen shortcuts={shortcuts} onRun={hub._runCustomShortcut} languageCode={languageCode} themeMode={themeMode} />;
}

/** The dashboard, redrawn by every change of the home state it reads. */
/** The reminders tab, redrawn when the task list changes. */
function LiveRemindersScreen({ hub, languageCode, themeMode }: { hub: AnaEkranState; languageCode: string; themeMode: ThemeMode }) {
  const tasks = useHubValue(hub, (s) => s.scheduledTasks);
  return <RemindersScreen tasks={tasks} onDelete={hub._deleteScheduledTask} languageCode={languageCode} themeMode={themeMode} />;
}

function LiveDashboard({ hub, languageCode }: { hub: AnaEkranState; languageCode: string }) {
  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return <Dashboard hub={hub} state={state} languageCode={languageCode} />;
}

interface BarProps {
  hub: AnaEkranState;
  tab: number;
  languageCode: string;
}

/** The title of the current tab and its action button. */
const AppBar = memo(function AppBar({ hub, tab, languageCode }: BarProps) {
  const t = (key: string) => getL10n(key, languageCode);
  const action =
    tab === 0
      ? { glyph: 62649, label: t('settings_title'), run: () => void hub._openSettings() }
      : tab === 1
        ? { glyph: 62558, label: t('schedule_task'), run: () => void hub._openScheduleTaskModal() }
        : { glyph: 62649, label: t('manage_shortcuts'), run: hub._openAppManager };
  return (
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
  );
});

/** The bottom bar with the three tabs. */
const TabBar = memo(function TabBar({ hub, tab, languageCode }: BarProps) {
  return (
    <IonFooter className="ion-no-border">
      <IonTabBar selectedTab={tabs[tab]?.tab} className="home-tabbar">
        {tabs.map((item, index) => (
          // Without a router the toolkit's bar never learns which tab is selected, so each button is told.
          <IonTabButton key={item.tab} tab={item.tab} selected={index === tab} onClick={() => hub.selectTab(index)}>
            <Icon codePoint={item.glyph} />
            <IonLabel>{getL10n(item.key, languageCode)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonFooter>
  );
});
