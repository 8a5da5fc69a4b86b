// How a screen of the stack reads the inputs it was opened with (the values in its address), and
// learns when it is on top. Read from the screen's own place in the stack, not from the address
// bar: the screens below the top one are kept, and each keeps the address it was opened with.
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

export interface ScreenLocation {
  pathname: string;
  search: string;
  /** The values of the route's ":name" segments. */
  params: Readonly<Record<string, string>>;
}

/** The address a screen was opened with (none for the main screen's tabs: the page's own). */
export const ScreenLocationContext = createContext<ScreenLocation | null>(null);

/** Whether the screen is the one on top of the stack (false while covered). */
export const ScreenOnTopContext = createContext(true);

/** This screen's inputs (query values), as it was opened. Missing ones read as "". */
export function useScreenParams<K extends string>(...keys: K[]): Record<K, string> {
  const { search } = useContext(ScreenLocationContext) ?? window.location;
  return useMemo(() => {
    const q = new URLSearchParams(search);
    return Object.fromEntries(keys.map((k) => [k, q.get(k) ?? ''])) as Record<K, string>;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search, ...keys]);
}

/** The value of the route's segment `:name` in this screen's address ("" if none). */
export function useRouteParam(name: string): string {
  return useContext(ScreenLocationContext)?.params[name] ?? '';
}

/** Runs `enter` each time the screen comes on top: when it opens, and when Back uncovers it. */
export function useScreenEntered(enter: () => void): void {
  const onTop = useContext(ScreenOnTopContext);
  const latest = useRef(enter);
  useEffect(() => {
    latest.current = enter;
  });
  useEffect(() => {
    if (onTop) latest.current();
  }, [onTop]);
}
