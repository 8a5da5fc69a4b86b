// The language switch: a new locale is loaded, the app re-renders in it, and it is remembered.
import { useTranslation } from 'react-i18next';
import { preferences } from '../../platform/preferences';
import { log } from '../../log';
import { i18n, initLocalisation, isSupportedLocale, localeKey, type AppLocale } from './i18n';

export async function setActiveLocale(locale: AppLocale): Promise<void> {
  if (!isSupportedLocale(locale)) throw new RangeError(`unsupported locale: ${String(locale)}`);
  await initLocalisation();
  if (locale === i18n.language) return;
  await i18n.changeLanguage(locale);
  try {
    await preferences.get().set(localeKey, locale);
  } catch (e) {
    log(`locale could not be stored: ${(e as Error).message ?? e}`);
  }
}

/** The active locale; the calling component re-renders when it changes. */
export function useActiveLocale(): AppLocale {
  const { i18n: instance } = useTranslation();
  return isSupportedLocale(instance.language) ? instance.language : 'mr';
}
