// "Emergency Update" as the Home screen shows it: mounted while open, fetched on first opening.
import { lazyDialog } from '../ui/lazyDialog';
import type { UpdateDialogProps } from './UpdateDialog';

export const LazyUpdateDialog = lazyDialog<UpdateDialogProps>(
  () => import('./UpdateDialog').then((m) => m.UpdateDialog),
  (props) => props.content !== null,
  (props) => props.onClose(),
);
