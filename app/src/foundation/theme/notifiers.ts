// The theme notifier, app-wide: created on first lookup and held for the whole run (the other, the
// connectivity provider, is in connectivity.ts).
import { useNotifier } from '../../state/ChangeNotifier';
import { AppThemeNotifier } from './AppThemeNotifier';
import { useMainScreenOn } from '../mainScreenOn';

let appThemeNotifier: AppThemeNotifier | undefined;

/** Created on first lookup; its stored mode is read right away (not awaited). */
export function getAppThemeNotifier(): AppThemeNotifier {
  if (!appThemeNotifier) {
    appThemeNotifier = new AppThemeNotifier();
    void appThemeNotifier.init();
  }
  return appThemeNotifier;
}

// What the main screen reads under the splash: the mode before any is read (light), with no
// notifier created yet (its first lookup is the main screen's coming in).
let beforeLookup: AppThemeNotifier | undefined;

/** The theme notifier; the calling component re-renders after each of its notifications. */
export function useAppThemeNotifier(): AppThemeNotifier {
  const on = useMainScreenOn();
  return useNotifier(on ? getAppThemeNotifier() : (beforeLookup ??= new AppThemeNotifier()));
}
