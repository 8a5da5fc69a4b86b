// The words of the app's own controls that carry no visible text (the app bar's Back, spoken by
// its label), in the active locale.
import { useTranslation } from 'react-i18next';

export interface ControlTexts {
  back: string;
}

const texts: Record<string, ControlTexts> = {
  en: { back: 'Back' },
  mr: { back: 'मागे' },
};

export function controlTexts(locale: string): ControlTexts {
  return texts[locale] ?? texts.mr;
}

/** The caller re-renders when the language changes. */
export function useControlTexts(): ControlTexts {
  const { i18n } = useTranslation();
  return controlTexts(i18n.language);
}
