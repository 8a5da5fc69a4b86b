// The two app-wide notifiers, created on first lookup and held for the whole run.
import { useNotifier } from '../state/ChangeNotifier';
import { ConnectivityProvider } from '../services/ConnectivityProvider';
import { AppThemeNotifier } from './theme/AppThemeNotifier';

let appThemeNotifier: AppThemeNotifier | undefined;
let connectivityProvider: ConnectivityProvider | undefined;

/** Created on first lookup; its stored mode is read right away (not awaited). */
export function getAppThemeNotifier(): AppThemeNotifier {
  if (!appThemeNotifier) {
    appThemeNotifier = new AppThemeNotifier();
    void appThemeNotifier.init();
  }
  return appThemeNotifier;
}

export function getConnectivityProvider(): ConnectivityProvider {
  return (connectivityProvider ??= new ConnectivityProvider());
}

/** The theme notifier; the calling component re-renders after each of its notifications. */
export function useAppThemeNotifier(): AppThemeNotifier {
  return useNotifier(getAppThemeNotifier());
}

/** The connectivity provider; the calling component re-renders after each of its notifications. */
export function useConnectivity(): ConnectivityProvider {
  return useNotifier(getConnectivityProvider());
}
