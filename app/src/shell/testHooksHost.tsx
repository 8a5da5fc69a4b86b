// Browser tests reach the shell through window.__quillon (e2e build only): the theme notifier,
// the language switch, the preference store, and a theme dialog they can open.
import { useEffect, useState } from 'react';
import { registerTestHook, testHooksEnabled } from '../testHooks';
import { getAppThemeNotifier } from './notifiers';
import { setActiveLocale } from './i18n/locale';
import { preferences } from '../platform/preferences';
import { SelectThemeDialog } from './theme/SelectThemeDialog';

export function ShellTestHooks() {
  const [dialogOpen, setDialogOpen] = useState<boolean | 'blur'>(false);
  useEffect(() => {
    if (!testHooksEnabled) return;
    registerTestHook('shell', {
      appTheme: () => getAppThemeNotifier(),
      setActiveLocale,
      preferences: () => preferences.get(),
      openThemeDialog: (blur = false) => setDialogOpen(blur ? 'blur' : true),
    });
  }, []);
  if (!testHooksEnabled) return null;
  return <SelectThemeDialog isOpen={!!dialogOpen} blurBackdrop={dialogOpen === 'blur'} onDismiss={() => setDialogOpen(false)} />;
}
