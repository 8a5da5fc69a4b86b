// Focus for the viewer's pages-and-contents panel, a sheet over the pages under the app bar (the
// viewer's dialogs are the app's Dialog): focus moves in as the sheet opens, Tab and Shift+Tab go
// round inside it, Escape closes it wherever focus is, and on close focus goes back to what
// opened it, so a keyboard or screen-reader user stays where they were.
import { useEffect, useRef, useState, type RefObject } from 'react';

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function useModalFocus(sheet: RefObject<HTMLElement | null>, onClose: () => void): void {
  // Taken while the sheet is first drawn, before anything in it takes focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const el = sheet.current!;
    if (!el.contains(document.activeElement)) (el.querySelector<HTMLElement>('[autofocus], [aria-current="page"]') ?? el.querySelector<HTMLElement>(focusable) ?? el).focus({ preventScroll: false });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = [...el.querySelectorAll<HTMLElement>(focusable)].filter((i) => i.offsetParent !== null || i === document.activeElement);
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const at = document.activeElement;
      if (!el.contains(at) || (e.shiftKey ? at === first : at === last)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [sheet, opener]);
}
