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

// The preferences plugin has a web side of its own: one implementation serves both.
const port = platformPort<PreferenceStore>({ browser: capacitorStore });

export const preferenceStore = port.get;
export const setPreferenceStoreForTest = port.setForTest;
