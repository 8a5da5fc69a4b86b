// Placeholder surface; the theme work replaces this.
import { ChangeNotifier } from '../../state/ChangeNotifier';

export class AppThemeNotifier extends ChangeNotifier {
  themeMode = 1;
}
