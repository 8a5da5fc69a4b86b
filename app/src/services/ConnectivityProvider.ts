// Placeholder surface; the connectivity monitor replaces this.
import { ChangeNotifier } from '../state/ChangeNotifier';

export class ConnectivityProvider extends ChangeNotifier {
  protected _isOnline: boolean | undefined = undefined;
  /** undefined until the first check has answered. */
  get isOnline(): boolean | undefined {
    return this._isOnline;
  }
  startMonitoring(): void {}
}
