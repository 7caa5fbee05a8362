/**
 * Preferences as its Android side keeps them (PreferencesPlugin.java, Preferences.java): string
 * values in the SharedPreferences file of the group "CapacitorStorage", kept while the app's page
 * is loaded afresh.
 */
import type { NativeCall, StandIn } from '../nativeCall.ts';

export class PreferencesStandIn implements StandIn {
  readonly id = 'Preferences';
  /** The group the plugin was configured with (PreferencesConfiguration.DEFAULTS: "CapacitorStorage"). */
  group = 'CapacitorStorage';
  /** SharedPreferences files by group name. */
  readonly files = new Map<string, Map<string, string>>();
  /** When set, the next writes reject with this message (a test's refused write). */
  refuseWrites: string | null = null;

  file(group = this.group): Map<string, string> {
    let file = this.files.get(group);
    if (!file) this.files.set(group, (file = new Map()));
    return file;
  }

  readonly methods = {
    // PreferencesPlugin.configure.
    configure: (call: NativeCall) => {
      this.group = typeof call.options.group === 'string' ? call.options.group : 'CapacitorStorage';
      call.resolve();
    },
    // PreferencesPlugin.get: null for a key never set.
    get: (call: NativeCall) => {
      const key = this.key(call);
      if (key !== null) call.resolve({ value: this.file().get(key) ?? null });
    },
    // PreferencesPlugin.set: JSObject.getString coerces a number or boolean to text; no value removes the key.
    set: (call: NativeCall) => {
      const key = this.key(call);
      if (key === null) return;
      if (this.refuseWrites !== null) {
        call.reject({ message: this.refuseWrites });
        return;
      }
      const value = call.options.value;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') this.file().set(key, String(value));
      else this.file().delete(key);
      call.resolve();
    },
    // PreferencesPlugin.remove.
    remove: (call: NativeCall) => {
      const key = this.key(call);
      if (key === null) return;
      this.file().delete(key);
      call.resolve();
    },
    // PreferencesPlugin.keys: SharedPreferences.getAll().keySet().
    keys: (call: NativeCall) => call.resolve({ keys: [...this.file().keys()] }),
    // PreferencesPlugin.clear.
    clear: (call: NativeCall) => {
      this.file().clear();
      call.resolve();
    },
  };

  /** The "key" option; PreferencesPlugin rejects a call without one with "Must provide key". */
  private key(call: NativeCall): string | null {
    const key = call.options.key;
    if (typeof key === 'string') return key;
    call.reject({ message: 'Must provide key' });
    return null;
  }
}
