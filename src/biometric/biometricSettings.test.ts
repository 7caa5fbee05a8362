/*
 * Checks how the six biometric switches are read from the store, changed by the master switch and
 * written back. The saving tests look at the order of the writes as well as their values, because
 * the switches are stored one key at a time and a failure part way leaves the earlier keys
 * written. Fake stores record the writes, hold each one open until released, or refuse a chosen
 * key.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../core/prefs.ts';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { GatedStore } from '../platform/fake/GatedStore.ts';
import type { StoreSetOptions } from '../platform/ports.ts';
import {
  _loadBiometricPreferences,
  _saveBiometricPreferences,
  _toggleMasterSwitch,
  allSwitchesOff,
  isBiometrySupported,
  type BiometricSwitches,
} from './biometricSettings.ts';

/**
 * The master key, then the storeKey of each entry in protectedActionSwitches; reordering that list
 * changes the expected order here too.
 */
const storeOrder = ['enableBiometricAuth', 'bioPowerControl', 'bioWol', 'bioReminderManage', 'bioMediaControl', 'bioAppShortcut'];

/**
 * Starts with everything off, including the master switch, so a test that wants groups stored as
 * on must also set _biometricEnabled.
 */
function makeSwitches(overrides: Partial<BiometricSwitches> = {}): BiometricSwitches {
  return { ...allSwitchesOff, ...overrides };
}

/**
 * The initial values only fill the default store; when a port is passed in, they are not used.
 */
async function storeWith(initial: Record<string, string> = {}, port = new FakeStore(initial)) {
  return { port, prefs: await PreferenceStore.load(port) };
}

describe('_loadBiometricPreferences', () => {
  it('reads every switch as off when nothing is stored', async () => {
    const { prefs } = await storeWith();
    expect(_loadBiometricPreferences(prefs)).toEqual(allSwitchesOff);
  });

  it('reads each stored key into its own switch', async () => {
    // Covers three ways of being off: bioWol is stored as false, bioMediaControl holds a text that
    // is no boolean, and bioAppShortcut is absent.
    const { prefs } = await storeWith({
      enableBiometricAuth: 'true',
      bioPowerControl: 'true',
      bioWol: 'false',
      bioReminderManage: 'true',
      bioMediaControl: 'garbage',
    });
    expect(_loadBiometricPreferences(prefs)).toEqual({
      _biometricEnabled: true,
      _bioPowerControl: true,
      _bioWol: false,
      _bioReminderManage: true,
      _bioMediaControl: false,
      _bioAppShortcut: false,
    });
  });
});

describe('_toggleMasterSwitch', () => {
  it('turning the master switch on keeps the group switches as they are', () => {
    const before = makeSwitches({ _bioWol: true });
    // bioWol was on beforehand and must stay on, so switching the master on changes one field
    // only.
    expect(_toggleMasterSwitch(before, true)).toEqual({ ...before, _biometricEnabled: true });
  });

  it('turning the master switch off turns all five groups off', () => {
    const before = makeSwitches({
      _biometricEnabled: true,
      _bioPowerControl: true,
      _bioWol: true,
      _bioReminderManage: true,
      _bioMediaControl: true,
      _bioAppShortcut: true,
    });
    expect(_toggleMasterSwitch(before, false)).toEqual(allSwitchesOff);
  });
});

describe('isBiometrySupported', () => {
  // Only isAvailable counts. A device with just a screen lock gets the not-supported form here,
  // although the gate would still prompt on it for switches already stored as on.
  it.each([
    [{ isAvailable: true, deviceIsSecure: true }, true],
    [{ isAvailable: true, deviceIsSecure: false }, true],
    [{ isAvailable: false, deviceIsSecure: true }, false],
    [{ isAvailable: false, deviceIsSecure: false }, false],
  ])('a device answering %j counts as supported: %s', (check, expected) => {
    expect(isBiometrySupported(check)).toBe(expected);
  });
});

describe('_saveBiometricPreferences', () => {
  it('stores the master switch first, then the five groups in the sheet order', async () => {
    const { port, prefs } = await storeWith();
    await _saveBiometricPreferences(
      prefs,
      makeSwitches({ _biometricEnabled: true, _bioPowerControl: true, _bioReminderManage: true, _bioAppShortcut: true }),
    );
    expect(port.writes).toEqual([
      { key: 'enableBiometricAuth', value: 'true' },
      { key: 'bioPowerControl', value: 'true' },
      { key: 'bioWol', value: 'false' },
      { key: 'bioReminderManage', value: 'true' },
      { key: 'bioMediaControl', value: 'false' },
      { key: 'bioAppShortcut', value: 'true' },
    ]);
  });

  it('stores all five groups off while the master switch is off, whatever they hold', async () => {
    // Two groups begin as stored on, so the save has to overwrite them with false; skipping the
    // groups would leave them on.
    const { port, prefs } = await storeWith({ bioPowerControl: 'true', bioWol: 'true' });
    // The master switch is off here, so a group held as true is stored as true and false together,
    // which is false.
    await _saveBiometricPreferences(prefs, makeSwitches({ _bioPowerControl: true, _bioWol: true, _bioMediaControl: true }));
    expect(port.writes.map((write) => write.key)).toEqual(storeOrder);
    expect(port.writes.every((write) => write.value === 'false')).toBe(true);
  });

  it('starts each write only after the previous one has completed', async () => {
    const port = new GatedStore();
    const { prefs } = await storeWith({}, port);
    const saving = _saveBiometricPreferences(prefs, makeSwitches({ _biometricEnabled: true }));
    // Each round expects exactly one more write than the last: in round 1 only the master key has
    // started, in round 2 bioPowerControl has joined it. Releasing the open write is what lets the
    // save go on to the next key.
    for (let step = 1; step <= storeOrder.length; step++) {
      await port.startedWrites(step);
      // Time for a write started too early to show.
      await flushMicrotasks();
      expect(port.started).toEqual(storeOrder.slice(0, step));
      port.release();
    }
    // After the sixth release nothing is held back, so the save must finish without a further
    // write to wait for.
    await saving;
  });

  it('stops at a failed write and makes none of the later ones', async () => {
    // Fails on the third key in store order, so there are writes both before and after the failure
    // to tell apart. Only set is overridden, which leaves loading the preferences unaffected.
    class RefusingStore extends FakeStore {
      override async set(options: StoreSetOptions): Promise<void> {
        if (options.key === 'bioWol') throw new Error('disk full');
        return super.set(options);
      }
    }
    const { port, prefs } = await storeWith({}, new RefusingStore());
    await expect(_saveBiometricPreferences(prefs, makeSwitches({ _biometricEnabled: true }))).rejects.toThrow('disk full');
    // The two writes made before the failure stay in place; nothing is rolled back, and the three
    // keys after bioWol are never tried.
    expect(port.writes.map((write) => write.key)).toEqual(['enableBiometricAuth', 'bioPowerControl']);
  });
});
