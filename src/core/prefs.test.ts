import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import type { StorePort, StoreSetOptions } from '../platform/ports.ts';
import { PreferenceStore, readBool, readInt, readString } from './prefs.ts';

/**
 * The fresh-installation test expects eight true values for these keys, so a key added here needs
 * that count raised too.
 */
const cardKeys = [
  'enableMediaControl',
  'enableKeyboardInput',
  'enableCalendar',
  'enableReminders',
  'enableSystemStatus',
  'enablePowerControl',
  'enableScreenshot',
  'enableAppShortcuts',
] as const;
/**
 * Unlike the card keys, these six are expected to default to false.
 */
const gateKeys = ['enableBiometricAuth', 'bioPowerControl', 'bioWol', 'bioReminderManage', 'bioMediaControl', 'bioAppShortcut'] as const;

/** A store port whose writes finish only when the test says so. */
class ManualStore implements StorePort {
  /**
   * Holds finished writes only, plus whatever a test seeds directly before loading.
   */
  readonly data = new Map<string, string>();
  /**
   * Kept in call order; finishing an entry does not remove it, so index 0 stays the first write
   * made.
   */
  readonly pending: { options: StoreSetOptions; finish: () => void }[] = [];
  async keys() {
    return { keys: [...this.data.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  }
  /**
   * The promise executor runs synchronously, so the entry is already in `pending` when this
   * returns; the promise then stays open until `finish` is called.
   */
  set(options: StoreSetOptions): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push({
        options,
        // Stores the value before resolving, so code that awaited the write finds the new text in
        // `data`.
        finish: () => {
          this.data.set(options.key, options.value);
          resolve();
        },
      });
    });
  }
}

describe('a fresh installation', () => {
  it('reads every setting as its default', async () => {
    const prefs = await PreferenceStore.load(new FakeStore());
    expect({
      language: readString(prefs, 'languageCode'),
      dark: readBool(prefs, 'themeMode'),
      setupDone: readBool(prefs, 'initialSetupDone'),
      userName: readString(prefs, 'userName'),
      mac: readString(prefs, 'macAddress'),
      pc: readString(prefs, 'pcIpAddress'),
      timeFormat: readInt(prefs, 'timeFormatIndex'),
      dateFormat: readInt(prefs, 'dateFormatIndex'),
      cards: cardKeys.map((key) => readBool(prefs, key)),
      gates: gateKeys.map((key) => readBool(prefs, key)),
      customApps: prefs.getString('customApps'),
      scheduledTasks: prefs.getString('scheduledTasks'),
      widgetOrder: prefs.getStringList('widgetOrder'),
    }).toEqual({
      language: 'tr',
      dark: true,
      setupDone: false,
      userName: 'Talo Vensik',
      mac: '',
      pc: '192.168.1.2',
      timeFormat: 0,
      dateFormat: 0,
      cards: Array(8).fill(true),
      gates: Array(6).fill(false),
      customApps: undefined,
      scheduledTasks: undefined,
      widgetOrder: undefined,
    });
  });

  it('writes nothing back when it reads defaults', async () => {
    const store = new FakeStore();
    const prefs = await PreferenceStore.load(store);
    readString(prefs, 'userName');
    readBool(prefs, 'themeMode');
    readInt(prefs, 'timeFormatIndex');
    prefs.getStringList('widgetOrder');
    // Lets a microtask turn pass, so that a write deferred by one promise step would show up in
    // the log.
    await Promise.resolve();
    expect(store.writes).toEqual([]);
    expect(store.data.size).toBe(0);
  });
});

describe('encoding', () => {
  // Columns are label, key, value and expected stored text. Scalars are stored bare (-3 becomes
  // the two characters -3, a text gets no quotes), while a list becomes JSON, with inner quotes
  // escaped and non-ASCII letters left as they are.
  it.each([
    ['a text', 'userName', 'Çağrı "Ş" \\ 🙂', 'Çağrı "Ş" \\ 🙂'],
    ['an empty text', 'macAddress', '', ''],
    ['true', 'themeMode', true, 'true'],
    ['false', 'enableCalendar', false, 'false'],
    ['zero', 'timeFormatIndex', 0, '0'],
    ['a negative integer', 'dateFormatIndex', -3, '-3'],
    ['an empty list', 'widgetOrder', [], '[]'],
    ['a list with quotes and non-ASCII letters', 'widgetOrder', ['calendar', 'a "b"', 'ığüşöç'], '["calendar","a \\"b\\"","ığüşöç"]'],
  ] as const)('stores %s in the platform store as its text and reads it back after a restart', async (_what, key, value, text) => {
    const store = new FakeStore();
    const prefs = await PreferenceStore.load(store);
    // The casts only satisfy the setters' key types; at run time `key` is still the row's own,
    // such as macAddress.
    if (typeof value === 'string') await prefs.setString(key as 'userName', value);
    else if (typeof value === 'boolean') await prefs.setBool(key as 'themeMode', value);
    else if (typeof value === 'number') await prefs.setInt(key as 'timeFormatIndex', value);
    else await prefs.setStringList('widgetOrder', value);
    expect(store.data.get(key)).toBe(text);

    // Reading from a second instance proves the value survives the trip through text; the first
    // could answer from memory.
    const reloaded = await PreferenceStore.load(store);
    const read =
      typeof value === 'string'
        ? reloaded.getString(key as 'userName')
        : typeof value === 'boolean'
          ? reloaded.getBool(key as 'themeMode')
          : typeof value === 'number'
            ? reloaded.getInt(key as 'timeFormatIndex')
            : reloaded.getStringList('widgetOrder');
    expect(read).toEqual(value);
  });
});

describe('malformed stored values', () => {
  // Several rows pair a text with a default that a lenient parser would miss: "TRUE" must not turn
  // on enableBiometricAuth, an empty text must not turn off enableReminders, and "1.5" must give 0
  // rather than a truncated 1.
  it.each([
    ['"yes" for a boolean', 'themeMode', 'yes', true],
    ['"TRUE" for a boolean', 'enableBiometricAuth', 'TRUE', false],
    ['"1" for a boolean', 'initialSetupDone', '1', false],
    ['an empty text for a boolean', 'enableReminders', '', true],
    ['"1.5" for an integer', 'timeFormatIndex', '1.5', 0],
    ['"abc" for an integer', 'dateFormatIndex', 'abc', 0],
    ['an empty text for an integer', 'timeFormatIndex', '', 0],
    ['" 1" for an integer', 'dateFormatIndex', ' 1', 0],
    ['"[1,2]" for a list', 'widgetOrder', '[1,2]', undefined],
    ['"not json" for a list', 'widgetOrder', 'not json', undefined],
    ['a JSON object for a list', 'widgetOrder', '{"0":"calendar"}', undefined],
    ['a JSON text for a list', 'widgetOrder', '"calendar"', undefined],
  ] as const)('%s reads as absent, gives the default and stays stored as it was', async (_what, key, raw, expected) => {
    const store = new FakeStore({ [key]: raw });
    const prefs = await PreferenceStore.load(store);
    const read =
      key === 'widgetOrder'
        ? prefs.getStringList(key)
        : key === 'timeFormatIndex' || key === 'dateFormatIndex'
          ? readInt(prefs, key)
          : readBool(prefs, key);
    expect(read).toEqual(expected);
    await Promise.resolve();
    expect(store.writes).toEqual([]);
    expect(store.data.get(key)).toBe(raw);
    // The raw getter still returns the text that the typed read treated as absent.
    expect(prefs.getRaw(key)).toBe(raw);
  });
});

describe('writing', () => {
  it('makes a written value visible to reads at once, before the platform has persisted it', async () => {
    const store = new ManualStore();
    store.data.set('userName', 'Eski');
    const prefs = await PreferenceStore.load(store);
    const written = prefs.setString('userName', 'Yeni');
    let done = false;
    void written.then(() => (done = true));
    expect(prefs.getString('userName')).toBe('Yeni');
    // One microtask turn gives `done` the chance to flip if the write had resolved without waiting
    // for the port.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(store.data.get('userName')).toBe('Eski');

    // Relies on the write having reached the port by now; otherwise `pending` would be empty and
    // this would throw.
    store.pending[0]!.finish();
    await written;
    expect(store.data.get('userName')).toBe('Yeni');
  });

  it('completes back-to-back writes in the order they were made, the last value of a key winning', async () => {
    const store = new FakeStore();
    const prefs = await PreferenceStore.load(store);
    const completed: string[] = [];
    const track = (name: string, write: Promise<void>) => write.then(() => completed.push(name));
    // All four writes start before any is awaited, so the order seen comes from the store and not
    // from the test.
    await Promise.all([
      track('first', prefs.setString('pcIpAddress', '10.0.0.1')),
      track('second', prefs.setBool('themeMode', false)),
      track('third', prefs.setString('pcIpAddress', '10.0.0.2')),
      track('fourth', prefs.setInt('timeFormatIndex', 1)),
    ]);
    expect(completed).toEqual(['first', 'second', 'third', 'fourth']);
    // Both writes to pcIpAddress reach the port; the earlier one is not merged away.
    expect(store.writes.map((write) => `${write.key}=${write.value}`)).toEqual([
      'pcIpAddress=10.0.0.1',
      'themeMode=false',
      'pcIpAddress=10.0.0.2',
      'timeFormatIndex=1',
    ]);
    const reloaded = await PreferenceStore.load(store);
    expect(reloaded.getString('pcIpAddress')).toBe('10.0.0.2');
  });

  it('passes a failed write to the writer', async () => {
    const store = new FakeStore();
    const prefs = await PreferenceStore.load(store);
    // Set after loading, so the refusal concerns the write alone.
    store.failWrites = true;
    await expect(prefs.setBool('initialSetupDone', true)).rejects.toThrow('store write failed');
  });

  it.each([
    ['a key that was absent', {}, undefined],
    ['a key that held a value', { userName: 'Ayşe' }, 'Ayşe'],
  ])('reads %s as it was stored once the platform refuses a write to it', async (_what, initial: Record<string, string>, after) => {
    const store = new FakeStore(initial);
    const prefs = await PreferenceStore.load(store);
    store.failWrites = true;
    // The promise is held rather than awaited, so the next line can read the new value before the
    // refusal arrives.
    const write = prefs.setString('userName', 'Mehmet');
    expect(prefs.getString('userName')).toBe('Mehmet');
    await expect(write).rejects.toThrow('store write failed');
    // The refused value is rolled back: to the earlier text where there was one, to undefined
    // where the key was absent.
    expect(prefs.getString('userName')).toBe(after);
  });
});
