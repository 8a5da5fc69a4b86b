import type { DeviceLocale } from './definitions';

/** A phone set to the given language. */
export function fakeDeviceLocale(tag: string | null): DeviceLocale {
  return { languageTag: async () => tag };
}
