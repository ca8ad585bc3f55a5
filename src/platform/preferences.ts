// The preference store: small named texts and text lists that outlive a run
// (the IC number of the last IC check, the event filters). It is cleared as a
// whole by the local sign-out. Nothing secret is kept here: no password, no
// session. On the phone it is Capacitor's Preferences plugin; the same plugin
// keeps its entries in localStorage in the web build; where there is no
// localStorage (Node tests) a store in memory serves.
import { lazyModule } from './nativePlatform';

export interface PreferenceStore {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  /** The list stored under the key, or null when there is none (or another kind of value). */
  getTextList(key: string): Promise<string[] | null>;
  setTextList(key: string, list: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the store. */
  clear(): Promise<void>;
}

// Lists are kept as their JSON text, so that one entry holds one list.
function readList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

// The plugin (and Capacitor's runtime with it) is loaded with the first entry read or written.
const preferencesModule = lazyModule(() => import('@capacitor/preferences'));

/** Capacitor's plugin: SharedPreferences on Android, localStorage in the web build. */
export const capacitorPreferences: PreferenceStore = {
  async getText(key) {
    return (await (await preferencesModule()).Preferences.get({ key })).value;
  },
  setText: async (key, value) => (await preferencesModule()).Preferences.set({ key, value }),
  async getTextList(key) {
    return readList((await (await preferencesModule()).Preferences.get({ key })).value);
  },
  setTextList: async (key, list) => (await preferencesModule()).Preferences.set({ key, value: JSON.stringify(list) }),
  remove: async (key) => (await preferencesModule()).Preferences.remove({ key }),
  clear: async () => (await preferencesModule()).Preferences.clear(),
};

/** A store that lives as long as the run: tests, and platforms without storage. */
export function memoryPreferences(): PreferenceStore {
  const entries = new Map<string, string>();
  return {
    getText: async (key) => entries.get(key) ?? null,
    setText: async (key, value) => void entries.set(key, value),
    getTextList: async (key) => readList(entries.get(key) ?? null),
    setTextList: async (key, list) => void entries.set(key, JSON.stringify(list)),
    remove: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}

let store: PreferenceStore | undefined;

/** The preference store of this platform (or the one a test set). */
export function preferences(): PreferenceStore {
  store ??= typeof localStorage === 'undefined' ? memoryPreferences() : capacitorPreferences;
  return store;
}

/** Replaces the store (tests); undefined returns to the platform's. */
export function setPreferences(replacement: PreferenceStore | undefined): void {
  store = replacement;
}
