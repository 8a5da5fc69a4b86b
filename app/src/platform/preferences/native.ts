/*
 * Wraps each preference call in the option object the Capacitor plugin expects, and unwraps the
 * value field when reading.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { Preferences } from './definitions';

export function nativePreferences(): Preferences {
  return {
    async get(key) {
      return (await CapPreferences.get({ key })).value;
    },
    async set(key, value) {
      await CapPreferences.set({ key, value });
    },
    async remove(key) {
      await CapPreferences.remove({ key });
    },
  };
}
