// The app-wide connectivity provider, created on first lookup (by the viewer screens) and held
// for the whole run. Apart from the theme notifier: the first screen never looks it up.
import { useNotifier } from '../state/ChangeNotifier';
import { ConnectivityProvider } from './ConnectivityProvider';

let connectivityProvider: ConnectivityProvider | undefined;

export function getConnectivityProvider(): ConnectivityProvider {
  return (connectivityProvider ??= new ConnectivityProvider());
}

/** The connectivity provider; the calling component re-renders after each of its notifications. */
export function useConnectivity(): ConnectivityProvider {
  return useNotifier(getConnectivityProvider());
}
