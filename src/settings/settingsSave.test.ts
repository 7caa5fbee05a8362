import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../core/prefs.ts';
import type { CardFlags } from '../core/cardOrder.ts';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { GatedStore } from '../platform/fake/GatedStore.ts';
import type { StoreSetOptions } from '../platform/ports.ts';
import { saveSettings, type SettingsDraft } from './settingsSave.ts';

/**
 * Four flags are on and four off, so a save that wrote one constant for all of them would fail.
 */
const someCardsOff: CardFlags = {
  enableMediaControl: false,
  enableKeyboardInput: true,
  enableCalendar: false,
  enableReminders: true,
  enableSystemStatus: true,
  enablePowerControl: false,
  enableScreenshot: true,
  enableAppShortcuts: false,
};

/**
 * Overrides are spread last, so a test names only the fields it cares about.
 */
function makeDraft(overrides: Partial<SettingsDraft> = {}): SettingsDraft {
  return {
    userName: 'Ada',
    macAddress: 'aa:bb:cc:dd:ee:ff',
    pcIpAddress: '192.168.1.40',
    timeFormatIndex: 1,
    dateFormatIndex: 2,
    languageCode: 'en',
    themeIsDark: false,
    flags: someCardsOff,
    ...overrides,
  };
}

/**
 * The default port is created anew on each call, so tests share no stored data.
 */
async function storeWith(port = new FakeStore()) {
  return { port, prefs: await PreferenceStore.load(port) };
}

/** A store port that refuses to write one key. */
class RefusingStore extends FakeStore {
  constructor(private readonly refusedKey: string) {
    super();
  }

  override async set(options: StoreSetOptions): Promise<void> {
    // Throwing before the inherited write keeps the refused key out of the recorded writes.
    if (options.key === this.refusedKey) throw new Error('disk full');
    return super.set(options);
  }
}

describe('saveSettings', () => {
  it('writes the fifteen keys in the sheet order with their encoded values', async () => {
    const { port, prefs } = await storeWith();
    await saveSettings(prefs, makeDraft());
    expect(port.writes).toEqual([
      { key: 'userName', value: 'Ada' },
      { key: 'macAddress', value: 'AA-BB-CC-DD-EE-FF' },
      { key: 'pcIpAddress', value: '192.168.1.40' },
      { key: 'timeFormatIndex', value: '1' },
      { key: 'dateFormatIndex', value: '2' },
      { key: 'languageCode', value: 'en' },
      { key: 'themeMode', value: 'false' },
      { key: 'enableMediaControl', value: 'false' },
      { key: 'enableKeyboardInput', value: 'true' },
      { key: 'enableCalendar', value: 'false' },
      { key: 'enableReminders', value: 'true' },
      { key: 'enableSystemStatus', value: 'true' },
      { key: 'enablePowerControl', value: 'false' },
      { key: 'enableScreenshot', value: 'true' },
      { key: 'enableAppShortcuts', value: 'false' },
    ]);
  });

  // Letters are upper-cased and colons become dashes; dots and surrounding spaces stay, and empty
  // text stays empty.
  it.each([
    ['aa:bb:cc:dd:ee:ff', 'AA-BB-CC-DD-EE-FF'],
    ['', ''],
    ['aa-bb-cc-dd-ee-ff', 'AA-BB-CC-DD-EE-FF'],
    ['aabb.ccdd.eeff', 'AABB.CCDD.EEFF'],
    [' 0a:1b ', ' 0A-1B '],
  ])('stores the MAC text %j as %j and hands the same text back', async (typed, stored) => {
    const { port, prefs } = await storeWith();
    const saved = await saveSettings(prefs, makeDraft({ macAddress: typed }));
    expect(port.data.get('macAddress')).toBe(stored);
    expect(saved.macAddress).toBe(stored);
  });

  it('stores the name and the PC address exactly as typed, surrounding spaces included', async () => {
    const { port, prefs } = await storeWith();
    await saveSettings(prefs, makeDraft({ userName: '  Ada ', pcIpAddress: ' 10.0.0.5 ' }));
    expect(port.data.get('userName')).toBe('  Ada ');
    expect(port.data.get('pcIpAddress')).toBe(' 10.0.0.5 ');
  });

  it('returns the values the home state applies', async () => {
    const { prefs } = await storeWith();
    const saved = await saveSettings(prefs, makeDraft());
    expect(saved).toEqual({
      userName: 'Ada',
      macAddress: 'AA-BB-CC-DD-EE-FF',
      timeFormatIndex: 1,
      dateFormatIndex: 2,
      pcIpAddress: '192.168.1.40',
      flags: someCardsOff,
    });
    // toEqual ignores key order, so the order of the flags needs its own check.
    expect(Object.keys(saved.flags)).toEqual([
      'enableMediaControl',
      'enableKeyboardInput',
      'enableCalendar',
      'enableReminders',
      'enableSystemStatus',
      'enablePowerControl',
      'enableScreenshot',
      'enableAppShortcuts',
    ]);
  });

  it('starts each write only after the previous one has completed', async () => {
    const port = new GatedStore();
    const { prefs } = await storeWith(port);
    let finished = false;
    const saving = saveSettings(prefs, makeDraft()).then(() => (finished = true));
    for (let step = 1; step <= 15; step++) {
      await port.startedWrites(step);
      // Time for a write started too early to show.
      await flushMicrotasks();
      expect(port.started).toHaveLength(step);
      expect(finished).toBe(false);
      port.release();
    }
    await saving;
    expect(finished).toBe(true);
    expect(port.writes.map((write) => write.key)).toEqual(port.started);
    expect(port.started).toHaveLength(15);
  });

  it('stops at a failed write and makes none of the later ones', async () => {
    const { port, prefs } = await storeWith(new RefusingStore('dateFormatIndex'));
    await expect(saveSettings(prefs, makeDraft())).rejects.toThrow('disk full');
    // dateFormatIndex is the fifth key, so exactly the four before it are stored, and they are not
    // rolled back.
    expect(port.writes.map((write) => write.key)).toEqual(['userName', 'macAddress', 'pcIpAddress', 'timeFormatIndex']);
  });
});
