/*
 * Checks when _authenticate lets a protected action through, when it prompts and what it logs on
 * failure. The cases combine a preference store holding the master and group switches with a fake
 * device whose abilities and answer are set beforehand. Besides the result, the tests count the
 * prompts, because an action allowed without asking and one allowed after a confirmation both give
 * true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../core/prefs.ts';
import { FakeBiometric, type FakeBiometricAnswer } from '../platform/fake/FakeBiometric.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { storedTexts } from '../testing/fakePlatform.ts';
import { _authenticate, type GateFlag } from './biometricGate.ts';

/**
 * A switch stored as false and one never stored are separate cases: getBool gives undefined for an
 * absent key, and the gate treats everything but true as off.
 */
type Switch = boolean | 'absent';

/**
 * Writes a key only when its switch is not 'absent'. The group value goes under the given flag
 * alone, leaving the other four groups unstored.
 */
async function gateOn(master: Switch, group: Switch, flag: GateFlag = 'bioPowerControl') {
  const stored: Record<string, boolean> = {};
  if (master !== 'absent') stored.enableBiometricAuth = master;
  if (group !== 'absent') stored[flag] = group;
  return PreferenceStore.load(new FakeStore(storedTexts(stored)));
}

function device(isAvailable: boolean, deviceIsSecure: boolean, answer: FakeBiometricAnswer): FakeBiometric {
  const biometric = new FakeBiometric();
  biometric.check = { isAvailable, deviceIsSecure };
  biometric.answer = answer;
  return biometric;
}

type GateRow = [string, Switch, Switch, boolean, boolean, FakeBiometricAnswer, boolean, boolean];

/**
 * The rows with a switch off answer 'no', so their true result can only come from skipping the
 * prompt. The same holds for the last two rows, where a refusal or a failure would give false if
 * the prompt were reached. The satisfies clause checks each row as a tuple, and the mapping gives
 * the columns names that the test title can use.
 */
const gateCases = (
  [
    // what, master, group, biometrics available, screen lock, answer to the prompt, result, prompted
    ['master off', false, true, true, true, 'no', true, false],
    ['master never stored', 'absent', true, true, true, 'no', true, false],
    ['group off', true, false, true, true, 'no', true, false],
    ['group never stored', true, 'absent', true, true, 'no', true, false],
    ['both off', false, false, true, true, 'no', true, false],
    ['both on, user verified', true, true, true, true, 'yes', true, true],
    ['both on, user refused', true, true, true, true, 'no', false, true],
    ['both on, prompt failed', true, true, true, true, { failure: 'lockout' }, false, true],
    ['both on, only a screen lock, verified', true, true, false, true, 'yes', true, true],
    ['both on, only a screen lock, refused', true, true, false, true, 'no', false, true],
    ['both on, biometrics without a screen lock, refused', true, true, true, false, 'no', false, true],
    ['both on, no means of confirmation at all', true, true, false, false, 'no', true, false],
    ['both on, no means of confirmation, failing service', true, true, false, false, { failure: 'x' }, true, false],
  ] satisfies GateRow[]
).map(([what, master, group, isAvailable, deviceIsSecure, answer, result, prompted]) => ({
  what, master, group, isAvailable, deviceIsSecure, answer, result, prompted,
}));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_authenticate', () => {
  it.each(gateCases)('$what: lets the action through: $result, prompts: $prompted', async ({ master, group, isAvailable, deviceIsSecure, answer, result, prompted }) => {
    // Keeps the log line of the failing prompt row out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = await gateOn(master, group);
    const biometric = device(isAvailable, deviceIsSecure, answer);
    await expect(_authenticate(prefs, biometric, 'bioPowerControl', 'Kimliğinizi doğrulayın.')).resolves.toBe(result);
    expect(biometric.prompts.length).toBe(prompted ? 1 : 0);
  });

  it('shows the reason text in the prompt', async () => {
    const prefs = await gateOn(true, true, 'bioWol');
    const biometric = device(true, true, 'yes');
    await _authenticate(prefs, biometric, 'bioWol', 'Verify your identity.', 'CANCEL');
    // Compares the whole list, so this also proves that a single prompt was shown and that the
    // cancel text was passed on.
    expect(biometric.prompts).toEqual([{ reason: 'Verify your identity.', cancelTitle: 'CANCEL' }]);
  });

  it('only looks at the flag of the action being checked', async () => {
    const prefs = await gateOn(true, true, 'bioWol');
    const biometric = device(true, true, 'no');
    // bioMediaControl was never stored, so the action passes unasked although the device would
    // answer 'no'. The bioWol call after it does ask and is refused, which makes one prompt in
    // total.
    await expect(_authenticate(prefs, biometric, 'bioMediaControl', 'r')).resolves.toBe(true);
    await expect(_authenticate(prefs, biometric, 'bioWol', 'r')).resolves.toBe(false);
    expect(biometric.prompts).toHaveLength(1);
  });

  // The device check runs before the prompt, but both sit in the same try block, so either failure
  // ends in a logged refusal.
  it.each([
    ['the prompt', (b: FakeBiometric) => (b.answer = { failure: 'not_enrolled' }), 'authentication failed: not_enrolled'],
    ['the device check', (b: FakeBiometric) => (b.checkFailure = 'unavailable'), 'check failed: unavailable'],
  ])('logs a failure of %s and refuses the action', async (_what, breakIt, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = await gateOn(true, true);
    // The device would confirm, so a false result can come only from the failure that breakIt puts
    // in.
    const biometric = device(true, true, 'yes');
    breakIt(biometric);
    await expect(_authenticate(prefs, biometric, 'bioPowerControl', 'r')).resolves.toBe(false);
    expect(log.mock.calls).toEqual([[`Biyometrik doğrulama hatası: ${message}`]]);
  });

  it('reads the switches on every call, so a saved change applies to the very next action', async () => {
    const prefs = await gateOn('absent', 'absent');
    const biometric = device(true, true, 'no');
    await expect(_authenticate(prefs, biometric, 'bioPowerControl', 'r')).resolves.toBe(true);

    // Deliberately not awaited yet: both new values must be readable as soon as setBool has been
    // called, before the store has finished writing. The gate reads both flags before its first
    // await.
    const saving = Promise.all([prefs.setBool('enableBiometricAuth', true), prefs.setBool('bioPowerControl', true)]);
    await expect(_authenticate(prefs, biometric, 'bioPowerControl', 'r')).resolves.toBe(false);
    await saving;

    await prefs.setBool('enableBiometricAuth', false);
    await expect(_authenticate(prefs, biometric, 'bioPowerControl', 'r')).resolves.toBe(true);
    // Three calls, one prompt: the first finds no switches stored, the second asks and is refused,
    // and the third finds the master switch off while the group is still on.
    expect(biometric.prompts).toHaveLength(1);
  });
});
