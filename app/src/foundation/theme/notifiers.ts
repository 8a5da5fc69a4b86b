// The theme notifier, app-wide: created on first lookup and held for the whole run (the other, the
// connectivity provider, is in connectivity.ts).
import { useNotifier } from '../../state/ChangeNotifier';
import { AppThemeNotifier } from './AppThemeNotifier';

let appThemeNotifier: AppThemeNotifier | undefined;

/** Created on first lookup; its stored mode is read right away (not awaited). */
export function getAppThemeNotifier(): AppThemeNotifier {
  if (!appThemeNotifier) {
    appThemeNotifier = new AppThemeNotifier();
    void appThemeNotifier.init();
  }
  return appThemeNotifier;
}

/** The theme notifier; the calling component re-renders after each of its notifications. */
export function useAppThemeNotifier(): AppThemeNotifier {
  return useNotifier(getAppThemeNotifier());
}
