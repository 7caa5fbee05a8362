import { lazy, memo, startTransition, Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonLabel,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
} from '../ui/ionicShell.tsx';
import { useServices } from '../core/AppServices.tsx';
import { Icon } from '../ui/Icon.tsx';
import { getL10n } from '../core/l10n.ts';
import { backPriority, useBackButton } from '../core/useBackButton.ts';
import { cancelIdle, whenIdle } from '../core/whenIdle.ts';
import { syncLauncherShortcuts } from '../outside/launcherShortcuts.ts';
import { ShortcutsScreen } from '../shortcuts/ShortcutsScreen.tsx';
import type { ThemeMode } from '../ui/theme.ts';
import { AnaEkranState, type AnaEkranSnapshot } from './AnaEkranState.ts';
import { homeTabs, settingsGlyph } from './homeTabs.ts';
import { Dashboard, leftOutOfDashboard } from './Dashboard.tsx';
import { TopNotification } from './TopNotification.tsx';
import { useHubSnapshotWithout, useHubValue } from './useHubValue.ts';
import { RemindersScreen } from '../tasks/RemindersScreen.tsx';
import type { HomeSheets as HomeSheetsPart } from './HomeSheets.tsx';
import type { PcRoad } from '../link/StatusAhead.ts';
import { glyphs } from '../core/glyphs.ts';
import { bootCopyText, rememberBootCopy } from './bootCopy.ts';

// The sheets are not part of the first frame: their code loads once the dashboard is on screen and
// the page is idle, so that the first sheet opened does not wait for it. They mount with their
// code rather than through a suspending lazy part, whose first showing React holds back a while.
const loadHomeSheets = () => import('./HomeSheets.tsx');
type LoadedSheets = { readonly HomeSheets: typeof HomeSheetsPart };
// The viewer's code loads the first time a screenshot is enlarged.
const ScreenshotViewer = lazy(() => import('./ScreenshotViewer.tsx').then((module) => ({ default: module.ScreenshotViewer })));
// A question before an action from outside the screen is rare: its code loads with the first one.
const ConfirmPromptDialog = lazy(() => import('./ConfirmPromptDialog.tsx').then((module) => ({ default: module.ConfirmPromptDialog })));
// Most starts show no update dialog, so its code loads only when there is one to show.
const UpdateDialog = lazy(() => import('../update/UpdateDialog.tsx').then((module) => ({ default: module.UpdateDialog })));

export interface AnaEkranProps {
  themeMode: ThemeMode;
  languageCode: string;
  onThemeChanged: (isDark: boolean) => void;
  onLanguageChanged: (code: string) => void;
  /** The road to the PC start-up opened; a home screen without one (in tests) opens its own. */
  road?: PcRoad;
}

/** The home screen: app bar, the current tab's body, the bottom tab bar, the banner and the sheets. */
export function AnaEkran(props: AnaEkranProps) {
  const { themeMode, languageCode } = props;
  const { platform, prefs, vendorSiteUrl, inbox } = useServices();
  // Settled once the first frame is on screen (see the layout effect below).
  const [firstFrame] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((settle) => (resolve = settle));
    return { promise, resolve };
  });
  const [hub] = useState(() => {
    const made = new AnaEkranState({ platform, prefs, languageCode, vendorSiteUrl, road: props.road, firstFrameShown: firstFrame.promise });
    // The first render draws the stored settings and the clock, so the first commit draws nothing again.
    made.showStoredSettings();
    return made;
  });
  // The sheets mount once their code has loaded while the page was idle, or with the first sheet opened.
  const [sheets, setSheets] = useState<LoadedSheets | null>(null);
  // Before the first paint: the stored settings and the clock are in the first frame drawn (never the
  // defaults for a frame), and the first status request leaves before that frame's layout and paint.
  useLayoutEffect(() => {
    // What the first frame and the first status answer do not need waits until both are on screen
    // (or a second has passed): the display list, the update check, Ionic's code for the frame's
    // elements, which upgrade in place, and, once the page is idle, the sheets' code. A frame
    // callback runs just before its frame is drawn, so the second one comes after that frame is on
    // screen.
    let cancelled = false;
    let frame = 0;
    let idle = 0;
    let timer = 0;
    const firstAnswer = hub.initState();
    // The settings are in place from the hub's first render: links and shares may come in now.
    const taken = inbox?.attach(hub.receiveOutside);
    const waited = new Promise<void>((resolve) => {
      timer = window.setTimeout(resolve, 1000);
      firstAnswer.then(resolve, resolve);
    });
    void waited.then(() => {
      if (cancelled) return;
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          firstFrame.resolve();
          void hub._checkUpdate();
          void import('../ui/defineIonicShell.ts').finally(() => {
            // Once their code is in, the sheets mount closed and build their contents ahead.
            if (!cancelled) idle = whenIdle(() => void loadHomeSheets().then((loaded) => !cancelled && startTransition(() => setSheets(loaded))));
          });
        });
      });
    });
    return () => {
      cancelled = true;
      window.clearTimeout(timer);
      cancelAnimationFrame(frame);
      cancelIdle(idle);
      taken?.remove();
      hub.dispose();
    };
  }, [hub, firstFrame, inbox]);
  useEffect(() => hub.setLanguage(languageCode), [hub, languageCode]);
  // Back on another tab returns to the dashboard; on the dashboard it leaves the app. Popovers,
  // select lists, sheets, the screenshot viewer and the update dialog sit above this rule; the
  // checks cover the moments between their state and their overlay (opening, closing, mandatory).
  useBackButton(backPriority.screen, () => {
    const snapshot = hub.getSnapshot();
    if (snapshot.openSheet !== null || snapshot.updatePrompt?.isOpen || snapshot.screenshotViewerBytes !== null) return;
    if (snapshot.confirmPrompt !== null) return;
    if (snapshot.selectedTabIndex !== 0) hub.selectTab(0);
    else void platform.appControl.exitApp();
  });

  // Each part of the frame follows only what it shows, so a status poll redraws the dashboard alone.
  const tab = useHubValue(hub, (s) => s.selectedTabIndex);
  const banner = useHubValue(hub, (s) => s.banner);
  // Only the sheets follow the open sheet; here it matters only before they have mounted.
  const openedBeforeMounted = useHubValue(hub, sheets !== null ? never : anySheetOpen);
  useEffect(() => {
    if (!openedBeforeMounted) return;
    let current = true;
    void loadHomeSheets().then((loaded) => current && setSheets((now) => now ?? loaded));
    return () => {
      current = false;
    };
  }, [openedBeforeMounted]);
  const userName = useHubValue(hub, (s) => s.userName);
  const macAddress = useHubValue(hub, (s) => s.macAddress);
  const pcIpAddress = useHubValue(hub, (s) => s.pcIpAddress);
  const timeFormatIndex = useHubValue(hub, (s) => s.timeFormatIndex);
  const dateFormatIndex = useHubValue(hub, (s) => s.dateFormatIndex);
  const flags = useHubValue(hub, (s) => s.flags);
  const widgetOrder = useHubValue(hub, (s) => s.widgetOrder);
  const customApps = useHubValue(hub, (s) => s.customApps);
  // The app icon's menu follows the shortcut list and the language; nothing of the first frame waits for it.
  useEffect(() => {
    const idle = whenIdle(() => void syncLauncherShortcuts(platform.launcherShortcuts, customApps, languageCode));
    return () => cancelIdle(idle);
  }, [platform, customApps, languageCode]);
  const updatePrompt = useHubValue(hub, (s) => s.updatePrompt);
  const viewerBytes = useHubValue(hub, (s) => s.screenshotViewerBytes);
  const confirmPrompt = useHubValue(hub, (s) => s.confirmPrompt);
  // The last question stays mounted, closed, so that its dialog can finish closing.
  const [lastPrompt, setLastPrompt] = useState(confirmPrompt);
  if (confirmPrompt !== null && confirmPrompt !== lastPrompt) setLastPrompt(confirmPrompt);
  // Mounted from its first opening on, so that a closing viewer can finish sliding away.
  const [viewerMounted, setViewerMounted] = useState(false);
  if (viewerBytes !== null && !viewerMounted) setViewerMounted(true);
  const scheduledTasks = useHubValue(hub, (s) => s.scheduledTasks);
  // The next start's boot frame is drawn from a copy of what it shows, kept once the page is idle.
  useEffect(() => {
    const idle = whenIdle(() =>
      rememberBootCopy(
        globalThis.localStorage,
        bootCopyText({ languageCode, pcIpAddress, userName, timeFormatIndex, dateFormatIndex, flags, widgetOrder, scheduledTasks, now: hub.now() }),
      ),
    );
    return () => cancelIdle(idle);
  }, [hub, languageCode, pcIpAddress, userName, timeFormatIndex, dateFormatIndex, flags, widgetOrder, scheduledTasks]);
  const sheetState = useMemo(
    () => ({ userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder, customApps }),
    [userName, macAddress, pcIpAddress, timeFormatIndex, dateFormatIndex, flags, widgetOrder, customApps],
  );

  return (
    <div className="ion-page home-page">
      <AppBar hub={hub} tab={tab} languageCode={languageCode} />
      <IonContent className="home-content" scrollY={true}>
        {tab === 0 && <LiveDashboard hub={hub} languageCode={languageCode} />}
        {tab === 1 && <LiveRemindersScreen hub={hub} languageCode={languageCode} />}
        {tab === 2 && <LiveShortcutsScreen hub={hub} languageCode={languageCode} />}
      </IonContent>
      <TabBar hub={hub} tab={tab} languageCode={languageCode} />
      {sheets !== null && (
        <sheets.HomeSheets
          hub={hub}
          state={sheetState}
          themeIsDark={themeMode === 'dark'}
          languageCode={languageCode}
          onThemeChanged={props.onThemeChanged}
          onLanguageChanged={props.onLanguageChanged}
        />
      )}
      {viewerMounted && (
        <Suspense fallback={null}>
          <ScreenshotViewer bytes={viewerBytes} languageCode={languageCode} onClose={hub.closeScreenshotViewer} />
        </Suspense>
      )}
      <TopNotification banner={banner} onDismiss={hub._removeNotification} />
      {lastPrompt !== null && (
        <Suspense fallback={null}>
          <ConfirmPromptDialog
            prompt={lastPrompt}
            isOpen={confirmPrompt !== null}
            languageCode={languageCode}
            onAnswer={hub.answerPrompt}
          />
        </Suspense>
      )}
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
    </div>
  );
}

const never = () => false;
const anySheetOpen = (snapshot: AnaEkranSnapshot) => snapshot.openSheet !== null;

/** The shortcuts tab, redrawn when the shortcut list changes. */
const LiveShortcutsScreen = memo(function LiveShortcutsScreen({ hub, languageCode }: { hub: AnaEkranState; languageCode: string }) {
  const shortcuts = useHubValue(hub, (s) => s.customApps);
  return <ShortcutsScreen shortcuts={shortcuts} onRun={hub._runCustomShortcut} languageCode={languageCode} />;
});

/** The reminders tab, redrawn when the task list changes. */
const LiveRemindersScreen = memo(function LiveRemindersScreen({ hub, languageCode }: { hub: AnaEkranState; languageCode: string }) {
  const tasks = useHubValue(hub, (s) => s.scheduledTasks);
  return <RemindersScreen tasks={tasks} onDelete={hub._deleteScheduledTask} languageCode={languageCode} />;
});

/** The dashboard, redrawn by every change of the home state it shows. */
const LiveDashboard = memo(function LiveDashboard({ hub, languageCode }: { hub: AnaEkranState; languageCode: string }) {
  const state = useHubSnapshotWithout(hub, leftOutOfDashboard);
  return <Dashboard hub={hub} state={state} languageCode={languageCode} />;
});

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
      ? { glyph: settingsGlyph, label: t('settings_title'), run: () => void hub._openSettings() }
      : tab === 1
        ? { glyph: glyphs.plus, label: t('schedule_task'), run: () => void hub._openScheduleTaskModal() }
        : { glyph: glyphs.settings, label: t('manage_shortcuts'), run: hub._openAppManager };
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="home-toolbar">
        <IonTitle className="home-title">{t(homeTabs[tab]?.key ?? 'apps')}</IonTitle>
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
      <IonTabBar selectedTab={homeTabs[tab]?.tab} className="home-tabbar">
        {homeTabs.map((item, index) => (
          // Without a router the toolkit's bar never learns which tab is selected, so each button is told;
          // the class marks it from the first frame on, before the tab bar's own code is there.
          <IonTabButton
            key={item.tab}
            tab={item.tab}
            selected={index === tab}
            className={index === tab ? 'tab-selected' : undefined}
            onClick={() => hub.selectTab(index)}
          >
            <Icon codePoint={item.glyph} />
            <IonLabel>
              <span>{getL10n(item.key, languageCode)}</span>
            </IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonFooter>
  );
});
