import type { StorePort } from '../platform/ports.ts';

/** The four kinds of value the preference store holds. */
export type PrefType = 'text' | 'boolean' | 'integer' | 'list';

/** Every persisted key with its type. */
export const prefTypes = {
  languageCode: 'text',
  themeMode: 'boolean',
  initialSetupDone: 'boolean',
  userName: 'text',
  macAddress: 'text',
  pcIpAddress: 'text',
  timeFormatIndex: 'integer',
  dateFormatIndex: 'integer',
  enableMediaControl: 'boolean',
  enableKeyboardInput: 'boolean',
  enableCalendar: 'boolean',
  enableReminders: 'boolean',
  enableSystemStatus: 'boolean',
  enablePowerControl: 'boolean',
  enableScreenshot: 'boolean',
  enableAppShortcuts: 'boolean',
  enableBiometricAuth: 'boolean',
  bioPowerControl: 'boolean',
  bioWol: 'boolean',
  bioReminderManage: 'boolean',
  bioMediaControl: 'boolean',
  bioAppShortcut: 'boolean',
  customApps: 'text',
  scheduledTasks: 'text',
  widgetOrder: 'list',
} as const satisfies Record<string, PrefType>;

export type PrefKey = keyof typeof prefTypes;
type KeysOf<T extends PrefType> = { [K in PrefKey]: (typeof prefTypes)[K] extends T ? K : never }[PrefKey];
export type TextKey = KeysOf<'text'>;
export type BooleanKey = KeysOf<'boolean'>;
export type IntegerKey = KeysOf<'integer'>;
export type ListKey = KeysOf<'list'>;

/**
 * The development server's build starts with the simulated PC's address (`npm start` hands it over),
 * so trying the app in a browser never reaches out to the LAN; every other build has the LAN default.
 */
const defaultPcAddress = import.meta.env.MODE === 'development' ? (import.meta.env.VITE_SIM_ADDRESS ?? '127.0.0.1') : '192.168.1.2';

/** What a reader assumes while a key is absent. A default is never written back. */
export const prefDefaults = {
  languageCode: 'tr',
  themeMode: true,
  initialSetupDone: false,
  userName: 'Talo Vensik',
  macAddress: '',
  pcIpAddress: defaultPcAddress,
  timeFormatIndex: 0,
  dateFormatIndex: 0,
  enableMediaControl: true,
  enableKeyboardInput: true,
  enableCalendar: true,
  enableReminders: true,
  enableSystemStatus: true,
  enablePowerControl: true,
  enableScreenshot: true,
  enableAppShortcuts: true,
  enableBiometricAuth: false,
  bioPowerControl: false,
  bioWol: false,
  bioReminderManage: false,
  bioMediaControl: false,
  bioAppShortcut: false,
} as const;

/** Turns a typed value into the string the platform store keeps. */
export function encodePref(type: PrefType, value: string | boolean | number | readonly string[]): string {
  switch (type) {
    case 'text':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'integer':
      return String(Math.trunc(Number(value)));
    case 'list':
      return JSON.stringify(value);
  }
}

/**
 * Reads a stored string as its key's type; a string that is not of that form reads as absent
 * (undefined), so the caller falls back to its default without the stored text being touched.
 */
export function decodePref(type: PrefType, raw: string): string | boolean | number | string[] | undefined {
  switch (type) {
    case 'text':
      return raw;
    case 'boolean':
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    case 'integer':
      return /^-?\d{1,15}$/.test(raw) ? Number(raw) : undefined;
    case 'list': {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return undefined;
      }
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : undefined;
    }
  }
}

/**
 * The app's one preference store: every value is loaded into memory once, reads never wait, and
 * each write updates memory at once and resolves when the platform has persisted it; a write the
 * platform refuses is undone in memory, so reads keep giving what is stored.
 */
export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private readonly port: StorePort;

  private constructor(port: StorePort) {
    this.port = port;
  }

  /** Loads every stored value; the returned store is then read synchronously. */
  static async load(port: StorePort): Promise<PreferenceStore> {
    const store = new PreferenceStore(port);
    const { keys } = await port.keys();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await port.get({ key });
        if (value !== null) store.values.set(key, value);
      }),
    );
    return store;
  }

  /** The raw stored text of a key, or undefined when absent. */
  getRaw(key: PrefKey): string | undefined {
    return this.values.get(key);
  }

  getString(key: TextKey): string | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (decodePref('text', raw) as string);
  }

  getBool(key: BooleanKey): boolean | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (decodePref('boolean', raw) as boolean | undefined);
  }

  getInt(key: IntegerKey): number | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (decodePref('integer', raw) as number | undefined);
  }

  getStringList(key: ListKey): string[] | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (decodePref('list', raw) as string[] | undefined);
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, encodePref('text', value));
  }

  setBool(key: BooleanKey, value: boolean): Promise<void> {
    return this.write(key, encodePref('boolean', value));
  }

  setInt(key: IntegerKey, value: number): Promise<void> {
    return this.write(key, encodePref('integer', value));
  }

  setStringList(key: ListKey, value: readonly string[]): Promise<void> {
    return this.write(key, encodePref('list', value));
  }

  /** The text under a key outside the app's settings (a backup copy), or undefined when absent. */
  getExtra(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Writes a text under a key outside the app's settings, such as a backup copy. */
  setExtra(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  private async write(key: string, encoded: string): Promise<void> {
    const previous = this.values.get(key);
    this.values.set(key, encoded);
    try {
      await this.port.set({ key, value: encoded });
    } catch (error) {
      // The platform kept the value it had, so reads give that again, unless a later write has
      // set another value meanwhile.
      if (this.values.get(key) === encoded) {
        if (previous === undefined) this.values.delete(key);
        else this.values.set(key, previous);
      }
      throw error;
    }
  }
}

/** Reads a boolean with its default. */
export function readBool(store: PreferenceStore, key: BooleanKey & keyof typeof prefDefaults): boolean {
  return store.getBool(key) ?? (prefDefaults[key] as boolean);
}

/** Reads a text with its default. */
export function readString(store: PreferenceStore, key: TextKey & keyof typeof prefDefaults): string {
  return store.getString(key) ?? (prefDefaults[key] as string);
}

/** Reads an integer with its default. */
export function readInt(store: PreferenceStore, key: IntegerKey & keyof typeof prefDefaults): number {
  return store.getInt(key) ?? (prefDefaults[key] as number);
}
