// Hands the localisation service the catalogue compiled into the app; no file is read.
import { catalogue, type Catalogue } from './catalogue';

export interface LocaleLike {
  languageCode: string;
  countryCode?: string;
}

/** "en", "mr", or language "_" country when there is a country. */
export function localeText(locale: string | LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export class CodegenLoader {
  /** The key-to-text map of the locale; the path is ignored. Fails for a locale not in the catalogue. */
  static load(_path: string, locale: string | LocaleLike): Promise<Catalogue> {
    const code = localeText(locale);
    const map = Object.prototype.hasOwnProperty.call(catalogue, code) ? catalogue[code as keyof typeof catalogue] : undefined;
    if (!map) return Promise.reject(new Error(`no translations for locale "${code}"`));
    return Promise.resolve({ ...map });
  }
}
