// The navigation stack: every open screen, bottom first, each in a page of its own. The bottom is
// the main screen, drawn from the first frame (and drawn ahead in index.html); the screens opened
// on top of it come from the route table. A covered screen is kept as it is, hidden, with its
// state and scroll positions (its effects rest until it is uncovered); a screen closed by Back is
// let go, and an address opened again gets a new screen. A screen is drawn the first time it is
// shown: the screens under one restored by a reload wait until Back reaches them. Ahead of a
// change what it can is drawn in slices, out of sight (stackHistory.ts).
import { Activity, Suspense, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { inSlices } from '../../foundation/scheduling';
import { paths, useNavigator } from '../../navigation';
import { ScreenLocationContext, ScreenOnTopContext, type ScreenLocation } from '../../screenParams';
import { ScreenBoundary } from '../../ui/ScreenBoundary';
import { matchRoute } from '../routeMatch';
import { screenRoutes } from '../routes';
import { stackHistory, type DrawAhead, type StackEntry } from './stackHistory';
import { EdgeSwipe } from './EdgeSwipe';
import './stack.css';

const entriesNow = () => stackHistory.drawnEntries();
const useEntries = () => useSyncExternalStore((listener) => stackHistory.subscribe(listener), entriesNow, entriesNow);

/** bottom: the main screen's layer. */
export function Stack({ bottom }: { bottom: ReactNode }) {
  const entries = useEntries();
  // While a swipe drags the screen on top aside, the one under it shows (the screen it was for).
  const [peekingOver, setPeekingOver] = useState<number>();
  const [drawn] = useState(() => new Set<number>());
  const [ahead, setAhead] = useState<DrawAhead>();
  useEffect(() => stackHistory.onDrawAhead((next) => (next?.withChange ? setAhead(next) : inSlices(() => setAhead(next)))), []);
  // The screens ahead are on the page: the change itself can be drawn.
  useLayoutEffect(() => ahead?.committed(), [ahead]);
  const topAt = entries.length - 1;
  const top = entries[topAt];
  const peeking = peekingOver === top.id;
  return (
    <div className="q-stack">
      {entries.map((entry, at) => {
        const onTop = at === topAt;
        const shown = onTop || (peeking && at === topAt - 1) || !!ahead?.shown.has(entry.id);
        if (shown) drawn.add(entry.id);
        // A screen shown under the one on top (kept through a change, or uncovered ahead of Back)
        // takes no focus and is not read out.
        return (
          <div
            key={entry.id}
            className="q-stack-screen"
            data-path={entry.path.split('?')[0]}
            data-top={onTop || undefined}
            data-covered={shown ? undefined : ''}
            inert={!onTop}
          >
            <Activity mode={shown ? 'visible' : 'hidden'}>
              {!drawn.has(entry.id) ? null : at === 0 ? bottom : <OpenScreen entry={entry} onTop={onTop} />}
            </Activity>
            {onTop && at > 0 && entry.transition === 'slide' && <EdgeSwipe onPeek={(on) => setPeekingOver(on ? top.id : undefined)} />}
          </div>
        );
      })}
    </div>
  );
}

/** A screen of the route table in its page, with the address it was opened with. */
function OpenScreen({ entry, onTop }: { entry: StackEntry; onTop: boolean }) {
  const location = useMemo<ScreenLocation>(() => {
    const [pathname, search = ''] = entry.path.split('?');
    const route = screenRoutes.find((r) => matchRoute(r.path, pathname))!;
    return { pathname, search: search && `?${search}`, params: matchRoute(route.path, pathname)! };
  }, [entry.path]);
  const screen = useMemo(() => {
    const Screen = screenRoutes.find((r) => matchRoute(r.path, location.pathname))!.component;
    return (
      <GuardedScreen>
        {/* A start on the screen's own address waits for its code: the bar says it is coming. */}
        <Suspense fallback={<div className="q-push-waiting" aria-hidden="true" />}>
          <Screen />
        </Suspense>
      </GuardedScreen>
    );
  }, [location.pathname]);
  return (
    <ScreenLocationContext.Provider value={location}>
      <ScreenOnTopContext.Provider value={onTop}>{screen}</ScreenOnTopContext.Provider>
    </ScreenLocationContext.Provider>
  );
}

/** A screen that fails to draw shows a panel in its page; the screens around it carry on. */
function GuardedScreen({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  return <ScreenBoundary onToMain={() => nav.replace(paths.main)}>{children}</ScreenBoundary>;
}
