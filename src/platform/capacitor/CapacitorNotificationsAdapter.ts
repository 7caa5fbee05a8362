import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NotificationsPort } from '../ports.ts';

/** The part of the local notifications plugin the adapter uses. */
export type NativeNotifications = Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'createChannel' | 'schedule'>;

/** Local notifications through the Capacitor plugin, posted at once and never as alarms. */
export function createCapacitorNotifications(native: NativeNotifications) {
  async function permission() {
    return (await native.checkPermissions()).display;
  }

  return {
    async initialize() {
      // The small icon is configured in capacitor.config.ts; this checks the service answers.
      await native.checkPermissions();
    },
    async requestPermission() {
      // A permission the user refused for good stays refused; asking again would only return
      // "denied" after a round trip through the system.
      const state = await permission();
      if (state === 'prompt' || state === 'prompt-with-rationale') await native.requestPermissions();
    },
    async createChannel({ id, name, description }) {
      try {
        // Importance 5 is the maximum; the channel's default sound and vibration stay on.
        await native.createChannel({ id, name, description, importance: 5, vibration: true, visibility: 1 });
      } catch (error) {
        // Below Android 8 there are no channels and the plugin answers "unavailable": nothing to do.
        if ((error as { code?: unknown }).code !== 'UNAVAILABLE') throw error;
      }
    },
    async post({ id, title, body, channelId }) {
      // schedule() itself asks for a missing permission, which would put the system prompt up at
      // every task outcome; without the permission the notification is dropped instead.
      if ((await permission()) !== 'granted') return;
      await native.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId,
            autoCancel: true,
            ongoing: false,
            // With no `schedule` the plugin posts at once; an exact notification (its default)
            // would first send the user to the "Alarms & reminders" settings screen.
            isExactNotification: false,
            // High priority, so that Android below 8 (no channel importance) shows it heads-up.
            foreground: true,
          },
        ],
      });
    },
  } satisfies NotificationsPort;
}
