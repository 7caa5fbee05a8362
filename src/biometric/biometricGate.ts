import { debugLog } from '../core/debugLog.ts';
import type { PreferenceStore } from '../core/prefs.ts';
import type { Texts } from '../core/Texts.ts';
import type { BiometricPort } from '../platform/ports.ts';

/** The five groups of actions that can be made to need a confirmation. */
export type GateFlag = 'bioPowerControl' | 'bioWol' | 'bioMediaControl' | 'bioAppShortcut' | 'bioReminderManage';

/** Refusal texts, the same Turkish words in both languages. */
export const refusalTexts = {
  command: 'Komut iptal edildi. Kimlik doğrulama başarısız.',
  schedule: 'Görev zamanlama iptal edildi. Kimlik doğrulama başarısız.',
  deleteTask: 'Görev silme iptal edildi. Kimlik doğrulama başarısız.',
} as const;

/**
 * Whether a protected action may go ahead: yes unless protection is on for its group; then the
 * platform's prompt decides. Flags are read on every call, so a saved change applies at once.
 */
export async function _authenticate(
  prefs: PreferenceStore,
  biometric: BiometricPort,
  flagKey: GateFlag,
  reason: string,
  cancelTitle?: string,
): Promise<boolean> {
  if (prefs.getBool('enableBiometricAuth') !== true) return true;
  if (prefs.getBool(flagKey) !== true) return true;
  try {
    const check = await biometric.checkBiometry();
    // A device with neither biometrics nor a screen lock has no means to confirm: let it through.
    if (!check.isAvailable && !check.deviceIsSecure) return true;
    const { verified } = await biometric.authenticate({ reason, cancelTitle });
    return verified;
  } catch (error) {
    // Any failure of the service (lockout, nothing enrolled, a broken plugin) refuses the action.
    debugLog('Biyometrik doğrulama hatası: ', error);
    return false;
  }
}

/** The gate of one home screen: its store's switches, the platform's prompt, the prompt's texts in the language in force. */
export class BiometricGate {
  private readonly prefs: PreferenceStore;
  private readonly biometric: BiometricPort;
  private readonly texts: Texts;

  constructor(prefs: PreferenceStore, biometric: BiometricPort, texts: Texts) {
    this.prefs = prefs;
    this.biometric = biometric;
    this.texts = texts;
  }

  /** Whether an action of the group `flag` may go ahead now. */
  allows(flag: GateFlag): Promise<boolean> {
    return _authenticate(this.prefs, this.biometric, flag, this.texts.t('biometric_auth_reason'), this.texts.t('cancel'));
  }
}
