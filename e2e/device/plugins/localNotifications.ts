/**
 * LocalNotifications' Android side (LocalNotificationsPlugin.kt, LocalNotificationManager.kt,
 * NotificationChannelManager.kt) with the runtime permission as Capacitor's bridge tracks it
 * (Bridge.getPermissionStates, Bridge.validatePermissions) on Android 13 and later.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Listeners, type NativeCall, type StandIn } from '../nativeCall.ts';
import type { AppStandIn } from './app.ts';

const manifest = readFileSync(fileURLToPath(new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url)), 'utf8');
const postNotifications = 'android.permission.POST_NOTIFICATIONS';

/** LocalNotificationsError, as the plugin rejects with it. */
const errors = {
  INVALID_NOTIFICATIONS_ARRAY: { code: 'OS-PLUG-LNOT-0001', message: 'Must provide a notifications array as the notifications option.' },
  MISSING_IDENTIFIER: { code: 'OS-PLUG-LNOT-0002', message: 'Notification is missing an identifier.' },
  NOTIFICATIONS_DISABLED: { code: 'OS-PLUG-LNOT-0005', message: 'Notifications are not enabled on this device.' },
  IDENTIFIER_NOT_INT: { code: 'OS-PLUG-LNOT-0009', message: 'The identifier must be a 32-bit integer.' },
  CHANNEL_MISSING_IDENTIFIER: { code: 'OS-PLUG-LNOT-0015', message: 'Channel is missing an identifier.' },
  CHANNEL_MISSING_NAME: { code: 'OS-PLUG-LNOT-0016', message: 'Channel is missing a name.' },
} as const;

/** Whether the merged manifest keeps SCHEDULE_EXACT_ALARM, which AlarmManager.canScheduleExactAlarms needs. */
function exactAlarmsAllowed(): boolean {
  return !/android\.permission\.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"/.test(manifest);
}

export interface Channel {
  id: string;
  name: string;
  importance: number;
  description: string;
  visibility: number;
  sound: string | null;
  vibration: boolean;
  lights: boolean;
  lightColor: string | null;
}

/** A notification the system was handed: its options, and whether its channel exists to show it. */
export interface Posted {
  options: Record<string, unknown>;
  channelId: string;
  shown: boolean;
}

export class LocalNotificationsStandIn implements StandIn {
  readonly id = 'LocalNotifications';
  private readonly listeners = new Listeners();
  private readonly app: AppStandIn;
  /** Whether POST_NOTIFICATIONS is granted. */
  granted = false;
  /** The bridge's cached state after a refusal ("PluginPermStates"): prompt-with-rationale or denied. */
  private cachedState: 'prompt-with-rationale' | 'denied' | null = null;
  /** The user's answers to the next system prompts, in order; once used up, each refuses. */
  readonly answers: ('allow' | 'deny')[] = [];
  /** How many times the system prompt was shown. */
  promptsShown = 0;
  /** Channels by id; LocalNotificationManager.createNotificationChannel makes "default" at load. */
  readonly channels = new Map<string, Channel>([
    ['default', { id: 'default', name: 'Default', importance: 3, description: 'Default', visibility: 1, sound: null, vibration: false, lights: false, lightColor: null }],
  ]);
  readonly posted: Posted[] = [];
  /** How many times the plugin sent the user to the "Alarms & reminders" settings screen. */
  exactAlarmScreens = 0;

  constructor(app: AppStandIn) {
    this.app = app;
  }

  reset(): void {
    this.listeners.clear();
  }

  /** Bridge.getPermissionStates for the "display" alias. */
  private state(): string {
    if (this.granted) return 'granted';
    return this.cachedState ?? 'prompt';
  }

  /** The system's permission dialog and Bridge.validatePermissions; a second refusal is for good. */
  private prompt(): void {
    if (!manifest.includes(`"${postNotifications}"`)) throw new Error(`${postNotifications} is not declared in the manifest`);
    // Android shows no dialog once the user refused twice.
    if (this.cachedState === 'denied') return;
    this.promptsShown++;
    // The dialog is an activity of its own, in front of the app's: a pause and a resume.
    this.app.pause();
    const answer = this.answers.shift() ?? 'deny';
    this.app.resume();
    if (answer === 'allow') {
      this.granted = true;
      this.cachedState = null;
    } else {
      // shouldShowRequestPermissionRationale is true after the first refusal only.
      this.cachedState = this.cachedState === null ? 'prompt-with-rationale' : 'denied';
    }
  }

  readonly methods = {
    ...this.listeners.methods(),
    // Plugin.checkPermissions (LocalNotificationsPlugin.checkPermissions on Android 13+).
    checkPermissions: (call: NativeCall) => call.resolve({ display: this.state() }),
    // LocalNotificationsPlugin.requestPermissions and permissionsCallback.
    requestPermissions: (call: NativeCall) => {
      if (!this.granted) this.prompt();
      call.resolve({ display: this.granted ? 'granted' : 'denied' });
    },
    // LocalNotificationsPlugin.areEnabled.
    areEnabled: (call: NativeCall) => call.resolve({ value: this.granted }),
    // NotificationChannelManager.createChannel, with its defaults.
    createChannel: (call: NativeCall) => {
      const o = call.options;
      if (typeof o.id !== 'string') return call.reject(errors.CHANNEL_MISSING_IDENTIFIER);
      if (typeof o.name !== 'string') return call.reject(errors.CHANNEL_MISSING_NAME);
      this.channels.set(o.id, {
        id: o.id,
        name: o.name,
        importance: typeof o.importance === 'number' ? Math.trunc(o.importance) : 3,
        description: typeof o.description === 'string' ? o.description : '',
        visibility: typeof o.visibility === 'number' ? Math.trunc(o.visibility) : 1,
        sound: typeof o.sound === 'string' ? o.sound : null,
        vibration: o.vibration === true,
        lights: o.lights === true,
        lightColor: typeof o.lightColor === 'string' ? o.lightColor : null,
      });
      call.resolve();
    },
    // NotificationChannelManager.listChannels.
    listChannels: (call: NativeCall) => call.resolve({ channels: [...this.channels.values()] }),
    // LocalNotificationsPlugin.schedule: asks for the permission first when it is missing.
    schedule: (call: NativeCall) => {
      if (!this.granted) this.prompt();
      this.doSchedule(call);
    },
  };

  /** LocalNotificationsPlugin.doSchedule, performScheduleNow and LocalNotificationManager.schedule for notifications without a schedule. */
  private doSchedule(call: NativeCall): void {
    if (!this.granted) return call.reject(errors.NOTIFICATIONS_DISABLED);
    const list = call.options.notifications;
    if (!Array.isArray(list)) return call.reject(errors.INVALID_NOTIFICATIONS_ARRAY);
    const notifications = list as Record<string, unknown>[];
    for (const n of notifications) {
      if (typeof n.id !== 'number') return call.reject(errors.MISSING_IDENTIFIER);
      if (!Number.isInteger(n.id) || n.id > 2147483647 || n.id < -2147483648) return call.reject(errors.IDENTIFIER_NOT_INT);
      if (n.schedule !== undefined) throw new Error('the stand-in posts notifications at once only; this one has a schedule');
    }
    // doSchedule: a notification that wants an exact alarm (isExactNotification defaults to true)
    // first sends the user to the settings screen when the app may not set exact alarms, and the
    // manifest removes SCHEDULE_EXACT_ALARM.
    if (notifications.some((n) => n.isExactNotification !== false) && !exactAlarmsAllowed()) this.exactAlarmScreens++;
    for (const n of notifications) {
      const channelId = typeof n.channelId === 'string' ? n.channelId : 'default';
      // Android 8+ drops a notification whose channel does not exist.
      this.posted.push({ options: { ...n }, channelId, shown: this.channels.has(channelId) });
      // LocalNotificationManager.buildNotification: an immediate one fires localNotificationReceived.
      this.listeners.notify('localNotificationReceived', { ...n }, true);
    }
    call.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
  }
}
