// Around every screen of the stack: the address it was opened with, and a fresh start for each
// opening.
//
// The router keeps a screen that Back closed alive (hidden) for the browser's Forward button and
// hands that same instance to the next opening of the same address. The frame lets go of a screen
// once Back has closed it (after its closing transition), and draws a new one when its address is
// opened again. Screens below the top one are only covered, never closed, so returning to them
// with Back finds them exactly as they were.
//
// Everything here follows the stack's own route (useIonRouter().routeInfo), not the address bar:
// the address bar changes first, and a page drawn for an address the stack has not reached yet is
// taken by the stack for the screen still on top (the new page then stays hidden).
import { useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { Fragment, useState, type ReactNode } from 'react';
import { matchPath, useLocation, type Location } from 'react-router-dom';
import { ScreenLocationContext, ScreenOnTopContext } from '../screenParams';

type Phase =
  /** Drawn: on top, or covered by the screens opened on top of it. */
  | 'open'
  /** Back has left it: still drawn while its closing transition runs. */
  | 'closing'
  /** Gone until its address is opened again. */
  | 'closed';

interface Opening {
  /** The address this opening of the screen was made with (updated while it is on top). */
  location: Location;
  /** Counts the openings of this frame: a new value draws a new screen. */
  count: number;
  phase: Phase;
  /** Whether the stack's route was this screen's at the last look. */
  onTop: boolean;
}

const trimmed = (pathname: string) => pathname.replace(/(.)\/+$/, '$1');

export function ScreenFrame({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation();
  const { routeInfo } = useIonRouter();
  const [opening, setOpening] = useState<Opening>(() => ({ location, count: 0, phase: 'open', onTop: true }));

  // The router gives every address of a route with inputs in its path (/list/:key) a screen of its
  // own, so a frame only ever takes the address it was first opened with, never a sibling's.
  const own = trimmed(opening.location.pathname);
  const ours = (pathname: string) => matchPath({ path, end: true }, pathname) !== null && trimmed(pathname) === own;
  const onTop = ours(routeInfo.pathname);

  let next = opening;
  if (onTop && ours(location.pathname)) {
    if (opening.phase !== 'open') {
      // Opened again after Back closed it (or while it was still closing): a new screen.
      next = { location, count: opening.count + 1, phase: 'open', onTop };
    } else if (location.key !== opening.location.key) {
      // Another history entry of this address while it is on top (the address opened on top of
      // itself, or Back from that): the stack has one screen for it, drawn anew for the entry.
      // Drawn once the stack's route has reached the entry, for the reason above.
      const reached = routeInfo.search.replace(/^\?/, '') === location.search.replace(/^\?/, '');
      if (reached) next = { location, count: opening.count + 1, phase: 'open', onTop };
    } else if (opening.location !== location) {
      next = { ...opening, location };
    }
  } else if (!onTop && opening.onTop && opening.phase === 'open' && routeInfo.routeAction === 'pop') {
    // The stack went back from this screen.
    next = { ...opening, phase: 'closing' };
  }
  if (next.onTop !== onTop) next = { ...next, onTop };
  if (next !== opening) setOpening(next);

  // Its closing transition is over: let go of it. A late report from a closing that a new opening
  // overtook finds the frame open and changes nothing.
  useIonViewDidLeave(() => {
    setOpening((s) => (s.phase === 'closing' ? { ...s, phase: 'closed' } : s));
  });

  return (
    <ScreenLocationContext.Provider value={next.location}>
      <ScreenOnTopContext.Provider value={onTop && next.phase === 'open'}>
        {next.phase === 'closed' ? null : <Fragment key={next.count}>{children}</Fragment>}
      </ScreenOnTopContext.Provider>
    </ScreenLocationContext.Provider>
  );
}
