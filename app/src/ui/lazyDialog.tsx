// A dialog that is in the document only while it is open (and while its closing animation runs),
// with its code and the toolkit's fetched the first time it opens. Code that fails to come shows
// a small panel in the dialog's place, with Retry and a way to close it; the screen behind it
// carries on.
import { Suspense, useCallback, useState, type ComponentType } from 'react';
import { withToolkit } from '../foundation/loadToolkit';
import { lazyScreen } from '../foundation/lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

interface DialogProps {
  onClosed?: () => void;
}

/** isOpen: whether the props open it; dismiss: how the failure panel's Close asks the opener to close it. */
export function lazyDialog<P extends DialogProps>(
  load: () => Promise<ComponentType<P>>,
  isOpen: (props: P) => boolean,
  dismiss: (props: P) => void,
): ComponentType<P> & { preload(): Promise<void> } {
  const Dialog = lazyScreen<P>(withToolkit(() => load().then((component) => ({ component }))), 'component');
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
    return (
      <ScreenBoundary
        frame={(panel) => <div className="q-dialog-failed">{panel}</div>}
        onClose={() => {
          dismiss(props);
          closed();
        }}
      >
        <Suspense fallback={null}>
          <Dialog {...props} onClosed={closed} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  // Its code and the toolkit's, fetched ahead of the first opening.
  return Object.assign(LazyDialog, { preload: () => Dialog.preload() });
}
