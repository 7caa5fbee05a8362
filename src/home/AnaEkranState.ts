import { formatClock } from '../core/dateFormat';
import { debugLog } from '../core/debugLog';
import { getL10n, upperCase } from '../core/l10n';
import { prefDefaults, readBool, readInt, readString, type PreferenceStore } from '../core/prefs';
import { _authenticate, refusalTexts, type GateFlag } from '../link/biometricGate';
import {
  agentRequestOptions,
  buildCommandRequest,
  commandFailureText,
  decodeScreens,
  decodeStatus,
  failureOf,
  initialPcStatus,
  nonOkStatusMessage,
  screenshotRequest,
  screensRequest,
  statusRequest,
  type AgentRequest,
  type LinkFailure,
  type PcStatus,
  type Screen,
} from '../link/pcAgent';
import { requestWithLimit } from '../link/requestWithLimit';
import { WOL_ADDRESS, WOL_PORT, _macToBytes, buildMagicPacket } from '../link/wakeOnLan';
import type { HttpResult, Platform, TimerHandle } from '../platform/ports';
import { decodeCustomApps, type CustomApp } from '../shortcuts/CustomApp';
import { decodeScheduledTasks, type ScheduledTask } from '../tasks/ScheduledTask';
import { TaskScheduler } from '../tasks/TaskScheduler';
import { UpdateService, type UpdatePrompt } from '../update/UpdateService';
import { BannerController, type BannerKind, type BannerSnapshot } from './BannerController';
import { shiftMonth } from './calendarGrid';
import { cardFlagKey, completeStoredOrder, type CardFlagKey, type CardFlags } from './cardOrder';
import { commandSuccessLabel, commandSuccessTitle } from './commandLabels';
import { loadingScreenshot, screenshotOutcome, type ScreenshotExchange } from './screenshot';

/** Which sheet the home screen shows over the dashboard. */
export type OpenSheet =
  | { readonly kind: 'settings'; readonly version: string }
  | { readonly kind: 'widgetOrder' }
  | { readonly kind: 'biometric'; readonly languageCode: string; readonly isDark: boolean };

/** Everything the home screen draws, replaced whole by every state change. */
export interface AnaEkranSnapshot {
  readonly loaded: boolean;
  readonly userName: string;
  readonly macAddress: string;
  readonly pcIpAddress: string;
  readonly timeFormatIndex: number;
  readonly dateFormatIndex: number;
  readonly customApps: readonly CustomApp[];
  readonly scheduledTasks: readonly ScheduledTask[];
  readonly flags: CardFlags;
  readonly widgetOrder: readonly string[];
  readonly currentTime: string;
  readonly currentDate: string;
  readonly pcStatus: PcStatus;
  readonly isOnline: boolean;
  readonly screenshotBytes: Uint8Array | null;
  /** The image the full-screen viewer shows, taken from the slot when it opened; null while it is closed. */
  readonly screenshotViewerBytes: Uint8Array | null;
  readonly availableScreens: readonly Screen[];
  readonly selectedScreen: Screen | null;
  readonly currentCalendarDate: number;
  readonly selectedTabIndex: number;
  readonly remoteTextInput: string;
  readonly banner: BannerSnapshot;
  readonly openSheet: OpenSheet | null;
  /** The update dialog; stays (closed) once shown, since the check runs once per home screen. */
  readonly updatePrompt: UpdatePrompt | null;
}

/** The values a settings save hands to the home state, in the sheet's order. */
export interface SavedSettings {
  readonly userName: string;
  readonly macAddress: string;
  readonly timeFormatIndex: number;
  readonly dateFormatIndex: number;
  readonly pcIpAddress: string;
  readonly flags: CardFlags;
}

/** Every card visibility setting on. */
export const allCardsShown: CardFlags = Object.freeze(
  Object.fromEntries(Object.values(cardFlagKey).map((flag) => [flag, true])) as Record<CardFlagKey, boolean>,
);

/** Raised to a silent caller (the scheduler) when a command fails. */
export class PcCommandError extends Error {
  readonly failure: LinkFailure;
  constructor(failure: LinkFailure) {
    super(failure.message);
    this.name = 'PcCommandError';
    this.failure = failure;
  }
}

type Listener = () => void;

/**
 * The home screen's hub: owns the loaded settings, the clock, the PC's status and displays, the
 * banner and the two timers, and carries out every PC action. Views subscribe to its snapshot.
 */
export class AnaEkranState {
  private readonly platform: Platform;
  private _prefs: PreferenceStore;
  private languageCode: string;
  private isDark: boolean;
  private snapshot: AnaEkranSnapshot;
  private readonly listeners = new Set<Listener>();
  private readonly banner: BannerController;
  private _timer: TimerHandle | null = null;
  private _statusTimer: TimerHandle | null = null;
  private disposed = false;
  private statusSeq = 0;
  private appliedStatusSeq = 0;
  private screensInFlight = false;
  private readonly scheduler: TaskScheduler;
  private screenshotSeq = 0;
  private clockKey = '';
  private readonly vendorSiteUrl: string;
  private updateCheckStarted = false;

  constructor(options: {
    platform: Platform;
    prefs: PreferenceStore;
    languageCode: string;
    isDark: boolean;
    /** The vendor site of the build; without it the update check finds nothing. */
    vendorSiteUrl?: string;
  }) {
    this.platform = options.platform;
    this._prefs = options.prefs;
    this.languageCode = options.languageCode;
    this.isDark = options.isDark;
    this.vendorSiteUrl = options.vendorSiteUrl ?? '';
    this.banner = new BannerController(this.platform.clock, (banner) => this.setState({ banner }));
    this.scheduler = new TaskScheduler({
      clock: this.platform.clock,
      notifications: this.platform.notifications,
      prefs: this._prefs,
      tasks: () => this.snapshot.scheduledTasks,
      setTasks: (scheduledTasks) => this.setState({ scheduledTasks }),
      languageCode: () => this.languageCode,
      isDisposed: () => this.disposed,
      wake: () => this._bilgisayariAc(true),
      sendCommand: (command, parameter) => this._sendPcCommand(command, parameter, true),
      authenticateReminderManage: () => this.gate('bioReminderManage'),
      showError: (message) => this._showCommandErrorNotification(message),
    });
    this.snapshot = {
      loaded: false,
      userName: 'Kullanıcı',
      macAddress: '',
      pcIpAddress: '',
      timeFormatIndex: 0,
      dateFormatIndex: 0,
      customApps: [],
      scheduledTasks: [],
      flags: allCardsShown,
      widgetOrder: completeStoredOrder(null),
      currentTime: '',
      currentDate: '',
      pcStatus: initialPcStatus,
      isOnline: false,
      screenshotBytes: null,
      screenshotViewerBytes: null,
      availableScreens: [],
      selectedScreen: null,
      currentCalendarDate: this.platform.clock.now(),
      selectedTabIndex: 0,
      remoteTextInput: '',
      banner: this.banner.snapshot,
      openSheet: null,
      updatePrompt: null,
    };
  }

  // ----- store shape -----------------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AnaEkranSnapshot => this.snapshot;

  get isDisposed(): boolean {
    return this.disposed;
  }

  private setState(patch: Partial<AnaEkranSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  // ----- lifecycle ---------------------------------------------------------------------------

  /** Loads the settings and starts the 1 s clock tick and the 5 s status poll. */
  initState(): void {
    void this._loadSettings();
    this._timer = this.platform.clock.setInterval(() => {
      this._guncelleSaatVeTarih();
      this._checkScheduledTasks();
    }, 1000);
    this._statusTimer = this.platform.clock.setInterval(() => void this._fetchSystemStatus(), 5000);
  }

  /** Stops the timers and the banner; every later result changes nothing. */
  dispose(): void {
    if (this.disposed) return;
    if (this._timer !== null) this.platform.clock.clearInterval(this._timer);
    if (this._statusTimer !== null) this.platform.clock.clearInterval(this._statusTimer);
    this._timer = this._statusTimer = null;
    this.banner.dispose();
    this.disposed = true;
    this.listeners.clear();
  }

  /** The language and theme in force, handed down by the root. */
  setLanguage(languageCode: string): void {
    if (languageCode === this.languageCode) return;
    this.languageCode = languageCode;
    this._guncelleSaatVeTarih();
  }

  setTheme(isDark: boolean): void {
    this.isDark = isDark;
  }

  /** Whether the dark theme is in force. */
  get isDarkTheme(): boolean {
    return this.isDark;
  }

  private t(key: string): string {
    return getL10n(key, this.languageCode);
  }

  async _loadSettings(): Promise<void> {
    const prefs = this._prefs;
    const customApps = this.readList('customApps', decodeCustomApps);
    const scheduledTasks = this.readList('scheduledTasks', decodeScheduledTasks);
    const storedOrder = prefs.getStringList('widgetOrder') ?? null;
    const flags = {} as Record<keyof CardFlags, boolean>;
    for (const key of Object.keys(allCardsShown) as (keyof CardFlags)[]) flags[key] = readBool(prefs, key);
    this.setState({
      loaded: true,
      userName: readString(prefs, 'userName'),
      macAddress: readString(prefs, 'macAddress'),
      pcIpAddress: readString(prefs, 'pcIpAddress'),
      timeFormatIndex: readInt(prefs, 'timeFormatIndex'),
      dateFormatIndex: readInt(prefs, 'dateFormatIndex'),
      customApps,
      scheduledTasks: scheduledTasks.filter((task) => !task.isExecuted),
      flags,
      widgetOrder: completeStoredOrder(storedOrder),
    });
    this._guncelleSaatVeTarih();
    await this._fetchSystemStatus();
  }

  /**
   * Reads a stored JSON list; a text that does not decode gives an empty list for this run and is
   * left in the store untouched, so one bad entry cannot cost the rest of the settings.
   */
  private readList<T>(key: 'customApps' | 'scheduledTasks', decode: (text: string) => T[]): T[] {
    const raw = this._prefs.getString(key);
    if (raw === undefined) return [];
    try {
      return decode(raw);
    } catch (error) {
      debugLog(`Kayıtlı liste okunamadı (${key}): `, error);
      return [];
    }
  }

  /** Refreshes the clock and date texts; a new snapshot only when either text changed. */
  _guncelleSaatVeTarih(): void {
    const now = this.platform.clock.now();
    // Every pattern shows at most minutes, and zone offsets change on whole minutes: within the same
    // minute, language and formats the texts cannot differ, so the tick skips formatting.
    const key = `${Math.floor(now / 60_000)}|${this.languageCode}|${this.snapshot.timeFormatIndex}|${this.snapshot.dateFormatIndex}`;
    if (key === this.clockKey) return;
    this.clockKey = key;
    const { time, date } = formatClock(
      new Date(now),
      this.snapshot.timeFormatIndex,
      this.snapshot.dateFormatIndex,
      this.languageCode,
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

  // ----- requests ----------------------------------------------------------------------------

  private send(request: AgentRequest): Promise<HttpResult> {
    const built = agentRequestOptions(this.snapshot.pcIpAddress, request);
    if (!built.ok) return Promise.reject(new Error(built.message));
    return requestWithLimit(this.platform.http, this.platform.clock, built.value);
  }

  /** Polls the PC's status; a poll answered after a newer poll's answer is dropped. */
  async _fetchSystemStatus(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.statusSeq;
    if (this.snapshot.pcIpAddress === '') {
      // Counts as the newest outcome, so a poll still under way to the old address cannot undo it.
      this.appliedStatusSeq = seq;
      this.setState({ isOnline: false });
      return;
    }
    const wasOnline = this.snapshot.isOnline;
    let result: HttpResult | null = null;
    try {
      result = await this.send(statusRequest);
    } catch {
      result = null;
    }
    if (this.disposed || seq < this.appliedStatusSeq) return;
    this.appliedStatusSeq = seq;
    if (result === null) {
      this.setState({ isOnline: false });
      return;
    }
    if (result.status !== 200) {
      this.setState({ isOnline: false, availableScreens: [], selectedScreen: null });
      return;
    }
    const decoded = decodeStatus(result);
    if (!decoded.ok) {
      this.setState({ isOnline: false });
      return;
    }
    this.setState({ pcStatus: decoded.value, isOnline: true });
    if (!wasOnline || this.snapshot.availableScreens.length === 0) void this._fetchAvailableScreens();
  }

  /** Fetches the PC's displays once per online period. */
  async _fetchAvailableScreens(): Promise<void> {
    if (this.disposed) return;
    if (this.snapshot.pcIpAddress === '' || !this.snapshot.isOnline) {
      this.setState({ availableScreens: [], selectedScreen: null });
      return;
    }
    if (this.snapshot.availableScreens.length > 0 || this.screensInFlight) return;
    this.screensInFlight = true;
    try {
      const result = await this.send(screensRequest);
      if (this.disposed) return;
      if (result.status !== 200) {
        this.setState({ availableScreens: [], selectedScreen: null });
        debugLog(`Ekran listesi alınamadı: ${result.status}`);
        return;
      }
      const decoded = decodeScreens(result);
      if (!decoded.ok) {
        debugLog('Ekran listesi hata: ', decoded.message);
        return;
      }
      const screens = decoded.value;
      const selected = this.snapshot.selectedScreen ?? screens[0] ?? null;
      this.setState({ availableScreens: screens, selectedScreen: selected });
    } catch (error) {
      if (this.disposed) return;
      const failure = failureOf(error);
      if (failure.kind === 'timeout') debugLog('Ekran listesi zaman aşımı.');
      else if (failure.kind === 'connection') debugLog('Ekran listesi bağlantı hatası.');
      else debugLog('Ekran listesi hata: ', failure.message);
    } finally {
      this.screensInFlight = false;
    }
  }

  // ----- live screenshot -----------------------------------------------------------------------

  /**
   * Takes a screenshot of display `screenId` into the slot. An answer is dropped once another
   * screen was picked or a newer call started, so the slot never shows a display not chosen.
   */
  _fetchScreenshot = async (screenId: number): Promise<void> => {
    if (this.disposed) return;
    const seq = ++this.screenshotSeq;
    const { pcIpAddress, isOnline } = this.snapshot;
    if (pcIpAddress === '' || !isOnline) {
      this.setState({ screenshotBytes: null });
      if (pcIpAddress !== '') this._showCommandErrorNotification(this.t('image_offline'));
      return;
    }
    this.setState({ screenshotBytes: loadingScreenshot });
    let exchange: ScreenshotExchange;
    try {
      exchange = { answered: true, result: await this.send(screenshotRequest(screenId)) };
    } catch (error) {
      exchange = { answered: false, failure: failureOf(error) };
    }
    if (this.disposed || seq !== this.screenshotSeq) return;
    const outcome = screenshotOutcome(exchange, this.languageCode);
    this.setState(outcome.markOffline ? { screenshotBytes: outcome.bytes, isOnline: false } : { screenshotBytes: outcome.bytes });
    if (outcome.banner !== null) this._showCommandErrorNotification(outcome.banner);
  };

  /** The user's pick of a display: the slot empties at once and an answer still under way is dropped. */
  _selectScreen = (screen: Screen): void => {
    this.screenshotSeq++;
    this.setState({ selectedScreen: screen, screenshotBytes: null });
  };

  /** Opens the full-screen viewer on the image in the slot; without one, says so while the PC is online. */
  _openScreenshotViewer = (): void => {
    const { screenshotBytes, isOnline } = this.snapshot;
    if (screenshotBytes !== null && screenshotBytes.length > 0) this.setState({ screenshotViewerBytes: screenshotBytes });
    else if (isOnline) this._showCommandErrorNotification(this.t('image_error_no_image'));
  };

  closeScreenshotViewer = (): void => this.setState({ screenshotViewerBytes: null });

  /**
   * Sends one command; true only for a 200 answer. Reports through a banner, or, when `silent`,
   * raises the failure to the caller instead (a refusal without a request just returns false).
   */
  _sendPcCommand = async (command: string, parameter?: string | null, silent = false): Promise<boolean> => {
    if (this.snapshot.pcIpAddress === '') {
      if (!silent) this._showCommandErrorNotification(this.t('command_error_no_ip'));
      return false;
    }
    if (!this.snapshot.isOnline && command !== 'wol') {
      if (!silent) this._showCommandErrorNotification(this.t('command_error_offline'));
      return false;
    }
    const request = buildCommandRequest(command, parameter);
    let failure: LinkFailure;
    try {
      const result = await this.send(request);
      if (result.status === 200) {
        if (!silent) this._showCommandSuccessNotification(command, request.body === undefined ? null : (parameter ?? null));
        return true;
      }
      failure = { kind: 'other', message: nonOkStatusMessage(result.status) };
    } catch (error) {
      failure = failureOf(error);
    }
    if (silent) throw new PcCommandError(failure);
    this._showCommandErrorNotification(
      commandFailureText(command, failure, request.timeoutMs / 1000, this.languageCode),
    );
    return false;
  };

  // ----- banner ------------------------------------------------------------------------------

  _showTopNotification = (message: string, kind: BannerKind, title: string): void => {
    if (this.disposed) return;
    this.banner.show(message, kind, title);
  };

  _removeNotification = (): void => this.banner.remove();

  _showCommandErrorNotification = (message: string): void => {
    this._showTopNotification(message, 'error', upperCase(this.t('error')));
  };

  _showCommandSuccessNotification(command: string, parameter: string | null): void {
    const label = commandSuccessLabel(command, parameter, this.snapshot.customApps, this.languageCode);
    this._showTopNotification(`${label} ${this.t('action_successful')}`, 'success', commandSuccessTitle(this.languageCode));
  }

  /** Whether a banner is on display, from its showing until its removal. */
  get _isNotificationVisible(): boolean {
    return this.snapshot.banner.isNotificationVisible;
  }

  // ----- update check ------------------------------------------------------------------------

  private updateService(): UpdateService {
    return new UpdateService({ platform: this.platform, siteUrl: this.vendorSiteUrl });
  }

  /** Asks the vendor site once per home screen for a newer version; only a newer one shows anything. */
  _checkUpdate = async (): Promise<void> => {
    if (this.updateCheckStarted || this.disposed) return;
    this.updateCheckStarted = true;
    const info = await this.updateService()
      .checkForUpdate()
      .catch((error: unknown) => {
        // A version record with mistyped members: worth the error log, never a word to the user.
        console.error(error);
        return null;
      });
    if (info?.updateAvailable) this._showUpdateDialog(info.mandatory, info.latestVersion);
  };

  /** Opens the update dialog, unless a banner is on display: then this run shows none at all. */
  _showUpdateDialog(mandatory: boolean, latestVersion: string): void {
    if (this.disposed || this._isNotificationVisible) return;
    this.setState({ updatePrompt: { mandatory, latestVersion, isOpen: true } });
  }

  /** The dialog's update button: opens the download page; an optional dialog closes as well. */
  startUpdate = (): void => {
    const prompt = this.snapshot.updatePrompt;
    if (prompt === null || !prompt.isOpen) return;
    void this.updateService().launchDownloadUrl();
    if (!prompt.mandatory) this.closeUpdateDialog();
  };

  /** Closes an optional update dialog; a mandatory one stays. */
  closeUpdateDialog = (): void => {
    const prompt = this.snapshot.updatePrompt;
    if (prompt === null || !prompt.isOpen || prompt.mandatory) return;
    this.setState({ updatePrompt: { ...prompt, isOpen: false } });
  };

  // ----- protected actions -------------------------------------------------------------------

  private gate(flag: GateFlag): Promise<boolean> {
    return _authenticate(this._prefs, this.platform.biometric, flag, this.t('biometric_auth_reason'), this.t('cancel'));
  }

  private async powerAction(command: 'shutdown' | 'restart' | 'sleep' | 'lock'): Promise<void> {
    if (await this.gate('bioPowerControl')) void this._sendPcCommand(command);
    else this._showCommandErrorNotification(refusalTexts.command);
  }

  private async mediaAction(parameter: 'prev' | 'playpause' | 'next'): Promise<void> {
    if (await this.gate('bioMediaControl')) void this._sendPcCommand('media', parameter);
  }

  _shutdownPc = () => this.powerAction('shutdown');
  _restartPc = () => this.powerAction('restart');
  _sleepPc = () => this.powerAction('sleep');
  _lockScreen = () => this.powerAction('lock');
  _prevTrack = () => this.mediaAction('prev');
  _playPause = () => this.mediaAction('playpause');
  _nextTrack = () => this.mediaAction('next');

  /** Sends a text to type on the PC; an empty text does nothing. */
  _typeText = (text: string): void => {
    if (text === '') return;
    void this._sendPcCommand('type', text);
  };

  setRemoteTextInput = (text: string): void => this.setState({ remoteTextInput: text });

  /** The text card's send: the text exactly as typed goes out and the input empties at once. */
  sendRemoteText = (): void => {
    const text = this.snapshot.remoteTextInput;
    if (text === '') return;
    this._typeText(text);
    this.setState({ remoteTextInput: '' });
  };

  /** Wakes the PC with a magic packet; `silent` asks nothing, shows nothing and raises failures. */
  _bilgisayariAc = async (silent = false): Promise<void> => {
    if (!silent && !(await this.gate('bioWol'))) {
      this._showCommandErrorNotification(refusalTexts.command);
      return;
    }
    const mac = this.snapshot.macAddress;
    if (mac === '') {
      if (silent) throw new Error(this.t('wol_error_no_mac'));
      this._showCommandErrorNotification(this.t('wol_error_no_mac'));
      return;
    }
    try {
      const bytes = _macToBytes(mac);
      if (bytes === null) throw new Error(this.t('invalid_mac_format'));
      await this.platform.datagram.send({ address: WOL_ADDRESS, port: WOL_PORT, bytes: buildMagicPacket(bytes) });
    } catch (error) {
      if (silent) throw error;
      this._showCommandErrorNotification(`${this.t('wol_error')} WoL komutu çalıştırılamadı.`);
      return;
    }
    if (!silent) this._showTopNotification(this.t('wol_success'), 'success', 'BAŞARILI');
  };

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

  openBiometricSettings = (languageCode: string, isDark: boolean): void =>
    this.setState({ openSheet: { kind: 'biometric', languageCode, isDark } });

  closeSheet = (): void => this.setState({ openSheet: null });

  /** The settings sheet's save: applied at once, then the clock re-formatted and the PC polled. */
  applySettings = (saved: SavedSettings): void => {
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

export { prefDefaults };
