// Ionic's own words (back button, standard dialog buttons) in the active locale.
import { useTranslation } from 'react-i18next';

export interface ToolkitTexts {
  ok: string;
  cancel: string;
  back: string;
  close: string;
}

const texts: Record<string, ToolkitTexts> = {
  en: { ok: 'OK', cancel: 'Cancel', back: 'Back', close: 'Close' },
  mr: { ok: 'ठीक आहे', cancel: 'रद्द करा', back: 'मागे', close: 'बंद करा' },
};

export function toolkitTexts(locale: string): ToolkitTexts {
  return texts[locale] ?? texts.mr;
}

/** Tells Ionic's configuration the words that its components show by themselves. */
export function applyToolkitTexts(locale: string): void {
  // Ionic keeps its configuration on window.Ionic.config once it has started.
  const ionic = typeof window !== 'undefined' ? (window as { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } }).Ionic : undefined;
  const config = ionic?.config;
  config?.set?.('backButtonText', toolkitTexts(locale).back);
}

/**
 * The toolkit's words in the active locale, for controls that carry them as their spoken label
 * (a back button with no visible text); the caller re-renders when the language changes.
 */
export function useToolkitTexts(): ToolkitTexts {
  const { i18n } = useTranslation();
  return toolkitTexts(i18n.language);
}
