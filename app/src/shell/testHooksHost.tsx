// Browser tests reach the shell through window.__quillon (e2e build only): the theme notifier,
// the language switch, the preference store, and a theme dialog they can open.
import { useEffect, useState } from 'react';
import { registerTestHook, testHooksEnabled } from '../testHooks';
import { getAppThemeNotifier } from './notifiers';
import { preferences } from '../platform/preferences';
import { ThemeDialog } from './theme/ThemeDialog';
import { useNavigator } from '../navigation';

export function ShellTestHooks() {
  const [dialogOpen, setDialogOpen] = useState<boolean | 'blur'>(false);
  const navigator = useNavigator();
  useEffect(() => {
    if (!testHooksEnabled) return;
    registerTestHook('shell', {
      navigator,
      appTheme: () => getAppThemeNotifier(),
      setActiveLocale: (locale: 'mr' | 'en') => import('./i18n/locale').then((m) => m.setActiveLocale(locale)),
      preferences: () => preferences.get(),
      openThemeDialog: (blur = false) => setDialogOpen(blur ? 'blur' : true),
    });
  }, [navigator]);
  // Mounted only while open, so the theme notifier is not looked up earlier than in the app itself.
  if (!testHooksEnabled || !dialogOpen) return null;
  return <ThemeDialog isOpen blurBackdrop={dialogOpen === 'blur'} onDismiss={() => setDialogOpen(false)} />;
}
