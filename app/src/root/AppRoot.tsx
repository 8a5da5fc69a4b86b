// The application root (`MyApp`): the splash over the navigation stack, whose bottom is the main
// screen, all drawn from the first frame with plain elements. The main screen is drawn under the
// splash from the start (index.html holds both drawn ahead), so the splash ends onto a screen
// already there. A start on another screen's address opens that screen, the main screen under it.
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appBase, appPath } from '../foundation/appPath';
import { mainScreen } from './firstScreen';
import { paths, usePushWaiting } from '../navigation';
import { SplashScreen } from './SplashScreen';
import { Stack } from './stack/Stack';
import { isBottomPath, stackHistory } from './stack/stackHistory';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { afterStartup, startupDone } from '../foundation/scheduling';
import { useShownLocale } from '../foundation/i18n/startLocale';
import { ScreenBoundary, preloadBoundaryOffline } from '../ui/ScreenBoundary';
import { MainScreenPhaseContext } from '../foundation/mainScreenOn';

import '../foundation/theme/base.css';
import '../foundation/theme/lailaFirst.css';
import './root.css';

const loadLeftoverSweep = codeOnDemand(() => import('../documents/downloadFile'));

type First = 'splash' | 'entering' | 'main' | 'none';

/** The last resort: the whole shell failed to draw. */
const toStart = () => window.location.assign(`${appBase}/`);

/** children: drawn beside the app's screens (for a host page that embeds the app). */
export function AppRoot({ children }: { children?: ReactNode }) {
  // Follows the active locale: a language switch re-renders the whole tree in the new language.
  const locale = useShownLocale();
  // A start on a screen's own address opens that screen, with no splash.
  const [first, setFirst] = useState<First>(() => (isBottomPath(appPath()) ? 'splash' : 'none'));
  const pushWaiting = usePushWaiting();
  const rootRef = useRef<HTMLDivElement>(null);
  const mainLayerRef = useRef<HTMLDivElement>(null);

  // (Set here, not drawn: the first screen drawn ahead does not know the start locale.)
  useLayoutEffect(() => {
    rootRef.current!.dataset.locale = locale;
  }, [locale]);

  const toMain = useCallback(() => {
    stackHistory.renameBottom(paths.main);
    setFirst('entering');
  }, []);

  // A screen opened on top as the main screen comes in hides it: its coming in is over (React has
  // no prop for this event).
  useEffect(() => {
    const layer = mainLayerRef.current;
    if (first !== 'entering' || !layer) return;
    const over = (e: AnimationEvent) => {
      if (e.target === layer) setFirst('main');
    };
    layer.addEventListener('animationcancel', over);
    return () => layer.removeEventListener('animationcancel', over);
  }, [first]);

  const firstScreenShown = first !== 'splash';
  useEffect(() => {
    if (firstScreenShown) startupDone();
  }, [firstScreenShown]);

  // Once the first screen is up: the offline panel, for a screen whose code fails to arrive later,
  // and the clearing of downloads a closed app cut short.
  useEffect(
    () =>
      afterStartup(() => {
        preloadBoundaryOffline();
        void loadLeftoverSweep().then((m) => m.removeLeftoverDownloads()).catch(() => undefined);
      }),
    [],
  );

  // The main screen is drawn again for a new language only, not when the stack changes.
  const MainScreen = mainScreen;
  const main = useMemo(
    () => (
      <Suspense fallback={null}>
        <MainScreen />
      </Suspense>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale],
  );
  // Under the splash the main screen is out of reach: neither read nor focused.
  const underSplash = first === 'splash';
  return (
    <ScreenBoundary onToMain={toStart}>
      <div className="q-root" ref={rootRef}>
        {(first === 'splash' || first === 'entering') && <SplashScreen onDone={toMain} />}
        <Stack
          bottom={
            <div
              className={`q-main-layer${first === 'entering' ? ' q-entering' : ''}`}
              aria-hidden={underSplash || undefined}
              inert={underSplash}
              onAnimationEnd={(e) => {
                if (e.target === e.currentTarget) setFirst('main');
              }}
              ref={mainLayerRef}
            >
              <MainScreenPhaseContext.Provider value={underSplash ? 'under-splash' : first === 'entering' ? 'coming-in' : 'shown'}>
                {main}
              </MainScreenPhaseContext.Provider>
            </div>
          }
        />
        {/* A tapped screen on its way (its code still coming): the tap shows it was taken. */}
        {pushWaiting && <div className="q-push-waiting" aria-hidden="true" />}
        {children}
      </div>
    </ScreenBoundary>
  );
}
