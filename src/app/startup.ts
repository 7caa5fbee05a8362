import type { NotificationsPort, Platform } from '../platform/ports.ts';
import { initializeDateData } from '../core/dateFormat.ts';
import { debugLog } from '../core/debugLog.ts';
import { PreferenceStore } from '../core/prefs.ts';
import { scheduledTasksChannel } from '../tasks/taskNotification.ts';

/** Prepares the notification service; a failure the service reports is logged and start-up goes on. */
export async function _initNotifications(notifications: NotificationsPort, isNative: boolean): Promise<void> {
  try {
    await notifications.initialize({ smallIcon: 'stat_notify_chat' });
    if (isNative) await notifications.requestPermission();
    await notifications.createChannel(scheduledTasksChannel);
  } catch (error) {
    debugLog('Bildirim başlatma hatası: ', error);
  }
}

/** The stored language, or "tr" when none is stored. */
export function _loadInitialLanguage(prefs: PreferenceStore): string {
  return prefs.getString('languageCode') ?? 'tr';
}

/** Loads the date data for a language, trying once more when the first attempt fails. */
export async function initializeDatesWithRetry(languageCode: string): Promise<void> {
  try {
    await initializeDateData(languageCode);
  } catch {
    await initializeDateData(languageCode);
  }
}

/** Sets the default locale: the language the page declares. */
export function setDefaultLocale(languageCode: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
}

/** What start-up hands to the root. */
export interface StartupResult {
  prefs: PreferenceStore;
  initialLanguageCode: string;
}

/** Runs the start-up steps before the first screen, each finished before the next. */
export async function runStartup(platform: Platform): Promise<StartupResult> {
  await _initNotifications(platform.notifications, platform.isNative);
  const prefs = await PreferenceStore.load(platform.store);
  const initialLanguageCode = _loadInitialLanguage(prefs);
  await initializeDatesWithRetry(initialLanguageCode);
  setDefaultLocale(initialLanguageCode);
  return { prefs, initialLanguageCode };
}
