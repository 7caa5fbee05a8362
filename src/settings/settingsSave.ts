/** What the settings sheet stores when the user saves, and in which order. */
import { readBool, readInt, readString, type PreferenceStore } from '../core/prefs.ts';
import type { CardFlagKey, CardFlags } from '../core/cardOrder.ts';
import { normalizeMacForStorage } from '../link/wakeOnLan.ts';

/** The values a settings save hands to the home state, in the sheet's order. */
export interface SavedSettings {
  readonly userName: string;
  readonly macAddress: string;
  readonly timeFormatIndex: number;
  readonly dateFormatIndex: number;
  readonly pcIpAddress: string;
  readonly flags: CardFlags;
}

/** One card switch of the appearance group: the flag it sets and its two texts. */
export interface CardSwitch {
  readonly flag: CardFlagKey;
  readonly titleKey: string;
  readonly subtitleKey: string;
}

/**
 * The eight card switches in the order the sheet lists them, which is also the order in which they
 * are stored and handed to the home state.
 */
export const cardSwitches: readonly CardSwitch[] = Object.freeze([
  { flag: 'enableMediaControl', titleKey: 'media_control_card', subtitleKey: 'media_control_subtitle' },
  { flag: 'enableKeyboardInput', titleKey: 'remote_input_card', subtitleKey: 'remote_input_subtitle' },
  { flag: 'enableCalendar', titleKey: 'calendar_card', subtitleKey: 'calendar_subtitle' },
  { flag: 'enableReminders', titleKey: 'reminders_card', subtitleKey: 'reminders_subtitle' },
  { flag: 'enableSystemStatus', titleKey: 'system_status_card', subtitleKey: 'system_status_subtitle' },
  { flag: 'enablePowerControl', titleKey: 'power_control_card', subtitleKey: 'power_control_subtitle' },
  { flag: 'enableScreenshot', titleKey: 'screenshot_card', subtitleKey: 'screenshot_subtitle' },
  { flag: 'enableAppShortcuts', titleKey: 'app_shortcuts_card', subtitleKey: 'app_shortcuts_subtitle' },
]);

/** The sheet's values at the moment of saving, the three texts exactly as they stand in the inputs. */
export interface SettingsDraft {
  readonly userName: string;
  readonly macAddress: string;
  readonly pcIpAddress: string;
  readonly timeFormatIndex: number;
  readonly dateFormatIndex: number;
  readonly languageCode: string;
  readonly themeIsDark: boolean;
  readonly flags: CardFlags;
}

/**
 * Stores the sheet's fifteen values, each write after the previous one has completed, and returns
 * what the home state applies. A failed write rejects and the writes after it are not made.
 */
export async function saveSettings(prefs: PreferenceStore, draft: SettingsDraft): Promise<SavedSettings> {
  const macAddress = normalizeMacForStorage(draft.macAddress);
  await prefs.setString('userName', draft.userName);
  await prefs.setString('macAddress', macAddress);
  await prefs.setString('pcIpAddress', draft.pcIpAddress);
  await prefs.setInt('timeFormatIndex', draft.timeFormatIndex);
  await prefs.setInt('dateFormatIndex', draft.dateFormatIndex);
  await prefs.setString('languageCode', draft.languageCode);
  await prefs.setBool('themeMode', draft.themeIsDark);
  const flags = {} as Record<CardFlagKey, boolean>;
  for (const { flag } of cardSwitches) {
    await prefs.setBool(flag, draft.flags[flag]);
    flags[flag] = draft.flags[flag];
  }
  return {
    userName: draft.userName,
    macAddress,
    timeFormatIndex: draft.timeFormatIndex,
    dateFormatIndex: draft.dateFormatIndex,
    pcIpAddress: draft.pcIpAddress,
    flags,
  };
}

/** The values a save hands to the home state, as the store holds them now. */
export function storedSettings(prefs: PreferenceStore): SavedSettings {
  const flags = {} as Record<CardFlagKey, boolean>;
  for (const { flag } of cardSwitches) flags[flag] = readBool(prefs, flag);
  return {
    userName: readString(prefs, 'userName'),
    macAddress: readString(prefs, 'macAddress'),
    timeFormatIndex: readInt(prefs, 'timeFormatIndex'),
    dateFormatIndex: readInt(prefs, 'dateFormatIndex'),
    pcIpAddress: readString(prefs, 'pcIpAddress'),
    flags,
  };
}
