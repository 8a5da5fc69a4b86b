import type { DeviceLocale } from './definitions';

// The web views of the native shells report the phone's language the same way a browser does.
export function navigatorLocale(): DeviceLocale {
  return {
    async languageTag() {
      if (typeof navigator === 'undefined') return null;
      return navigator.languages?.[0] ?? navigator.language ?? null;
    },
  };
}
