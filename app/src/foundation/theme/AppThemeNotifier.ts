// The app-wide theme mode (1 light, 2 dark): kept in the preference store under "themeMode",
// applied to the themes and the page's palette, announced to every subscribed screen.
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { getInt, setInt } from '../../platform/preferences';
import { log } from '../../log';
import { applyUiKitBrightness } from './uiKit';

export const themeModeKey = 'themeMode';

/** A stored mode is used only when it is one of the two modes; anything else reads as light. */
export function sanitizeThemeMode(value: number | null): number {
  return value === 2 ? 2 : 1;
}

export class AppThemeNotifier extends ChangeNotifier {
  // Class-level, always set together.
  static _themeMode = 1;
  static theme = 1;

  constructor() {
    super();
  }

  /** The current mode (same as the class-level `_themeMode`). */
  get _themeMode(): number {
    return AppThemeNotifier._themeMode;
  }
  get themeMode(): number {
    return AppThemeNotifier._themeMode;
  }

  async init(): Promise<void> {
    let mode = 1;
    try {
      mode = sanitizeThemeMode(await getInt(themeModeKey));
    } catch (e) {
      log(`themeMode could not be read: ${(e as Error).message ?? e}`);
    }
    AppThemeNotifier._themeMode = mode;
    AppThemeNotifier.theme = mode;
    this._changeTheme(mode);
    this.notifyListeners();
  }

  async updateTheme(themeMode: number): Promise<void> {
    AppThemeNotifier._themeMode = themeMode;
    AppThemeNotifier.theme = themeMode;
    this._changeTheme(themeMode);
    this.notifyListeners();
    try {
      await setInt(themeModeKey, themeMode);
    } catch (e) {
      // The mode holds for this run only.
      log(`themeMode could not be stored: ${(e as Error).message ?? e}`);
    }
  }

  _changeTheme(themeMode: number): void {
    if (themeMode === 1) applyUiKitBrightness('light');
    else if (themeMode === 2) applyUiKitBrightness('dark');
  }
}
