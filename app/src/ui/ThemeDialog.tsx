// The theme choice as the screens open it: mounted while open, fetched on first opening.
import { lazyDialog } from './lazyDialog';
import type { SelectThemeDialogProps } from './SelectThemeDialog';

export const ThemeDialog = lazyDialog<SelectThemeDialogProps>(
  () => import('./SelectThemeDialog').then((m) => m.SelectThemeDialog),
  (props) => props.isOpen,
  (props) => props.onDismiss(),
);
