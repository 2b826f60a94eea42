import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { platformPort } from './port';
import { preferenceStore } from './preferences';

/**
 * Store for secrets (the access token): the Android Keystore through the secure
 * storage plugin; in a browser there is nothing safer than the preference store.
 */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativeStore: SecretStore = {
  async get(key) {
    const v = await SecureStorage.get(key);
    return typeof v === 'string' ? v : v == null ? null : String(v);
  },
  async set(key, value) {
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

const browserStore: SecretStore = {
  get: (k) => preferenceStore().get(k),
  set: (k, v) => preferenceStore().set(k, v),
  remove: (k) => preferenceStore().remove(k),
};

const port = platformPort<SecretStore>({ browser: browserStore, native: nativeStore });

export const secretStore = port.get;
export const setSecretStoreForTest = port.setForTest;
