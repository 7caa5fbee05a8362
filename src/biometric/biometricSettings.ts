/** The biometric settings sheet's switches: loading, the master switch rule and storing. */
import type { PreferenceStore } from '../core/prefs.ts';
import type { BiometryCheckResult } from '../platform/ports.ts';
import type { GateFlag } from './biometricGate.ts';

/** The sheet's six switches: the master switch and one per protected group. */
export interface BiometricSwitches {
  readonly _biometricEnabled: boolean;
  readonly _bioPowerControl: boolean;
  readonly _bioWol: boolean;
  readonly _bioReminderManage: boolean;
  readonly _bioMediaControl: boolean;
  readonly _bioAppShortcut: boolean;
}

/** A group switch's field in `BiometricSwitches`. */
export type GroupSwitchField = Exclude<keyof BiometricSwitches, '_biometricEnabled'>;

/** One group switch: its field, the gate flag it is stored under and its two texts. */
export interface ProtectedActionSwitch {
  readonly field: GroupSwitchField;
  readonly storeKey: GateFlag;
  readonly titleKey: string;
  readonly subtitleKey: string;
}

/** The five group switches in the order the sheet lists and stores them. */
export const protectedActionSwitches: readonly ProtectedActionSwitch[] = Object.freeze([
  { field: '_bioPowerControl', storeKey: 'bioPowerControl', titleKey: 'power_control', subtitleKey: 'power_control_actions' },
  { field: '_bioWol', storeKey: 'bioWol', titleKey: 'command_wol', subtitleKey: 'wol_action_desc' },
  { field: '_bioReminderManage', storeKey: 'bioReminderManage', titleKey: 'reminders_title', subtitleKey: 'reminder_manage_actions' },
  { field: '_bioMediaControl', storeKey: 'bioMediaControl', titleKey: 'media_control', subtitleKey: 'media_control_actions' },
  { field: '_bioAppShortcut', storeKey: 'bioAppShortcut', titleKey: 'shortcuts', subtitleKey: 'app_shortcut_actions' },
]);

/** Every switch off: the sheet's state before the store has been read. */
export const allSwitchesOff: BiometricSwitches = Object.freeze({
  _biometricEnabled: false,
  _bioPowerControl: false,
  _bioWol: false,
  _bioReminderManage: false,
  _bioMediaControl: false,
  _bioAppShortcut: false,
});

/** Reads the six stored switches; an absent or unreadable key counts as off. */
export function _loadBiometricPreferences(prefs: PreferenceStore): BiometricSwitches {
  const switches: Record<keyof BiometricSwitches, boolean> = {
    ...allSwitchesOff,
    _biometricEnabled: prefs.getBool('enableBiometricAuth') ?? false,
  };
  for (const { field, storeKey } of protectedActionSwitches) switches[field] = prefs.getBool(storeKey) ?? false;
  return switches;
}

/** Sets the master switch; turning it off turns every group switch off with it. */
export function _toggleMasterSwitch(switches: BiometricSwitches, value: boolean): BiometricSwitches {
  return value ? { ...switches, _biometricEnabled: true } : allSwitchesOff;
}

/** Whether the device can confirm with biometrics, which decides the sheet's form. */
export function isBiometrySupported(check: BiometryCheckResult): boolean {
  return check.isAvailable === true;
}

/**
 * Stores the master switch, then the five groups in the sheet's order, each write after the previous
 * one has completed; with the master switch off every group is stored off. A failed write rejects
 * and the writes after it are not made.
 */
export async function _saveBiometricPreferences(prefs: PreferenceStore, switches: BiometricSwitches): Promise<void> {
  const enabled = switches._biometricEnabled;
  await prefs.setBool('enableBiometricAuth', enabled);
  for (const { field, storeKey } of protectedActionSwitches) {
    await prefs.setBool(storeKey, enabled && switches[field]);
  }
}
