import {
  BiometricError,
  type BiometricAuthenticateOptions,
  type BiometricAuthenticateResult,
  type BiometricPort,
  type BiometryCheckResult,
} from '../ports.ts';

/** What the fake device answers to a prompt: verified, refused, or a platform failure. */
export type FakeBiometricAnswer = 'yes' | 'no' | { failure: string };

/** A device whose biometric hardware and user answers a test chooses. */
export class FakeBiometric implements BiometricPort {
  check: BiometryCheckResult = { isAvailable: true, deviceIsSecure: true };
  answer: FakeBiometricAnswer = 'yes';
  /** Makes `checkBiometry` itself fail with this code. */
  checkFailure: string | null = null;
  readonly prompts: BiometricAuthenticateOptions[] = [];

  async checkBiometry(): Promise<BiometryCheckResult> {
    if (this.checkFailure) throw new BiometricError(this.checkFailure, `check failed: ${this.checkFailure}`);
    return { ...this.check };
  }

  async authenticate(options: BiometricAuthenticateOptions): Promise<BiometricAuthenticateResult> {
    this.prompts.push({ ...options });
    const answer = this.answer;
    if (answer === 'yes') return { verified: true };
    if (answer === 'no') return { verified: false };
    throw new BiometricError(answer.failure, `authentication failed: ${answer.failure}`);
  }
}
