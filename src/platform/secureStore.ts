// The secure credential store: named text entries that only this app can
// read (the stored sign-in). On the phone the entries are encrypted with a key
// of the Android Keystore (the secure-storage plugin). The web build has no
// such store, so it keeps no secret: a value lives in memory for the run, and
// only the fact that an entry exists is kept in localStorage.
import { isNativePlatform, lazyModule } from './nativePlatform';

export interface SecureStore {
  set(key: string, value: string): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

// The plugin is loaded on the phone only; the web build does without it.
const secureStorageModule = lazyModule(() => import('@aparajita/capacitor-secure-storage'));

export const nativeSecureStore: SecureStore = {
  set: async (key, value) => (await secureStorageModule()).SecureStorage.setItem(key, value),
  has: async (key) => (await (await secureStorageModule()).SecureStorage.getItem(key)) !== null,
  remove: async (key) => (await secureStorageModule()).SecureStorage.removeItem(key),
};

const PRESENCE_PREFIX = 'zuv.secureStore.present.';

/** Values in memory only; presence marked in the given storage, when there is one. */
export function webSecureStore(presence: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage): SecureStore {
  const values = new Map<string, string>();
  return {
    async set(key, value) {
      values.set(key, value);
      presence?.setItem(PRESENCE_PREFIX + key, '1');
    },
    async has(key) {
      return values.has(key) || presence?.getItem(PRESENCE_PREFIX + key) === '1';
    },
    async remove(key) {
      values.delete(key);
      presence?.removeItem(PRESENCE_PREFIX + key);
    },
  };
}

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  store ??= isNativePlatform() ? nativeSecureStore : webSecureStore();
  return store;
}

/** Replaces the store (tests); undefined returns to the platform's. */
export function setSecureStore(replacement: SecureStore | undefined): void {
  store = replacement;
}
