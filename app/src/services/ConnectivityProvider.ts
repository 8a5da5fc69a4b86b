// Whether the device is online, for the screens that need the network; they are told of every change.
import { log } from '../log';
import { network, type ConnectionType, type NetworkPort } from '../platform/network';
import { reachability } from '../platform/reachability';
import { probeHost, probeScheme } from '../config';
import { ChangeNotifier } from '../state/ChangeNotifier';

export class ConnectivityProvider extends ChangeNotifier {
  /** undefined until the first check has answered: neither online nor offline yet. */
  protected _isOnline: boolean | undefined = undefined;
  private readonly _connectivity: NetworkPort;
  private _subscription: Promise<unknown> | undefined;

  constructor() {
    super();
    this._connectivity = network.get();
  }

  /** true online, false offline, undefined not yet known (never read it as either). */
  get isOnline(): boolean | undefined {
    return this._isOnline;
  }

  /** The initial check, then every change of connection type. Later calls check again but keep the one subscription. */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    this._subscription ??= this._connectivity
      .watch({ onChange: (type) => void this._onConnectionChange(type) })
      .catch((e: unknown) => {
        this._subscription = undefined;
        log('PlatformException: ' + errorMessage(e));
      });
    await this._subscription;
  }

  private async _onConnectionChange(type: ConnectionType): Promise<void> {
    if (type === 'none') {
      this._isOnline = false;
      this.notifyListeners();
      return;
    }
    // Overlapping probes each apply their own result when they finish: the last to finish wins.
    this._isOnline = await this._updateConnectionStatus();
    this.notifyListeners();
  }

  /** Any connection counts as online here; no probe is made. */
  async initConnectivity(): Promise<void> {
    let type: ConnectionType;
    try {
      type = await this._connectivity.connectionType();
    } catch (e) {
      log('PlatformException: ' + errorMessage(e));
      return;
    }
    this._isOnline = type !== 'none';
    this.notifyListeners();
  }

  /** The reachability probe of the probe host: true when it answered. */
  async _updateConnectionStatus(): Promise<boolean> {
    try {
      return await reachability.get().probe({ host: probeHost, scheme: probeScheme });
    } catch {
      return false;
    }
  }
}

function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}
