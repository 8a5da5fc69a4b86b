// A dialog that is in the document only while it is open (and while its closing animation runs),
// with its code fetched the first time it opens. Back closes it from the moment it is asked for,
// its code still on the way included. Code that fails to come shows a small panel in the
// dialog's place, itself a dialog, with Retry and a way to close it; the screen behind it carries
// on.
import { Suspense, useCallback, useState, type ComponentType } from 'react';
import { useBackCloses } from '../foundation/backCapture';
import { lazyScreen } from '../foundation/lazyScreen';
import { Dialog } from './Dialog';
import { ScreenBoundary } from './ScreenBoundary';

interface DialogProps {
  onClosed?: () => void;
}

/** While the dialog's code is on its way: Back asks it closed, as it would once it is drawn. */
function Arriving({ close }: { close: () => void }) {
  useBackCloses(true, close);
  return null;
}

/** isOpen: whether the props open it; dismiss: how Back (while its code comes) and the failure panel's Close ask the opener to close it. */
export function lazyDialog<P extends DialogProps>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
  dismiss: (props: P) => void,
): ComponentType<P> & { preload(): Promise<void> } {
  const LoadedDialog = lazyScreen<P>(() => load().then((component) => ({ component })), 'component');
  function LazyDialog(props: P) {
    const open = isOpen(props);
    const [mounted, setMounted] = useState(open);
    if (open && !mounted) setMounted(true);
    const { onClosed } = props;
    const closed = useCallback(() => {
      setMounted(false);
      onClosed?.();
    }, [onClosed]);
    if (!mounted) return null;
    const close = () => {
      dismiss(props);
      closed();
    };
    return (
      <ScreenBoundary
        frame={(panel) => (
          <Dialog open onClose={close} className="q-dialog-failed" outsideCloses={false}>
            {panel}
          </Dialog>
        )}
        onClose={close}
      >
        <Suspense fallback={open ? <Arriving close={close} /> : null}>
          <LoadedDialog {...props} onClosed={closed} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  // Its code, fetched ahead of the first opening.
  return Object.assign(LazyDialog, { preload: () => LoadedDialog.preload() });
}
