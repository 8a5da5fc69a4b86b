import type { Preferences } from './definitions';

// Same layout as the native plugin's web fallback ("CapacitorStorage.<key>" in localStorage), so a
// store written by either reads back the same.
const prefix = 'CapacitorStorage.';

export function webPreferences(): Preferences {
  return {
    async get(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}
