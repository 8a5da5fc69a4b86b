// The device's Back on the main screen (or the splash) leaves the app. On the phones Ionic
// listens for the hardware Back, and once anything listens the shell drops its own default
// (leave at the first page); Ionic's router then only steps back through the history, which
// at the first page does nothing. So the app closes itself there. Dialogs still come first:
// they capture Back above this handler (their priorities are 100 and 150; the router's is 0).
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { routePaths } from '../navigation';
import { appInfo } from '../platform/appInfo';

const priority = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The bottom of the stack: Back there has nowhere to go inside the app. */
export function isBottomOfStack(pathname: string): boolean {
  const path = pathname.replace(/\/+$/, '') || '/';
  return path === routePaths.splash || path === routePaths.main;
}

export function BackLeavesApp() {
  const { pathname } = useLocation();
  const current = useRef(pathname);
  current.current = pathname;
  useEffect(() => {
    const listener = (ev: Event) => {
      (ev as CustomEvent<BackButtonDetail>).detail.register(priority, (next) => {
        if (!isBottomOfStack(current.current)) {
          next();
          return;
        }
        // A platform that cannot close the app (a browser tab) leaves it where it is.
        appInfo.get().exitApp().catch(() => undefined);
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
  return null;
}
