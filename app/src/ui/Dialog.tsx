// The app's one dialog: a native <dialog> shown with showModal(), so the browser puts it in the top
// layer, makes everything behind it inert, moves focus in and hands Escape to it. What the
// platform leaves out is added here: Tab and Shift+Tab go round inside it (a browser lets Tab
// leave a modal dialog for its own toolbar, a web view for the page's body), Back closes it
// through the app-info port (the newest capture first, like every other thing Back closes), and
// focus goes back to what opened it on engines that do not do so themselves.
//
// The dialog is in the document while it is open and while its closing animation runs (cut under
// prefers-reduced-motion). A close asked for at any moment after opening — while the opening
// animation still runs, say — closes it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackCloses } from '../foundation/backCapture';
import './Dialog.css';

export interface DialogProps {
  open: boolean;
  /** Asked to close (Escape, Back, a tap outside where `outsideCloses`): set `open` to false. */
  onClose: () => void;
  /** It has left the document (its closing animation is over). */
  onClosed?: () => void;
  className?: string;
  /** An alert asks for a response (alertdialog); a plain dialog offers a choice. */
  role?: 'dialog' | 'alertdialog';
  /** Its accessible name, given as text or as the id of the element that holds it. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** Whether a tap on the backdrop closes it. */
  outsideCloses?: boolean;
  children: ReactNode;
}

export function Dialog(props: DialogProps) {
  const [present, setPresent] = useState(props.open);
  if (props.open && !present) setPresent(true);
  if (!present) return null;
  // Over the whole app: a dialog drawn inside a sideways pager would scroll the pager to it as it
  // takes focus, and the top layer needs no ancestor's stacking.
  return createPortal(<DialogElement {...props} onGone={() => setPresent(false)} />, document.body);
}

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function DialogElement({ open, onClose, onClosed, onGone, className, role, label, labelledBy, describedBy, outsideCloses = true, children }: DialogProps & { onGone: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef({ onClose, onClosed, onGone });
  useEffect(() => {
    latest.current = { onClose, onClosed, onGone };
  });

  useBackCloses(open, onClose);

  // Shown as it enters the document; closed (focus back where it was) as it leaves it, however
  // it leaves (its own close, or the screen under it going away).
  useLayoutEffect(() => {
    const el = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    el.showModal();
    // The dialog itself takes the focus (its name and text are read out, and no ring shows that no
    // key asked for), Tab going on to its first control; or the field marked data-autofocus, for
    // a dialog that is there to be typed into.
    (el.querySelector<HTMLElement>('[data-autofocus]') ?? el).focus({ preventScroll: true });
    return () => {
      const focusWasInside = el.contains(document.activeElement) || document.activeElement === document.body || document.activeElement === null;
      if (el.open) el.close();
      if (focusWasInside && opener?.isConnected && document.activeElement !== opener) opener.focus({ preventScroll: true });
    };
  }, []);

  // Closing: the animation the stylesheet gives [data-closing], then out of the document.
  useLayoutEffect(() => {
    const el = ref.current!;
    if (open) {
      delete el.dataset.closing;
      if (!el.open) el.showModal();
      return;
    }
    let current = true;
    const gone = () => {
      if (!current) return;
      current = false;
      latest.current.onGone();
      latest.current.onClosed?.();
    };
    if (!el.open) {
      // The platform closed it already (a second Escape it no longer lets the page refuse).
      gone();
      return;
    }
    el.dataset.closing = '';
    // getAnimations() brings the style up to date first, so it holds the closing transitions;
    // none at all under reduced motion.
    const closing = el.getAnimations({ subtree: true }).filter((a) => a.effect instanceof KeyframeEffect && a.effect.target === el);
    if (closing.length === 0) gone();
    else void Promise.all(closing.map((a) => a.finished)).then(gone, gone);
    return () => {
      current = false;
    };
  }, [open]);

  return (
    <dialog
      ref={ref}
      tabIndex={-1}
      className={className ? `q-dialog ${className}` : 'q-dialog'}
      role={role === 'alertdialog' ? 'alertdialog' : undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onCancel={(e) => {
        // Escape asks; the owner closes it (with its animation).
        e.preventDefault();
        latest.current.onClose();
      }}
      onClose={() => {
        // Closed by the platform while still wanted open: the owner is told.
        if (open) latest.current.onClose();
      }}
      onClick={(e) => {
        if (!outsideCloses || e.target !== e.currentTarget) return;
        const box = e.currentTarget.getBoundingClientRect();
        const inside = e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
        if (!inside) latest.current.onClose();
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Tab') return;
        const el = e.currentTarget;
        const items = [...el.querySelectorAll<HTMLElement>(focusable)].filter((i) => i.getClientRects().length > 0);
        const at = document.activeElement;
        if (items.length === 0) {
          e.preventDefault();
          return;
        }
        const first = items[0];
        const last = items[items.length - 1];
        if (!el.contains(at) || at === el || (e.shiftKey ? at === first : at === last)) {
          e.preventDefault();
          (e.shiftKey ? last : first).focus();
        }
      }}
    >
      {children}
    </dialog>
  );
}
