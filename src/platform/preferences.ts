import { Preferences } from '@capacitor/preferences';
import { platformPort } from './port';

/** The platform's key-value preference store (localStorage underneath in a browser). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorStore: PreferenceStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** The prefix under which the plugin's browser side keeps each key in localStorage. */
const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the same localStorage entries as the plugin's browser side, read directly: the
 * plugin would first load its browser chunk, and start-up reads the first route from here.
 */
const browserStore: PreferenceStore = {
  async get(key) {
    return localStorage.getItem(BROWSER_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(BROWSER_PREFIX)) localStorage.removeItem(key);
  },
};

// Inside the Android shell the plugin; in a browser the same entries read directly.
const port = platformPort<PreferenceStore>({ browser: browserStore, native: capacitorStore });

export const preferenceStore = port.get;
export const setPreferenceStoreForTest = port.setForTest;
