// Ionic keeps a screen that was closed with Back in its view cache and shows that same instance
// again when the screen is next opened. The paper screens must start afresh on every opening
// (check the local file again, ask for the interstitial again, a new viewer from page 1) and let
// go of everything when closed, so they key their content on the opening and drop it on closing.
import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

export interface ScreenOpening {
  /** Counts the openings of this screen instance: a new value means a new opening. */
  opening: number;
  /** Closed with Back: the content should be gone. */
  closed: boolean;
}

export function useScreenOpening(): ScreenOpening {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [state, setState] = useState<ScreenOpening>({ opening: 0, closed: false });

  // Leaving on a pop means this screen was the one on top and went away; leaving on a push
  // means another screen now covers it (it comes back unchanged).
  useIonViewDidLeave(() => {
    if (routerRef.current.routeInfo.routeAction === 'pop') setState((s) => (s.closed ? s : { ...s, closed: true }));
  });
  useIonViewWillEnter(() => {
    setState((s) => (s.closed ? { opening: s.opening + 1, closed: false } : s));
  });
  return state;
}
