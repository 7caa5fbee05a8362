import { formatClock } from '../core/dateFormat.ts';
import { debugLog } from '../core/debugLog.ts';
import type { BannerKind } from '../core/feedback.ts';
import type { PreferenceStore } from '../core/prefs.ts';
import { refusalTexts } from '../biometric/biometricGate.ts';
import type { Screen } from '../link/agentAnswers.ts';
import { NetworkScan } from '../link/NetworkScan.ts';
import type { IncomingItem, ListenerHandle, Platform, TimerHandle } from '../platform/ports.ts';
import type { SavedSettings } from '../settings/settingsSave.ts';
import type { CustomApp } from '../shortcuts/CustomApp.ts';
import { fetchPcApps, type PcAppsOutcome } from '../shortcuts/pcApps.ts';
import { commandListOf } from '../tasks/PcCommand.ts';
import { withUniqueIds, type ScheduledTask } from '../tasks/ScheduledTask.ts';
import type { AnaEkranSnapshot } from './AnaEkranSnapshot.ts';
import { shiftMonth } from './calendarGrid.ts';
import { composeHomeParts, type HomeOptions, type HomeParts } from './homeParts.ts';
import { readStoredSettings } from './storedSettings.ts';

export type { AnaEkranSnapshot, OpenSheet } from './AnaEkranSnapshot.ts';

/**
 * The home screen's hub: owns the snapshot, the two timers and the lifecycle, and hands the work to
 * the parts `composeHomeParts` makes. The views read the snapshot and call the members below.
 */
export class AnaEkranState {
  private readonly platform: Platform;
  private readonly _prefs: PreferenceStore;
  private readonly parts: HomeParts;
  private _timer: TimerHandle | null = null;
  private _statusTimer: TimerHandle | null = null;
  private _appState: ListenerHandle | null = null;
  private inForeground = true;
  /** Set by `showStoredSettings` until the settings are loaded, which then need not be read again. */
  private settingsShown = false;
  /** The task list as read, when twins in it got ids of their own: to be stored. */
  private tasksWithNewIds: ScheduledTask[] | null = null;
  private clockKey = '';
  /** The epoch-ms span of the minute whose clock and date texts are shown. */
  private clockMinuteFrom = Number.POSITIVE_INFINITY;
  private clockMinuteTo = Number.NEGATIVE_INFINITY;
  private versionAsked: Promise<string> | null = null;

  constructor(options: HomeOptions) {
    this.platform = options.platform;
    this._prefs = options.prefs;
    this.parts = composeHomeParts(options, () => this.inForeground);
  }

  // ===== The members the home screen's description names ======================================
  // Start-up and loading, the clock, the PC link, the scheduled tasks, the banner, the update
  // check, the shortcuts and the sheets; each hands its work to the part that does it.

  /**
   * Loads the settings and starts the 1 s clock tick and the 5 s status poll, which pauses while the
   * app is in the background. Resolves once the settings are in and the first status poll has its
   * outcome (nothing waits for it to go on).
   */
  initState(): Promise<void> {
    const loaded = this._loadSettings();
    this._timer = this.platform.clock.setInterval(() => this._tick(), 1000);
    this._startStatusTimer();
    this._appState = this.platform.appControl.addAppStateListener((isActive) => this._onAppStateChange(isActive));
    return loaded;
  }

  async _loadSettings(): Promise<void> {
    if (!this.settingsShown) this.readSettings();
    this.settingsShown = false;
    const twins = this.tasksWithNewIds;
    this.tasksWithNewIds = null;
    // Twins got ids of their own; stored once, so every later outcome lands on its own task.
    if (twins !== null) this.parts.scheduler.save(twins).catch((error: unknown) => debugLog('Görev listesi kaydedilemedi: ', error));
    try {
      await this._fetchSystemStatus();
    } finally {
      this.parts.scheduler.releaseHeld();
    }
  }

  /** Refreshes the clock and date texts; a new snapshot only when either text changed. */
  _guncelleSaatVeTarih(now: number = this.platform.clock.now()): void {
    const minute = Math.floor(now / 60_000);
    this.clockMinuteFrom = minute * 60_000;
    this.clockMinuteTo = this.clockMinuteFrom + 60_000;
    // Every pattern shows at most minutes, and zone offsets change on whole minutes: within the same
    // minute, language and formats the texts cannot differ, so the tick skips formatting.
    const key = `${minute}|${this.parts.texts.languageCode}|${this.snapshot.timeFormatIndex}|${this.snapshot.dateFormatIndex}`;
    if (key === this.clockKey) return;
    this.clockKey = key;
    const { time, date } = formatClock(
      new Date(now),
      this.snapshot.timeFormatIndex,
      this.snapshot.dateFormatIndex,
      this.parts.texts.languageCode,
    );
    if (time === this.snapshot.currentTime && date === this.snapshot.currentDate) return;
    this.setState({ currentTime: time, currentDate: date });
  }

  /** Polls the PC's status; a poll answered after a newer poll's answer is dropped. */
  _fetchSystemStatus(): Promise<void> {
    return this.parts.poller.fetchStatus();
  }

  /** Fetches the PC's displays once per online period. */
  _fetchAvailableScreens(): Promise<void> {
    return this.parts.poller.fetchScreens();
  }

  /**
   * Sends one command; true only for a 200 answer. Reports through a banner, or, when `silent`,
   * raises the failure to the caller instead (a refusal without a request just returns false).
   */
  _sendPcCommand = (command: string, parameter?: string | null, silent = false): Promise<boolean> =>
    this.parts.commands.send(command, parameter, silent);

  /** Wakes the PC with a magic packet; `silent` asks nothing, shows nothing and raises failures. */
  _bilgisayariAc = async (silent = false): Promise<void> => {
    await this.parts.commands.wake(silent);
  };

  /** Dispatches every due task not already under way, without waiting for any of them. */
  _checkScheduledTasks = (): void => this.parts.scheduler.check();

  /** Runs one task silently (no gate, no banner), records its outcome and posts the notification. */
  _executeScheduledTask = (task: ScheduledTask): Promise<void> => this.parts.scheduler.execute(task);

  /** Replaces the task with the same id in place, or appends it, and saves the whole list. */
  _addOrUpdateScheduledTask = (task: ScheduledTask): Promise<void> => this.parts.scheduler.addOrUpdate(task);

  /** Stores the list under `scheduledTasks`, then makes it the task list. */
  _saveScheduledTasks = (list: readonly ScheduledTask[]): Promise<void> => this.parts.scheduler.save(list);

  /** Removes a task once the reminder gate agrees; the reminders views' delete action. */
  _deleteScheduledTask = (id: string): Promise<void> => this.parts.scheduler.delete(id);

  _showTopNotification = (message: string, kind: BannerKind, title: string): void => this.parts.feedback.show(message, kind, title);

  _showCommandSuccessNotification(command: string, parameter: string | null): void {
    this.parts.feedback.success(command, parameter);
  }

  _showCommandErrorNotification = (message: string): void => this.parts.feedback.error(message);

  _removeNotification = (): void => this.parts.feedback.remove();

  /** Whether a banner is on display, from its showing until its removal. */
  get _isNotificationVisible(): boolean {
    return this.parts.feedback.isVisible;
  }

  /** Asks the vendor site once per home screen for a newer version; only a newer one shows anything. */
  _checkUpdate = (): Promise<void> => this.parts.updates.check();

  /** Runs a shortcut once its gate agrees; resolves when the command is handed over or refused. */
  _runCustomShortcut = (app: CustomApp): Promise<void> => this.parts.shortcuts.run(app);

  _openReminders = (): void => this.selectTab(1);

  _openSettings = async (): Promise<void> => {
    this.setState({ openSheet: { kind: 'settings', version: await this.appVersion() } });
  };

  _openWidgetOrderModal = (): void => this.setState({ openSheet: { kind: 'widgetOrder' } });

  /** Opens the app manager on the shortcut list as it is now; it hands a saved list to `_saveCustomApps`. */
  _openAppManager = (): void => this.setState({ openSheet: { kind: 'appManager', customApps: this.snapshot.customApps } });

  /** Opens the schedule sheet, with the command list of the shortcuts and language in force, once the reminder gate agrees. */
  _openScheduleTaskModal = async (): Promise<void> => {
    if (!(await this.parts.gate.allows('bioReminderManage'))) {
      this._showCommandErrorNotification(refusalTexts.schedule);
      return;
    }
    // A second tap before the sheet is up must not swap the list under the sheet being opened.
    if (this.snapshot.openSheet !== null) return;
    const languageCode = this.parts.texts.languageCode;
    this.setState({
      openSheet: { kind: 'scheduleTask', commands: commandListOf(this.snapshot.customApps, languageCode), languageCode },
    });
  };

  // ===== The store for the views, and the lifecycle ==========================================

  subscribe = (listener: () => void): (() => void) => this.parts.store.subscribe(listener);

  getSnapshot = (): AnaEkranSnapshot => this.parts.store.getSnapshot();

  get isDisposed(): boolean {
    return this.parts.store.isDisposed();
  }

  /** Stops the timers and the banner; every later result changes nothing. */
  dispose(): void {
    if (this.parts.store.isDisposed()) return;
    if (this._timer !== null) this.platform.clock.clearInterval(this._timer);
    this._stopStatusTimer();
    this._timer = null;
    this._appState?.remove();
    this._appState = null;
    this.parts.watch.stop();
    this.parts.wakeThenRun.stop();
    this.parts.banner.dispose();
    this.parts.store.dispose();
  }

  /** The language in force, handed down by the root. */
  setLanguage(languageCode: string): void {
    if (languageCode === this.parts.texts.languageCode) return;
    this.parts.texts.setLanguage(languageCode);
    this._guncelleSaatVeTarih();
  }

  /**
   * Puts the stored settings and the clock texts into the snapshot, for the home screen to call as it
   * builds the hub: its first render then draws them, and its first commit, which loads the settings,
   * reads them once only and draws nothing again. Writes nothing to the store.
   */
  showStoredSettings(): void {
    this.readSettings();
    this.settingsShown = true;
  }

  // ===== The views' other callbacks ==========================================================

  _shutdownPc = () => this.parts.commands.power('shutdown');
  _restartPc = () => this.parts.commands.power('restart');
  _sleepPc = () => this.parts.commands.power('sleep');
  _lockScreen = () => this.parts.commands.power('lock');
  _prevTrack = () => this.parts.commands.media('prev');
  _playPause = () => this.parts.commands.media('playpause');
  _nextTrack = () => this.parts.commands.media('next');

  setRemoteTextInput = (text: string): void => this.setState({ remoteTextInput: text });

  /** The text card's send: the text exactly as typed goes out and the input empties at once. */
  sendRemoteText = (): void => this.parts.commands.sendRemoteText();

  /** Takes a screenshot of display `screenId` into the slot, unless another display is picked meanwhile. */
  _fetchScreenshot = (screenId: number): Promise<void> => this.parts.screenshots.fetch(screenId);

  /** The user's pick of a display: the slot empties at once and an answer still under way is dropped. */
  _selectScreen = (screen: Screen): void => this.parts.screenshots.selectScreen(screen);

  /** Opens the full-screen viewer on the image in the slot; without one, says so while the PC is online. */
  _openScreenshotViewer = (): void => this.parts.screenshots.openViewer();

  closeScreenshotViewer = (): void => this.parts.screenshots.closeViewer();

  /** Asks the PC for its application list, in `languageCode`, for the application picker; never rejects. */
  _fetchPcApps = (languageCode: string): Promise<PcAppsOutcome> => fetchPcApps(this.parts.link, languageCode);

  /** A search of the network for the settings sheet, over the one link: each probe names its host. */
  _createNetworkScan = (): NetworkScan => new NetworkScan({ link: this.parts.link, networkInfo: this.platform.networkInfo });

  /** The dialog's update button: opens the download page; an optional dialog closes as well. */
  startUpdate = (): void => this.parts.updates.start();

  /** Closes an optional update dialog; a mandatory one stays. */
  closeUpdateDialog = (): void => this.parts.updates.close();

  /** Stores the list under `customApps`, then makes it the shortcut list; a failed write keeps the old one. */
  _saveCustomApps = (list: readonly CustomApp[]): Promise<void> => this.parts.shortcuts.save(list);

  /** Shows the 1st of the month `delta` months from the shown one; the year carries over. */
  _changeCalendarMonth = (delta: number): void =>
    this.setState({ currentCalendarDate: shiftMonth(new Date(this.snapshot.currentCalendarDate), delta).getTime() });

  /** The hub's clock reading, epoch ms; the calendar card takes today from it. */
  now = (): number => this.platform.clock.now();

  selectTab = (index: number): void => this.setState({ selectedTabIndex: index });

  /** The schedule sheet's hand-back: appends and saves the new task, then confirms it in a green banner once stored. */
  _onTaskScheduled = async (task: ScheduledTask): Promise<void> => {
    if (await this.parts.scheduler.schedule(task)) this.parts.feedback.show(this.parts.texts.t('task_scheduled_success'), 'success', 'BAŞARILI');
  };

  openBiometricSettings = (languageCode: string): void => this.setState({ openSheet: { kind: 'biometric', languageCode } });

  closeSheet = (): void => this.setState({ openSheet: null });

  /** The settings sheet's save: applied at once, then the clock re-formatted and the PC polled. */
  applySettings = (saved: SavedSettings): void => {
    // A watch of the PC at the old address would take the new one's answers for its own.
    if (saved.pcIpAddress !== this.snapshot.pcIpAddress) {
      this.parts.watch.stop();
      this.parts.wakeThenRun.addressChanged();
    }
    this.parts.link.setAddress(saved.pcIpAddress);
    this.setState({
      userName: saved.userName,
      macAddress: saved.macAddress,
      pcIpAddress: saved.pcIpAddress,
      timeFormatIndex: saved.timeFormatIndex,
      dateFormatIndex: saved.dateFormatIndex,
      flags: { ...saved.flags },
    });
    this._guncelleSaatVeTarih();
    void this._fetchSystemStatus();
  };

  /** A link or a share from outside: run as the same tap, after the user's yes where it could harm or type. */
  receiveOutside = (item: IncomingItem): void => this.parts.outside.receive(item);

  /** The user's answer to the question on display (`confirmPrompt`). */
  answerPrompt = (id: number, yes: boolean): void => this.parts.prompts.answer(id, yes);

  /**
   * The app's version, which the settings sheet shows: asked of the platform once per home screen
   * (again after a failure, which gives an empty text), for the opening and the building ahead alike.
   */
  appVersion = (): Promise<string> =>
    (this.versionAsked ??= this.platform.appInfo.getVersion().then(
      ({ version }) => version,
      () => {
        this.versionAsked = null;
        return '';
      },
    ));

  /** The card order sheet's save. */
  setWidgetOrder = (order: readonly string[]): void => this.setState({ widgetOrder: [...order] });

  /** The store handle, for the sheets that write it themselves. */
  get prefs(): PreferenceStore {
    return this._prefs;
  }

  // ===== Inside the hub ======================================================================

  private get snapshot(): AnaEkranSnapshot {
    return this.parts.store.state();
  }

  private setState(patch: Partial<AnaEkranSnapshot>): void {
    this.parts.store.setState(patch);
  }

  /**
   * In the background no status poll goes out, to spare the battery, while the 1 s tick keeps the
   * clock and the due tasks going (a task falling due asks the status once, to go by a fresh answer);
   * back in the foreground the PC is polled at once, then every 5 s.
   */
  private _onAppStateChange(isActive: boolean): void {
    if (this.parts.store.isDisposed() || isActive === this.inForeground) return;
    this.inForeground = isActive;
    this.parts.watch.setPaused(!isActive);
    this._stopStatusTimer();
    if (!isActive) {
      this.parts.wakeThenRun.leave();
      return;
    }
    this.parts.wakeThenRun.back();
    void this._fetchSystemStatus();
    this._startStatusTimer();
  }

  private _startStatusTimer(): void {
    this._statusTimer = this.platform.clock.setInterval(() => void this._fetchSystemStatus(), 5000);
  }

  private _stopStatusTimer(): void {
    if (this._statusTimer !== null) this.platform.clock.clearInterval(this._statusTimer);
    this._statusTimer = null;
  }

  private readSettings(): void {
    const settings = readStoredSettings(this._prefs, this.parts.lists);
    const { tasks, changed } = withUniqueIds(settings.scheduledTasks);
    this.parts.link.setAddress(settings.pcIpAddress);
    this.setState({ loaded: true, ...settings, scheduledTasks: tasks });
    this.tasksWithNewIds = changed ? tasks : null;
    this._guncelleSaatVeTarih();
  }

  /**
   * The 1 s tick: the clock texts once the minute shown has passed (a change of language or format
   * refreshes them at once, so within the minute nothing else can change them), then the due check.
   */
  private _tick(): void {
    const now = this.platform.clock.now();
    if (now < this.clockMinuteFrom || now >= this.clockMinuteTo) this._guncelleSaatVeTarih(now);
    this.parts.scheduler.check(now);
  }
}
