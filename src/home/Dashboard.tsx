import { Fragment, memo, startTransition, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppShortcutCard } from '../shortcuts/AppShortcutCard.tsx';
import { RemindersPanelCard } from '../tasks/RemindersPanelCard.tsx';
import type { AnaEkranSnapshot, AnaEkranState } from './AnaEkranState.ts';
import { startOfDay } from './calendarGrid.ts';
import { cardSpacing, visibleCards, type CardId } from '../core/cardOrder.ts';
import { CalendarCard } from './cards/CalendarCard.tsx';
import { GreetingCard } from './cards/GreetingCard.tsx';
import { KeyboardControlCard } from './cards/KeyboardControlCard.tsx';
import { MediaControlCard } from './cards/MediaControlCard.tsx';
import { PowerControlCard } from './cards/PowerControlCard.tsx';
import { ScreenshotCard } from './cards/ScreenshotCard.tsx';
import { SystemStatusCard } from './cards/SystemStatusCard.tsx';
import { useIsTablet } from '../ui/useShortSide.ts';
import { firstFrameCards } from '../ui/layoutMedia.ts';
import { DashboardFrame, greetingGap, HomeGap } from './DashboardFrame.tsx';
import { hubValue, useHubValue } from './useHubValue.ts';
import './home.css';

// What the dashboard does not show: the PC's figures (the status card's rows follow them themselves,
// so a poll that only brings new figures redraws nothing), the banner, the sheets, the dialogs and
// the settings it does not draw. A change of these alone does not redraw the dashboard.
export const leftOutOfDashboard = [
  'pcStatus',
  'banner',
  'openSheet',
  'updatePrompt',
  'screenshotViewerBytes',
  'selectedTabIndex',
  'loaded',
  'macAddress',
  'pcIpAddress',
  'timeFormatIndex',
  'dateFormatIndex',
] as const;

/** What the dashboard draws from. */
export type DashboardState = Omit<AnaEkranSnapshot, (typeof leftOutOfDashboard)[number]>;

export interface DashboardProps {
  hub: AnaEkranState;
  state: DashboardState;
  languageCode: string;
}

// The dashboard redraws with every snapshot but the PC's figures (the clock, a change of online state,
// every key typed in the text card); memoised cards with value props redraw only when what they show
// has changed.
const PowerCard = memo(PowerControlCard);
const MediaCard = memo(MediaControlCard);
const KeyboardCard = memo(KeyboardControlCard);

/** What a card builder gets: the snapshot, the layout and the hub's actions. */
interface BuildContext {
  readonly state: DashboardState;
  readonly hub: AnaEkranState;
  readonly languageCode: string;
  readonly tablet: boolean;
  readonly wake: () => void;
}

// Read at every redraw (the clock redraws the dashboard each minute), so a task leaves the panel
// within a minute of its moment without a timer of the panel's own.
const _buildYaklasanHatirlatmalarPanel = ({ state, hub, languageCode }: BuildContext) => (
  <RemindersPanelCard tasks={state.scheduledTasks} now={hub.now()} languageCode={languageCode} />
);

const _buildSystemStatusCard = ({ hub, languageCode }: BuildContext) => <LiveSystemStatusCard hub={hub} languageCode={languageCode} />;

const selectIsOnline = (s: AnaEkranSnapshot) => s.isOnline;
const selectPcStatus = (s: AnaEkranSnapshot) => s.pcStatus;

/**
 * The status card over the hub's own figures: a change of online state redraws this card and
 * nothing else, and new figures are written into its rows without a redraw.
 */
const LiveSystemStatusCard = memo(function LiveSystemStatusCard({ hub, languageCode }: { hub: AnaEkranState; languageCode: string }) {
  const isOnline = useHubValue(hub, selectIsOnline);
  const pcStatus = useMemo(() => hubValue(hub, selectPcStatus), [hub]);
  return <SystemStatusCard languageCode={languageCode} isOnline={isOnline} pcStatus={pcStatus} />;
});

// Today is read at every redraw (the clock redraws the dashboard each minute), so the mark moves at
// the first redraw after midnight; passing the day's midnight keeps the memoised card still until then.
const _buildCalendarCard = ({ state, hub, languageCode }: BuildContext) => (
  <CalendarCard
    languageCode={languageCode}
    calendarDate={state.currentCalendarDate}
    today={startOfDay(hub.now())}
    onChangeMonth={hub._changeCalendarMonth}
  />
);

const _buildPowerControlCard = ({ hub, languageCode, tablet, wake }: BuildContext) => (
  <PowerCard
    languageCode={languageCode}
    columns={tablet ? 5 : 3}
    onShutdown={hub._shutdownPc}
    onRestart={hub._restartPc}
    onSleep={hub._sleepPc}
    onLock={hub._lockScreen}
    onWake={wake}
  />
);

const _buildScreenshotCard = ({ state, hub, languageCode }: BuildContext) => (
  <ScreenshotCard
    languageCode={languageCode}
    isOnline={state.isOnline}
    availableScreens={state.availableScreens}
    selectedScreen={state.selectedScreen}
    screenshotBytes={state.screenshotBytes}
    onSelectScreen={hub._selectScreen}
    onTake={hub._fetchScreenshot}
    onOpenViewer={hub._openScreenshotViewer}
  />
);

const _buildMediaControlCard = ({ hub, languageCode, tablet }: BuildContext) => (
  <MediaCard languageCode={languageCode} columns={tablet ? 5 : 3} onPrev={hub._prevTrack} onPlayPause={hub._playPause} onNext={hub._nextTrack} />
);

const _buildKeyboardControlCard = ({ state, hub, languageCode }: BuildContext) => (
  <KeyboardCard
    languageCode={languageCode}
    text={state.remoteTextInput}
    onTextChange={hub.setRemoteTextInput}
    onSend={hub.sendRemoteText}
  />
);

const _buildAppShortcutCard = ({ state, hub, languageCode, tablet }: BuildContext) => (
  <AppShortcutCard
    languageCode={languageCode}
    columns={tablet ? 5 : 3}
    customApps={state.customApps}
    onRun={hub._runCustomShortcut}
    onManage={hub._openAppManager}
    onOpenReminders={hub._openReminders}
    onOpenSettings={hub._openSettings}
  />
);

const cardBuilders: Readonly<Record<CardId, (context: BuildContext) => ReactNode>> = {
  reminders: _buildYaklasanHatirlatmalarPanel,
  system_status: _buildSystemStatusCard,
  calendar: _buildCalendarCard,
  power_control: _buildPowerControlCard,
  screenshot: _buildScreenshotCard,
  media_control: _buildMediaControlCard,
  keyboard_input: _buildKeyboardControlCard,
  app_shortcuts: _buildAppShortcutCard,
};

// Each query is made once and its answer read at every redraw until all cards are shown.
const queries = new Map<string, MediaQueryList>();
function cachedMatchMedia(query: string): MediaQueryList {
  let list = queries.get(query);
  if (list === undefined) queries.set(query, (list = window.matchMedia(query)));
  return list;
}

/** The shown cards in the user's order (the first `limit` of them), each followed by its gap (the last card's is shorter). */
function _buildHomeContentWidgets(context: BuildContext, limit: number): ReactNode[] {
  const shown = visibleCards(context.state.widgetOrder, context.state.flags);
  return shown.slice(0, limit).map((id, index) => (
    <Fragment key={id}>
      {cardBuilders[id](context)}
      <HomeGap height={cardSpacing(index, shown.length)} />
    </Fragment>
  ));
}

/**
 * The home tab's content: the greeting, a gap, then the shown cards in one column, with the tablet's
 * wider margins from a shorter display side of 600 on.
 */
export function Dashboard({ hub, state, languageCode }: DashboardProps) {
  const tablet = useIsTablet();
  const wake = useCallback(() => void hub._bilgisayariAc(), [hub]);
  const [allCards, setAllCards] = useState(false);
  // After the first frame has been drawn; a status answer or a tap meanwhile goes first.
  useEffect(() => startTransition(() => setAllCards(true)), []);
  const context: BuildContext = { state, hub, languageCode, tablet, wake };
  return (
    <DashboardFrame tablet={tablet}>
      <GreetingCard
        languageCode={languageCode}
        currentTime={state.currentTime}
        currentDate={state.currentDate}
        userName={state.userName}
        isTablet={tablet}
      />
      <HomeGap height={greetingGap} />
      {_buildHomeContentWidgets(context, allCards ? Number.POSITIVE_INFINITY : firstFrameCards(cachedMatchMedia))}
    </DashboardFrame>
  );
}
