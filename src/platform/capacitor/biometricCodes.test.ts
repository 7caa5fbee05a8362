/*
 * Pins which error codes count as the user's refusal, because the biometric port answers those
 * with verified: false and throws a BiometricError for the rest.
 */
import { describe, expect, it } from 'vitest';
import { isRefusalCode } from './biometricCodes.ts';

describe('biometric error codes', () => {
  it.each([
    ['userCancel', true],
    ['authenticationFailed', true],
    ['appCancel', true],
    ['systemCancel', true],
    ['userFallback', true],
    ['biometryLockout', false],
    ['biometryNotEnrolled', false],
    ['biometryNotAvailable', false],
    ['passcodeNotSet', false],
    ['noDeviceCredential', false],
    ['invalidContext', false],
    ['notInteractive', false],
    ['', false],
  ])('%s counts as a refusal: %s', (code, refusal) => {
    expect(isRefusalCode(code)).toBe(refusal);
  });
});
