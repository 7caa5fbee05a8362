import { formatClock } from '../core/dateFormat';
import { debugLog } from '../core/debugLog';
import type { PreferenceStore } from '../core/prefs';
import { StoredList } from '../core/storedList';
import { Texts } from '../core/Texts';
import { BiometricGate, refusalTexts } from '../biometric/biometricGate';
import type { Screen } from '../link/pcAgent';
import { NetworkScan } from '../link/NetworkScan';
import { PcLink } from '../link/PcLink';
import type { IncomingItem, ListenerHandle, Platform, TimerHandle } from '../platform/ports';
import { customAppFromJson, encodeCustomApps, type CustomApp } from '../shortcuts/CustomApp';
import { fetchPcApps, type PcAppsOutcome } from '../shortcuts/pcApps';
import { ShortcutActions } from '../shortcuts/ShortcutActions';
import { buildCommandList } from '../tasks/PcCommand';
import { encodeScheduledTasks, taskFromJson, withUniqueIds, type ScheduledTask } from '../tasks/ScheduledTask';
import { TaskScheduler } from '../tasks/TaskScheduler';
import { UpdateCheck } from '../update/UpdateCheck';
import { initialSnapshot, type AnaEkranSnapshot } from './AnaEkranSnapshot';
import type { SavedSettings } from '../settings/settingsSave';
import type { BannerKind } from '../core/feedback';
import { BannerController } from './BannerController';
import { shiftMonth } from './calendarGrid';
import { CommandFeedback } from './CommandFeedback';
import { ConfirmPrompts } from './ConfirmPrompts';
import { OutsideActions } from './OutsideActions';
import { HomeStore } from './HomeStore';
import { PcCommands } from '../link/PcCommands';
import { PcPowerWatch } from '../link/PcPowerWatch';
import { PcStatusPoller } from '../link/PcStatusPoller';
import { ScreenshotFeed } from './ScreenshotFeed';
import type { PcRoad } from '../link/StatusAhead';
import { readStoredSettings, type StoredLists } from './storedSettings';
import { WakeThenRun } from './WakeThenRun';

export type { AnaEkranSnapshot, OpenSheet } from './AnaEkranSnapshot';
export { PcCommandError } from '../link/PcCommands';

/**
 * The home screen's hub: owns the snapshot, the two timers and the lifecycle, and composes the
 * parts that do the work. Each part is handed, by its constructor, the collaborators it works
 * with: the PC link, the store, the banner feedback, the gate and the texts.
 */
export class AnaEkranState {
  private readonly platform: Platform;
  private readonly _prefs: PreferenceStore;
  private readonly texts: Texts;
  private readonly store: HomeStore;
  private readonly banner: BannerController;
  private readonly feedback: CommandFeedback;
  private readonly gate: BiometricGate;
  private readonly link: PcLink;
  private readonly lists: StoredLists;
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
  private readonly scheduler: TaskScheduler;
  private readonly poller: PcStatusPoller;
  private readonly watch: PcPowerWatch;
  private readonly commands: PcCommands;
  private readonly screenshots: ScreenshotFeed;
  private readonly updates: UpdateCheck;
  private readonly shortcuts: ShortcutActions;
  private readonly prompts: ConfirmPrompts;
  private readonly wakeThenRun: WakeThenRun;
  private readonly outside: OutsideActions;

  constructor(options: {
    platform: Platform;
    prefs: PreferenceStore;
    languageCode: string;
    /** The vendor site of the build; without it the update check finds nothing. */
    vendorSiteUrl?: string;
    /**
     * The link start-up made, and the status request it sent before the home screen was built (the
     * first poll takes it); a home state built without them (in tests) makes a link of its own.
     */
    road?: PcRoad;
    /** Settles once the home screen's first frame is on screen; the display list is asked for after it. */
    firstFrameShown?: Promise<unknown> | null;
  }) {
    const platform = (this.platform = options.platform);
    const prefs = (this._prefs = options.prefs);
    const texts = (this.texts = new Texts(options.languageCode));
    // The banner reports its first change only once shown, when the store below is long in place.
    this.banner = new BannerController(platform.clock, (banner) => this.store.setState({ banner }));
    const store = (this.store = new HomeStore(initialSnapshot(platform.clock.now(), this.banner.snapshot)));
    const feedback = (this.feedback = new CommandFeedback(this.banner, texts, store));
    const gate = (this.gate = new BiometricGate(prefs, platform.biometric, texts));
    const link = (this.link = options.road?.link ?? new PcLink(platform));
    const watch = (this.watch = new PcPowerWatch(platform.clock, () => this.poller.latestPoll));
    this.poller = new PcStatusPoller(
      link,
      store,
      (online, poll) => {
        watch.statusOutcome(online, poll);
        this.wakeThenRun.statusOutcome(online, poll);
      },
      options.road?.statusAhead,
      options.firstFrameShown,
    );
    const whenOffline = this.offerWakeThenRun;
    const commands = (this.commands = new PcCommands({ link, store, gate, feedback, texts, watch, whenOffline }));
    const screenshots = (this.screenshots = new ScreenshotFeed({ link, store, feedback, texts, whenOffline }));
    const prompts = (this.prompts = new ConfirmPrompts(store));
    this.wakeThenRun = new WakeThenRun({
      clock: platform.clock,
      store,
      prompts,
      feedback,
      texts,
      wake: () => commands.wake(),
      latestPoll: () => this.poller.latestPoll,
    });
    this.updates = new UpdateCheck({ platform, vendorSiteUrl: options.vendorSiteUrl ?? '', store, feedback });
    const lists = (this.lists = {
      customApps: new StoredList(prefs, 'customApps', customAppFromJson, encodeCustomApps),
      scheduledTasks: new StoredList(prefs, 'scheduledTasks', taskFromJson, encodeScheduledTasks),
    });
    const shortcuts = (this.shortcuts = new ShortcutActions({ commands, store, gate, feedback, texts, list: lists.customApps }));
    this.outside = new OutsideActions({ commands, screenshots, runShortcut: (app) => shortcuts.run(app), store, prompts, feedback, texts });
    this.scheduler = new TaskScheduler({
      clock: platform.clock,
      notifications: platform.notifications,
      list: lists.scheduledTasks,
      store,
      texts,
      commands,
      gate,
      feedback,
      watch,
      freshStatus: () => (this.inForeground ? Promise.resolve() : this.poller.askNow()),
    });
  }

  // ----- store shape -----------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): AnaEkranSnapshot => this.store.getSnapshot();

  get isDisposed(): boolean {
    return this.store.isDisposed();
  }

  private get snapshot(): AnaEkranSnapshot {
    return this.store.state();
  }

  private setState(patch: Partial<AnaEkranSnapshot>): void {
    this.store.setState(patch);
  }

  // ----- lifecycle ---------------------------------------------------------------------------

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

  /** Stops the timers and the banner; every later result changes nothing. */
  dispose(): void {
    if (this.store.isDisposed()) return;
    if (this._timer !== null) this.platform.clock.clearInterval(this._timer);
    this._stopStatusTimer();
    this._timer = null;
    this._appState?.remove();
    this._appState = null;
    this.watch.stop();
    this.wakeThenRun.stop();
    this.banner.dispose();
    this.store.dispose();
  }

  /**
   * In the background no status poll goes out, to spare the battery, while the 1 s tick keeps the
   * clock and the due tasks going (a task falling due asks the status once, to go by a fresh answer);
   * back in the foreground the PC is polled at once, then every 5 s.
   */
  _onAppStateChange(isActive: boolean): void {
    if (this.store.isDisposed() || isActive === this.inForeground) return;
    this.inForeground = isActive;
    this.watch.setPaused(!isActive);
    this._stopStatusTimer();
    if (!isActive) {
      this.wakeThenRun.leave();
      return;
    }
    this.wakeThenRun.back();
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

  /** The language in force, handed down by the root. */
  setLanguage(languageCode: string): void {
    if (languageCode === this.texts.languageCode) return;
    this.texts.setLanguage(languageCode);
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

  async _loadSettings(): Promise<void> {
    if (!this.settingsShown) this.readSettings();
    this.settingsShown = false;
    const twins = this.tasksWithNewIds;
    this.tasksWithNewIds = null;
    // Twins got ids of their own; stored once, so every later outcome lands on its own task.
    if (twins !== null) this.scheduler.save(twins).catch((error: unknown) => debugLog('Görev listesi kaydedilemedi: ', error));
    try {
      await this._fetchSystemStatus();
    } finally {
      this.scheduler.releaseHeld();
    }
  }

  private readSettings(): void {
    const settings = readStoredSettings(this._prefs, this.lists);
    const { tasks, changed } = withUniqueIds(settings.scheduledTasks);
    this.link.setAddress(settings.pcIpAddress);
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
    this.scheduler.check(now);
  }

  /** Refreshes the clock and date texts; a new snapshot only when either text changed. */
  _guncelleSaatVeTarih(now: number = this.platform.clock.now()): void {
    const minute = Math.floor(now / 60_000);
    this.clockMinuteFrom = minute * 60_000;
    this.clockMinuteTo = this.clockMinuteFrom + 60_000;
    // Every pattern shows at most minutes, and zone offsets change on whole minutes: within the same
    // minute, language and formats the texts cannot differ, so the tick skips formatting.
    const key = `${minute}|${this.texts.languageCode}|${this.snapshot.timeFormatIndex}|${this.snapshot.dateFormatIndex}`;
    if (key === this.clockKey) return;
    this.clockKey = key;
    const { time, date } = formatClock(
      new Date(now),
      this.snapshot.timeFormatIndex,
      this.snapshot.dateFormatIndex,
      this.texts.languageCode,
    );
    if (time === this.snapshot.currentTime && date === this.snapshot.currentDate) return;
    this.setState({ currentTime: time, currentDate: date });
  }

  // ----- scheduled tasks (the logic lives in tasks/TaskScheduler) -----------------------------

  /** Dispatches every due task not already under way, without waiting for any of them. */
  _checkScheduledTasks = (): void => this.scheduler.check();

  /** Runs one task silently (no gate, no banner), records its outcome and posts the notification. */
  _executeScheduledTask = (task: ScheduledTask): Promise<void> => this.scheduler.execute(task);

  /** Replaces the task with the same id in place, or appends it, and saves the whole list. */
  _addOrUpdateScheduledTask = (task: ScheduledTask): Promise<void> => this.scheduler.addOrUpdate(task);

  /** Stores the list under `scheduledTasks`, then makes it the task list. */
  _saveScheduledTasks = (list: readonly ScheduledTask[]): Promise<void> => this.scheduler.save(list);

  /** Removes a task once the reminder gate agrees; the reminders views' delete action. */
  _deleteScheduledTask = (id: string): Promise<void> => this.scheduler.delete(id);

  // ----- the PC link (the logic lives in PcStatusPoller, ScreenshotFeed, PcCommands and pcApps) -

  /** Polls the PC's status; a poll answered after a newer poll's answer is dropped. */
  _fetchSystemStatus(): Promise<void> {
    return this.poller.fetchStatus();
  }

  /** Fetches the PC's displays once per online period. */
  _fetchAvailableScreens(): Promise<void> {
    return this.poller.fetchScreens();
  }

  /** Takes a screenshot of display `screenId` into the slot, unless another display is picked meanwhile. */
  _fetchScreenshot = (screenId: number): Promise<void> => this.screenshots.fetch(screenId);

  /** The user's pick of a display: the slot empties at once and an answer still under way is dropped. */
  _selectScreen = (screen: Screen): void => this.screenshots.selectScreen(screen);

  /** Opens the full-screen viewer on the image in the slot; without one, says so while the PC is online. */
  _openScreenshotViewer = (): void => this.screenshots.openViewer();

  closeScreenshotViewer = (): void => this.screenshots.closeViewer();

  /**
   * Sends one command; true only for a 200 answer. Reports through a banner, or, when `silent`,
   * raises the failure to the caller instead (a refusal without a request just returns false).
   */
  _sendPcCommand = (command: string, parameter?: string | null, silent = false): Promise<boolean> =>
    this.commands.send(command, parameter, silent);

  /** Asks the PC for its application list, in `languageCode`, for the application picker; never rejects. */
  _fetchPcApps = (languageCode: string): Promise<PcAppsOutcome> => fetchPcApps(this.link, languageCode);

  /** A search of the network for the settings sheet, over the one link: each probe names its host. */
  _createNetworkScan = (): NetworkScan => new NetworkScan({ link: this.link, networkInfo: this.platform.networkInfo });

  // ----- banner ------------------------------------------------------------------------------

  _showTopNotification = (message: string, kind: BannerKind, title: string): void => this.feedback.show(message, kind, title);

  _removeNotification = (): void => this.feedback.remove();

  _showCommandErrorNotification = (message: string): void => this.feedback.error(message);

  _showCommandSuccessNotification(command: string, parameter: string | null): void {
    this.feedback.success(command, parameter);
  }

  /** Whether a banner is on display, from its showing until its removal. */
  get _isNotificationVisible(): boolean {
    return this.feedback.isVisible;
  }

  // ----- update check (the logic lives in UpdateCheck) ---------------------------------------

  /** Asks the vendor site once per home screen for a newer version; only a newer one shows anything. */
  _checkUpdate = (): Promise<void> => this.updates.check();

  /** Opens the update dialog, unless a banner is on display: then this run shows none at all. */
  _showUpdateDialog(mandatory: boolean, latestVersion: string): void {
    this.updates.showDialog(mandatory, latestVersion);
  }

  /** The dialog's update button: opens the download page; an optional dialog closes as well. */
  startUpdate = (): void => this.updates.start();

  /** Closes an optional update dialog; a mandatory one stays. */
  closeUpdateDialog = (): void => this.updates.close();

  // ----- protected actions (the logic lives in PcCommands) -----------------------------------

  _shutdownPc = () => this.commands.power('shutdown');
  _restartPc = () => this.commands.power('restart');
  _sleepPc = () => this.commands.power('sleep');
  _lockScreen = () => this.commands.power('lock');
  _prevTrack = () => this.commands.media('prev');
  _playPause = () => this.commands.media('playpause');
  _nextTrack = () => this.commands.media('next');

  /** Sends a text to type on the PC; an empty text does nothing. */
  _typeText = (text: string): void => this.commands.typeText(text);

  setRemoteTextInput = (text: string): void => this.setState({ remoteTextInput: text });

  /** The text card's send: the text exactly as typed goes out and the input empties at once. */
  sendRemoteText = (): void => this.commands.sendRemoteText();

  /** Wakes the PC with a magic packet; `silent` asks nothing, shows nothing and raises failures. */
  _bilgisayariAc = async (silent = false): Promise<void> => {
    await this.commands.wake(silent);
  };

  // ----- from outside the screen (links, launcher shortcuts, shares) and wake-and-run ---------

  /** A link or a share from outside: run as the same tap, after the user's yes where it could harm or type. */
  receiveOutside = (item: IncomingItem): void => this.outside.receive(item);

  /** The user's answer to the question on display (`confirmPrompt`). */
  answerPrompt = (id: number, yes: boolean): void => this.prompts.answer(id, yes);

  private offerWakeThenRun = (offline: Parameters<WakeThenRun['offer']>[0]): void => this.wakeThenRun.offer(offline);

  // ----- custom shortcuts (the logic lives in shortcuts/ShortcutActions) ----------------------

  /** Runs a shortcut once its gate agrees; resolves when the command is handed over or refused. */
  _runCustomShortcut = (app: CustomApp): Promise<void> => this.shortcuts.run(app);

  /** Stores the list under `customApps`, then makes it the shortcut list; a failed write keeps the old one. */
  _saveCustomApps = (list: readonly CustomApp[]): Promise<void> => this.shortcuts.save(list);

  // ----- tabs, sheets and saves --------------------------------------------------------------

  /** Shows the 1st of the month `delta` months from the shown one; the year carries over. */
  _changeCalendarMonth = (delta: number): void =>
    this.setState({ currentCalendarDate: shiftMonth(new Date(this.snapshot.currentCalendarDate), delta).getTime() });

  /** The hub's clock reading, epoch ms; the calendar card takes today from it. */
  now = (): number => this.platform.clock.now();

  selectTab = (index: number): void => this.setState({ selectedTabIndex: index });

  _openReminders = (): void => this.selectTab(1);

  _openSettings = async (): Promise<void> => {
    let version = '';
    try {
      ({ version } = await this.platform.appInfo.getVersion());
    } catch {
      version = '';
    }
    this.setState({ openSheet: { kind: 'settings', version } });
  };

  _openWidgetOrderModal = (): void => this.setState({ openSheet: { kind: 'widgetOrder' } });

  /** Opens the app manager on the shortcut list as it is now; it hands a saved list to `_saveCustomApps`. */
  _openAppManager = (): void => this.setState({ openSheet: { kind: 'appManager', customApps: this.snapshot.customApps } });

  /** Opens the schedule sheet, with a fresh command list in the current language, once the reminder gate agrees. */
  _openScheduleTaskModal = async (): Promise<void> => {
    if (!(await this.gate.allows('bioReminderManage'))) {
      this._showCommandErrorNotification(refusalTexts.schedule);
      return;
    }
    // A second tap before the sheet is up must not swap the list under the sheet being opened.
    if (this.snapshot.openSheet !== null) return;
    const languageCode = this.texts.languageCode;
    this.setState({
      openSheet: { kind: 'scheduleTask', commands: buildCommandList(this.snapshot.customApps, languageCode), languageCode },
    });
  };

  /** The schedule sheet's hand-back: appends and saves the new task, then confirms it in a green banner once stored. */
  _onTaskScheduled = async (task: ScheduledTask): Promise<void> => {
    if (await this.scheduler.schedule(task)) this.feedback.show(this.texts.t('task_scheduled_success'), 'success', 'BAŞARILI');
  };

  openBiometricSettings = (languageCode: string): void => this.setState({ openSheet: { kind: 'biometric', languageCode } });

  closeSheet = (): void => this.setState({ openSheet: null });

  /** The settings sheet's save: applied at once, then the clock re-formatted and the PC polled. */
  applySettings = (saved: SavedSettings): void => {
    // A watch of the PC at the old address would take the new one's answers for its own.
    if (saved.pcIpAddress !== this.snapshot.pcIpAddress) {
      this.watch.stop();
      this.wakeThenRun.addressChanged();
    }
    this.link.setAddress(saved.pcIpAddress);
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

  /** The card order sheet's save. */
  setWidgetOrder = (order: readonly string[]): void => this.setState({ widgetOrder: [...order] });

  /** The store handle, for the sheets that write it themselves. */
  get prefs(): PreferenceStore {
    return this._prefs;
  }
}
