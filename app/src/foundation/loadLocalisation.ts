// Code that looks texts up (the app bar's spoken Back, say) draws once the localisation service is
// ready: fetched together with it, in one request round. The first screen shows none of its texts.
import { codeOnDemand } from './codeOnDemand';
import { lazyScreen, type LazyScreen } from './lazyScreen';

export const loadLocalisation = codeOnDemand(() => import('./i18n/i18n').then((m) => m.initLocalisation()));

/** A module that looks texts up: both are fetched at once, the localisation service started first. */
export function withLocalisation<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([loadLocalisation(), load()]).then(([, module]) => module);
}

/** A screen that looks texts up: its code and the localisation service are fetched at once. */
export function localisedScreen(load: () => Promise<Record<string, unknown>>, name: string): LazyScreen {
  return lazyScreen(withLocalisation(load), name);
}
