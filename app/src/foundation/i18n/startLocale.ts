// The start locale and the active locale as the whole app follows it, without the localisation
// service's own code (the first screen needs only the locale, none of the translated texts).
import { useSyncExternalStore } from 'react';
import { preferences } from '../../platform/preferences';
import { deviceLocale } from '../../platform/deviceLocale';
import { log } from '../../log';

export const supportedLocales = ['mr', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'mr';
export const localeKey = 'locale';

// Language codes that were renamed; a phone may still report the old form.
const legacyLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a tag in its current form: "en-GB" → "en", "mr_IN" → "mr", "iw" → "he". */
export function canonicalLanguage(tag: string): string {
  const language = tag.trim().split(/[-_]/)[0].toLowerCase();
  return legacyLanguageCodes[language] ?? language;
}

export function isSupportedLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** The remembered locale when it is one of ours; else the device's language when we have it; else "mr". */
export function decideStartLocale(remembered: string | null | undefined, deviceTag: string | null | undefined): AppLocale {
  if (isSupportedLocale(remembered)) return remembered;
  if (deviceTag) {
    const language = canonicalLanguage(deviceTag);
    const match = supportedLocales.find((l) => l === language);
    if (match) return match;
  }
  return fallbackLocale;
}

async function readRemembered(): Promise<string | null> {
  try {
    return await preferences.get().get(localeKey);
  } catch (e) {
    log(`locale could not be read: ${(e as Error).message ?? e}`);
    return null;
  }
}

async function readDevice(): Promise<string | null> {
  try {
    return await deviceLocale.get().languageTag();
  } catch {
    return null;
  }
}

let decided: Promise<AppLocale> | undefined;

/** The start locale: the remembered one, else the device's, else "mr" (decided once per run). */
export function decideLocale(): Promise<AppLocale> {
  decided ??= Promise.all([readRemembered(), readDevice()]).then(([remembered, device]) => {
    const lng = decideStartLocale(remembered, device);
    showLocale(lng);
    return lng;
  });
  return decided;
}

/** Tests: decide again. */
export function resetStartLocaleForTests(): void {
  decided = undefined;
}

let shown = '';
const listeners = new Set<() => void>();

/** The locale the app is drawn in from now on (the page's language follows). */
export function showLocale(lng: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lng;
  if (lng === shown) return;
  shown = lng;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The locale shown; the calling component is drawn again when it changes. */
export function useShownLocale(): string {
  return useSyncExternalStore(subscribe, () => shown, () => shown);
}
