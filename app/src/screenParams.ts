// How a screen of the stack reads the inputs it was opened with (query values of its address).
// Read from the screen's frame only, not from the router: a screen is drawn again when its own
// address changes, not on every route change of the stack.
import type { Location } from 'react-router-dom';
import { createContext, useContext, useMemo } from 'react';

/**
 * The address a screen was opened with. The router keeps the screens below the top one mounted
 * (hidden) and they all see the top one's address; each screen's frame hands it its own.
 */
export const ScreenLocationContext = createContext<Location | null>(null);

/** Whether the screen is the one on top of the stack (false while covered or closing). */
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
