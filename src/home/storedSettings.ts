import { debugLog } from '../core/debugLog';
import { readBool, readInt, readString, type PreferenceStore } from '../core/prefs';
import { decodeCustomApps } from '../shortcuts/CustomApp';
import { decodeScheduledTasks } from '../tasks/ScheduledTask';
import { allCardsShown, type AnaEkranSnapshot } from './AnaEkranSnapshot';
import { completeStoredOrder, type CardFlags } from './cardOrder';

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

/** Reads the home state's settings from `prefs`; tasks already carried out are left out of the list. */
export function readStoredSettings(prefs: PreferenceStore): StoredSettings {
  const customApps = readList(prefs, 'customApps', decodeCustomApps);
  const scheduledTasks = readList(prefs, 'scheduledTasks', decodeScheduledTasks);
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

/**
 * Reads a stored JSON list; a text that does not decode gives an empty list for this run and is
 * left in the store untouched, so one bad entry cannot cost the rest of the settings.
 */
function readList<T>(prefs: PreferenceStore, key: 'customApps' | 'scheduledTasks', decode: (text: string) => T[]): T[] {
  const raw = prefs.getString(key);
  if (raw === undefined) return [];
  try {
    return decode(raw);
  } catch (error) {
    debugLog(`Kayıtlı liste okunamadı (${key}): `, error);
    return [];
  }
}
