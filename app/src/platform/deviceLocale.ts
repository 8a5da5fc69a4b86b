// The phone's language, as a BCP 47 tag ("en-GB", "mr-IN"); null when the platform cannot say.
import { definePort } from './definePort';

export interface DeviceLocale {
  languageTag(): Promise<string | null>;
}

// The web views of the native shells report the phone's language the same way a browser does.
function navigatorLocale(): DeviceLocale {
  return {
    async languageTag() {
      if (typeof navigator === 'undefined') return null;
      return navigator.languages?.[0] ?? navigator.language ?? null;
    },
  };
}

export const deviceLocale = definePort<DeviceLocale>({ web: navigatorLocale, native: navigatorLocale });

/** Tests: a phone set to the given language. */
export function fakeDeviceLocale(tag: string | null): DeviceLocale {
  return { languageTag: async () => tag };
}
