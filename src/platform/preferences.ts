import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
// Capacitor's own browser store, taken directly: through the plugin it is a chunk of its own, and
// the splash would wait for that chunk before it can read the stored user.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The device's key-value store. Values travel as raw texts; the session store writes JSON texts so
 * that a read can tell an integer from a text or a list.
 */
export interface Preferences {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor's store: shared preferences on Android, local storage in a browser. */
export function createCapacitorPreferences(): Preferences {
  const store = Capacitor.isNativePlatform() ? CapacitorPreferences : new PreferencesWeb();
  return {
    async keys() {
      return (await store.keys()).keys;
    },
    async get(key) {
      return (await store.get({ key })).value;
    },
    async set(key, value) {
      await store.set({ key, value });
    },
    async clear() {
      await store.clear();
    },
  };
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Makes every write fail, as a full or broken device store does. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('the store cannot be written'));
    this.values.set(key, value);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
