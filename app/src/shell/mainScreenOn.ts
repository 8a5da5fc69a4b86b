// Whether the main screen is on display: it is drawn from the start, under the splash, but is the
// app's screen only once the splash gives way. Until then it draws as its first build would, with
// nothing looked up or started that its coming in starts (the theme notifier, Home's opening
// sequence). Everywhere else (a Home screen opened on top) it is on from the start.
import { createContext, useContext } from 'react';

export const MainScreenOnContext = createContext(true);

export function useMainScreenOn(): boolean {
  return useContext(MainScreenOnContext);
}
