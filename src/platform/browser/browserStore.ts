import type { StorePort } from '../ports.ts';

/** Same prefix as the device store's web form, so values survive a switch between builds. */
const prefix = 'CapacitorStorage.';

/** The preference store of the web build, kept in localStorage. */
export const browserStore = {
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return { keys };
  },
  async get({ key }) {
    return { value: localStorage.getItem(prefix + key) };
  },
  async set({ key, value }) {
    localStorage.setItem(prefix + key, value);
  },
} satisfies StorePort;
