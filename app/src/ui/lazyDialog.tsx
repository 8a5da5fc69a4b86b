// A dialog that is in the document only while it is open (and while its closing animation runs),
// with its code and the toolkit's fetched the first time it opens.
import { Suspense, lazy, useCallback, useState, type ComponentType } from 'react';
import { withToolkit } from '../shell/loadToolkit';

interface DialogProps {
  onClosed?: () => void;
}

export function lazyDialog<P extends DialogProps>(load: () => Promise<ComponentType<P>>, isOpen: (props: P) => boolean): ComponentType<P> {
  const Dialog = lazy(() => withToolkit(load)().then((component) => ({ default: component })));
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
      <Suspense fallback={null}>
        <Dialog {...props} onClosed={closed} />
      </Suspense>
    );
  }
  return LazyDialog;
}
