// Whether the main screen is on display: it is drawn from the start, under the splash, but is the
// app's screen only once the splash gives way. Until then it draws as its first build would, with
// nothing looked up or started that its coming in starts (the theme notifier, Home's opening
// sequence); work that can wait for it to be settled (fetching the other tabs' code) waits until
// its coming in is over. Everywhere else (a Home screen opened on top) it is on from the start.
import { createContext, useContext } from 'react';

export type MainScreenPhase = 'under-splash' | 'coming-in' | 'shown';

export const MainScreenPhaseContext = createContext<MainScreenPhase>('shown');

/** From the main screen's coming in on. */
export function useMainScreenOn(): boolean {
  return useContext(MainScreenPhaseContext) !== 'under-splash';
}

/** Once its coming in is over. */
export function useMainScreenShown(): boolean {
  return useContext(MainScreenPhaseContext) === 'shown';
}
