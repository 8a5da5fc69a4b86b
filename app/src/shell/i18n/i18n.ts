// The localisation service: i18next over the compiled catalogue, "mr" and "en", remembered choice.
import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { preferences } from '../../platform/preferences';
import { deviceLocale } from '../../platform/deviceLocale';
import { log } from '../../log';
import { CodegenLoader } from './CodegenLoader';
import { applyToolkitTexts } from './toolkitTexts';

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

const codegenBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    CodegenLoader.load('', language).then(
      (map) => callback(null, map),
      (e: Error) => callback(e, false),
    );
  },
};

/** The one localisation instance of the run. */
export const i18n: I18n = i18next.createInstance();
i18n.use(codegenBackend).use(initReactI18next);

function followLocale(lng: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lng;
  applyToolkitTexts(lng);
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

let started: Promise<I18n> | undefined;

/** Decides the start locale and loads its texts; resolves when lookups answer in it. */
export function initLocalisation(): Promise<I18n> {
  started ??= (async () => {
    const [remembered, device] = await Promise.all([readRemembered(), readDevice()]);
    const lng = decideStartLocale(remembered, device);
    i18n.on('languageChanged', followLocale);
    await i18n.init({
      lng,
      supportedLngs: [...supportedLocales],
      // The fallback locale decides where the app starts; a missing key is shown as itself,
      // never looked up in the other locale.
      fallbackLng: false,
      load: 'currentOnly',
      ns: ['translation'],
      defaultNS: 'translation',
      interpolation: { escapeValue: false },
      returnNull: false,
      react: { useSuspense: false },
    });
    followLocale(i18n.language);
    return i18n;
  })();
  return started;
}

/** Tests: start over with a fresh decision. */
export function resetLocalisationForTests(): void {
  started = undefined;
  i18n.off('languageChanged', followLocale);
}
