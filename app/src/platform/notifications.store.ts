// Where the web scheduler keeps its schedules: the app's key-value preference store.
import { preferences } from './preferences';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  // The port is looked up on each call, not once when this module loads.
  get: (key) => preferences.get().get(key),
  set: (key, value) => preferences.get().set(key, value),
};

/**
 * The returned data is the live map, so a test can read what was written.
 */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      // A missing key gives null, while a stored empty string comes back unchanged.
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
  };
}
