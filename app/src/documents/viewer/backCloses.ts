// The phone's Back closes a sheet of the viewer (go to page, pages and contents) before it closes
// the viewer. Ionic raises "ionBackButton" for it; the app's own handler has priority 150, so a
// higher one goes first while the sheet is open.
import { useEffect } from 'react';

const priority = 200;

export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const listener = (ev: Event) => (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(priority, close);
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [open, close]);
}
