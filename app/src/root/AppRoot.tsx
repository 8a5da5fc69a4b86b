// The application root (`MyApp`): the splash, then the main screen, both drawn with plain elements; the
// toolkit's navigation stack comes in over them once the main screen is up (or at once when the
// app starts on another screen's address), for every screen opened on top. The main screen is
// drawn from the start, under the splash (index.html holds both drawn ahead), so the splash ends
// onto a screen already there.
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appBase, appPath } from '../foundation/appPath';
import { isStackPath, mainScreen } from './firstScreen';
import { paths, registerStackLoader, usePushWaiting } from '../navigation';
import { SplashScreen } from './SplashScreen';
import { useMainScreenCovered, useMainScreenWanted } from './mainScreenState';
import { withToolkit } from '../foundation/loadToolkit';
import { lazyScreen } from '../foundation/lazyScreen';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { afterStartup, startupDone, whenIdle } from '../foundation/scheduling';
import { useShownLocale } from '../foundation/i18n/startLocale';
import { ScreenBoundary, preloadBoundaryOffline } from '../ui/ScreenBoundary';
import { MainScreenPhaseContext } from '../foundation/mainScreenOn';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../foundation/theme/lailaFirst.css';
import './root.css';

const Stack = lazyScreen(withToolkit(() => import('./Stack')), 'Stack');
const loadLeftoverSweep = codeOnDemand(() => import('../documents/downloadFile'));

type First = 'splash' | 'entering' | 'main' | 'none';

/** The last resort: the whole shell failed to draw. */
const toStart = () => window.location.assign(`${appBase}/`);

/** children: drawn beside the app's screens (for a host page that embeds the app). */
export function AppRoot({ children }: { children?: ReactNode }) {
  // Follows the active locale: a language switch re-renders the whole tree in the new language.
  const locale = useShownLocale();
  // A start on a screen's own address opens that screen; the main screen is drawn once Back
  // reaches it.
  const [first, setFirst] = useState<First>(() => (isStackPath(appPath()) ? 'none' : 'splash'));
  const [stackWanted, setStackWanted] = useState(first === 'none');
  // Whether a screen is waiting for the stack (not only a fetch ahead of need).
  const [stackAsked, setStackAsked] = useState(first === 'none');
  const covered = useMainScreenCovered();
  const pushWaiting = usePushWaiting();
  const mainWanted = useMainScreenWanted();
  const rootRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(
    () =>
      registerStackLoader(() => {
        setStackWanted(true);
        setStackAsked(true);
      }),
    [],
  );
  // (Set here, not drawn: the first screen drawn ahead does not know the start locale.)
  useLayoutEffect(() => {
    rootRef.current!.dataset.locale = locale;
  }, [locale]);

  const toMain = useCallback(() => {
    window.history.replaceState(null, '', `${appBase}${paths.main}`);
    setFirst('entering');
  }, []);

  // The stack's code as soon as the main screen comes in, at its first quiet moment (its coming in
  // is a compositor animation); then what waits for the first screen. Not earlier: a fetch made
  // under the splash that fails (the network going as the app starts) would be remembered by a
  // strict engine for the page's life, where one not yet made is simply made later.
  useEffect(() => {
    if (first === 'splash' || stackWanted) return;
    return whenIdle(() => setStackWanted(true), 3000);
  }, [first, stackWanted]);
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

  // The main screen is drawn again for a new language only, not when the stack covers it.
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
  const showMain = first !== 'none' || mainWanted;
  // Under the splash the main screen is out of reach: neither read nor focused.
  const underSplash = first === 'splash';
  return (
    <ScreenBoundary onToMain={toStart}>
      <div className="q-root" ref={rootRef}>
        {(first === 'splash' || first === 'entering') && <SplashScreen onDone={toMain} />}
        {showMain && (
          <div
            className={`q-main-layer${first === 'entering' ? ' q-entering' : ''}${covered ? ' q-covered' : ''}`}
            aria-hidden={underSplash || undefined}
            inert={underSplash}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) setFirst('main');
            }}
          >
            <MainScreenPhaseContext.Provider value={underSplash ? 'under-splash' : first === 'entering' ? 'coming-in' : 'shown'}>
              {main}
            </MainScreenPhaseContext.Provider>
          </div>
        )}
        {stackWanted && (
          // The stack's code failing to come takes nothing away from the main screen: its panel
          // shows only once a screen waits for the stack.
          <ScreenBoundary frame={(panel) => (stackAsked ? <div className="q-stack-failed">{panel}</div> : null)}>
            <Suspense fallback={null}>
              <Stack />
            </Suspense>
          </ScreenBoundary>
        )}
        {/* A tapped screen on its way (its code still coming): the tap shows it was taken. */}
        {pushWaiting && <div className="q-push-waiting" aria-hidden="true" />}
        {children}
      </div>
    </ScreenBoundary>
  );
}
