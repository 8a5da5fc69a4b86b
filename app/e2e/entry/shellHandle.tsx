// The shell's part of the handle: rendered beside the app's screens, it holds the app's own
// navigator, and it can open the theme dialog the way the Home tab does (the toolkit set up first).
import { useEffect, useState } from 'react';
import { useNavigator } from '../../src/navigation';
import { preferences, type Preferences } from '../../src/platform/preferences';
import { setActiveLocale } from '../../src/foundation/i18n/locale';
import { getAppThemeNotifier } from '../../src/foundation/theme/notifiers';
import { ThemeDialog } from '../../src/ui/ThemeDialog';
import type { AppThemeNotifier } from '../../src/foundation/theme/AppThemeNotifier';

export interface ShellHandle {
  navigator: ReturnType<typeof useNavigator>;
  appTheme(): AppThemeNotifier;
  setActiveLocale: typeof setActiveLocale;
  preferences(): Preferences;
  openThemeDialog(blur?: boolean): void;
}

export function ShellHandleHost() {
  const [dialogOpen, setDialogOpen] = useState<boolean | 'blur'>(false);
  const navigator = useNavigator();
  useEffect(() => {
    window.__quillon.shell = {
      navigator,
      appTheme: () => getAppThemeNotifier(),
      setActiveLocale,
      preferences: () => preferences.get(),
      openThemeDialog: (blur = false) => setDialogOpen(blur ? 'blur' : true),
    };
  }, [navigator]);
  // Mounted only while open, so the theme notifier is not looked up earlier than in the app itself.
  if (!dialogOpen) return null;
  return <ThemeDialog isOpen blurBackdrop={dialogOpen === 'blur'} onDismiss={() => setDialogOpen(false)} />;
}
