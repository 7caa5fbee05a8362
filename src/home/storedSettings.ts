import type { PreferenceStore } from '../core/prefs.ts';
import type { StoredList } from '../core/storedList.ts';
import type { CustomApp } from '../shortcuts/CustomApp.ts';
import type { ScheduledTask } from '../tasks/ScheduledTask.ts';
import type { AnaEkranSnapshot } from './AnaEkranSnapshot.ts';
import { completeStoredOrder } from '../core/cardOrder.ts';
import { storedSettings } from '../settings/settingsSave.ts';

/** The snapshot fields the home state takes from the store when it loads. */
export type StoredSettings = Pick<
  AnaEkranSnapshot,
  | 'userName'
  | 'macAddress'
  | 'pcIpAddress'
  | 'timeFormatIndex'
  | 'dateFormatIndex'
  | 'customApps'
  | 'scheduledTasks'
  | 'flags'
  | 'widgetOrder'
>;

/** The two stored lists the home state reads and writes. */
export interface StoredLists {
  readonly customApps: StoredList<CustomApp>;
  readonly scheduledTasks: StoredList<ScheduledTask>;
}

/**
 * Reads the home state's settings from `prefs` and `lists`; tasks already carried out are left out
 * of the list, and so is any stored record that does not decode (it keeps its place in the stored
 * text until a backup copy of that text exists).
 */
export function readStoredSettings(prefs: PreferenceStore, lists: StoredLists): StoredSettings {
  const customApps = lists.customApps.read();
  const scheduledTasks = lists.scheduledTasks.read();
  const storedOrder = prefs.getStringList('widgetOrder') ?? null;
  return {
    ...storedSettings(prefs),
    customApps,
    scheduledTasks: scheduledTasks.filter((task) => !task.isExecuted),
    widgetOrder: completeStoredOrder(storedOrder),
  };
}
