// Whatever Back would close (a dialog, a sheet, the find bar) captures Back while it is open, so
// Back closes it and not the screen under it; of several open, the newest goes first.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appInfo } from '../platform/appInfo';

/** While `open`, Back calls `close` (the newest `close` handed, so callers need not keep it stable). */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // Armed in the same commit that draws what it closes, so no frame shows it without Back to close it.
  useLayoutEffect(() => {
    if (!open) return;
    return appInfo.get().captureBack(() => latest.current());
  }, [open]);
}
