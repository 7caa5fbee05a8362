import { readBool, readInt, readString, type PreferenceStore } from '../core/prefs';
import type { StoredList } from '../core/storedList';
import type { CustomApp } from '../shortcuts/CustomApp';
import type { ScheduledTask } from '../tasks/ScheduledTask';
import type { AnaEkranSnapshot } from './AnaEkranSnapshot';
import { allCardsShown, completeStoredOrder, type CardFlags } from '../core/cardOrder';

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
  const flags = {} as Record<keyof CardFlags, boolean>;
  for (const key of Object.keys(allCardsShown) as (keyof CardFlags)[]) flags[key] = readBool(prefs, key);
  return {
    userName: readString(prefs, 'userName'),
    macAddress: readString(prefs, 'macAddress'),
    pcIpAddress: readString(prefs, 'pcIpAddress'),
    timeFormatIndex: readInt(prefs, 'timeFormatIndex'),
    dateFormatIndex: readInt(prefs, 'dateFormatIndex'),
    customApps,
    scheduledTasks: scheduledTasks.filter((task) => !task.isExecuted),
    flags,
    widgetOrder: completeStoredOrder(storedOrder),
  };
}
