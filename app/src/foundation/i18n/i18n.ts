// The localisation service: i18next over the compiled catalogue, "mr" and "en", remembered choice.
// The first screen shows no translated text: it waits only for the start locale (startLocale.ts),
// and this service starts beside it, ready before any screen that looks a text up is drawn.
import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { CodegenLoader } from './CodegenLoader';
import { decideLocale, resetStartLocaleForTests, showLocale, supportedLocales } from './startLocale';

export { canonicalLanguage, decideStartLocale, fallbackLocale, isSupportedLocale, localeKey, supportedLocales, type AppLocale } from './startLocale';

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
  showLocale(lng);
}

let started: Promise<I18n> | undefined;

/** Decides the start locale and loads its texts; resolves when lookups answer in it. */
export function initLocalisation(): Promise<I18n> {
  started ??= (async () => {
    const lng = await decideLocale();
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
  resetStartLocaleForTests();
  i18n.off('languageChanged', followLocale);
}
