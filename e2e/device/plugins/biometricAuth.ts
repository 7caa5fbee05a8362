/**
 * The biometric plugin's Android side (BiometricAuthNative.java, AuthActivity.java): what the
 * device has enrolled, and how each prompt ends, which a test picks.
 */
import type { NativeCall, StandIn } from '../nativeCall.ts';
import type { AppStandIn } from './app.ts';

/** BiometricManager.canAuthenticate results (the same numbers as the prompt's error constants). */
export type Enrollment = 'fingerprint' | 'none-enrolled' | 'no-hardware';

/** BiometricPrompt's error constants, by the names a test uses. */
const promptErrors = {
  ERROR_HW_UNAVAILABLE: 1,
  ERROR_UNABLE_TO_PROCESS: 2,
  ERROR_TIMEOUT: 3,
  ERROR_CANCELED: 5,
  ERROR_LOCKOUT: 7,
  ERROR_LOCKOUT_PERMANENT: 9,
  ERROR_USER_CANCELED: 10,
  ERROR_NO_BIOMETRICS: 11,
  ERROR_HW_NOT_PRESENT: 12,
  ERROR_NEGATIVE_BUTTON: 13,
  ERROR_NO_DEVICE_CREDENTIAL: 14,
} as const;

/** BiometricAuthNative.biometryErrorCodeMap. */
const errorCodes = new Map<number, string>([
  [0, ''],
  [5, 'systemCancel'],
  [12, 'biometryNotAvailable'],
  [1, 'biometryNotAvailable'],
  [7, 'biometryLockout'],
  [9, 'biometryLockout'],
  [13, 'userCancel'],
  [11, 'biometryNotEnrolled'],
  [14, 'noDeviceCredential'],
  [4, 'systemCancel'],
  [3, 'systemCancel'],
  [2, 'systemCancel'],
  [10, 'userCancel'],
  [8, 'systemCancel'],
]);

/** How a prompt ends: passed, or one of the prompt's errors with the system's text. */
export type PromptEnd = 'success' | { error: keyof typeof promptErrors; message: string };

export const promptEnds = {
  success: 'success',
  cancel: { error: 'ERROR_USER_CANCELED', message: 'Authentication canceled by user.' },
  lockout: { error: 'ERROR_LOCKOUT', message: 'Too many attempts. Try again later.' },
  noBiometrics: { error: 'ERROR_NO_BIOMETRICS', message: 'No fingerprints enrolled.' },
} as const satisfies Record<string, PromptEnd>;

export class BiometricAuthStandIn implements StandIn {
  readonly id = 'BiometricAuthNative';
  enrollment: Enrollment = 'fingerprint';
  /** KeyguardManager.isKeyguardSecure: a screen lock is set. */
  deviceIsSecure = true;
  /** How the next prompts end, in order; once used up, each passes. */
  readonly ends: PromptEnd[] = [];
  /** The options of every prompt shown. */
  readonly prompts: Record<string, unknown>[] = [];
  private readonly app: AppStandIn;

  constructor(app: AppStandIn) {
    this.app = app;
  }

  readonly methods = {
    // BiometricAuthNative.checkBiometry with setReasonAndCode, for weak and strong biometry alike.
    checkBiometry: (call: NativeCall) => {
      const result = this.enrollment === 'fingerprint' ? 0 : this.enrollment === 'none-enrolled' ? 11 : 12;
      const reason =
        result === 11 ? 'The user does not have any biometrics enrolled.' : result === 12 ? 'There is no biometric hardware on this device.' : '';
      const hasSensor = this.enrollment !== 'no-hardware';
      call.resolve({
        reason,
        code: errorCodes.get(result),
        isAvailable: result === 0,
        strongReason: reason,
        strongCode: errorCodes.get(result),
        strongBiometryIsAvailable: result === 0,
        // BiometryType: FINGERPRINT is 3, NONE is 0.
        biometryType: hasSensor ? 3 : 0,
        biometryTypes: hasSensor ? [3] : [],
        deviceIsSecure: this.deviceIsSecure,
      });
    },
    // BiometricAuthNative.internalAuthenticate, AuthActivity's prompt, then authenticateResult.
    internalAuthenticate: async (call: NativeCall) => {
      this.prompts.push({ ...call.options });
      // AuthActivity is transparent: the app's activity is paused behind it, not stopped.
      this.app.pause();
      const end = this.ends.shift() ?? 'success';
      this.app.resume();
      if (end === 'success') {
        call.resolve();
        return;
      }
      const errorCode = promptErrors[end.error];
      const message = errorCode === promptErrors.ERROR_NEGATIVE_BUTTON ? 'Cancel button was pressed' : end.message;
      call.reject({ message, code: errorCodes.get(errorCode) ?? 'systemCancel' });
    },
  };
}
