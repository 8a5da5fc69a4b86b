// Catches what a screen (or a tab, a dialog, the whole shell) throws while drawing, so one failure
// never blanks the app. Code that could not be fetched is tried again: at once if the device
// seems online, and whenever the connection comes back; meanwhile a small panel offers Retry
// (and, offline, says so with the offline panel). Code that fails again while the device is
// online is taken to be remembered as failed by the browser: the page reloads at the same address
// (once no download is under way) for fresh code. Any other fault shows the panel with Retry.
//
// The offline panel and the connection watch come in their own chunk, fetched once the first
// screen is up (preloadBoundaryOffline). A failure before it has arrived shows the plain panel
// with Retry, and the offline panel as soon as the chunk comes.
import { Component, type ReactNode } from 'react';
import { log } from '../log';
import { isLoadFailure } from '../foundation/loadFailure';
import { codeOnDemand } from '../foundation/codeOnDemand';
import { reloadForFreshCode } from '../foundation/pageReload';
import { retryOf } from '../foundation/lazyScreen';
import './ScreenBoundary.css';

type Offline = typeof import('./boundaryOffline');
const loadOffline = codeOnDemand(() => import('./boundaryOffline'));

/** Fetches the offline panel ahead of a failure (failures are ignored: a failure tries again). */
export function preloadBoundaryOffline(): void {
  loadOffline().catch(() => undefined);
}

export const boundaryTexts = {
  notLoaded: 'This screen could not be loaded.',
  failed: 'Something went wrong on this screen.',
  retry: 'Retry',
  toMain: 'Main screen',
  close: 'Close',
};

interface Props {
  children: ReactNode;
  /** Drawn around the panel (a screen's page frame). */
  frame?: (panel: ReactNode) => ReactNode;
  /** Offered beside Retry. */
  onToMain?: () => void;
  /** Offered beside Retry: lets go of what failed (a dialog). */
  onClose?: () => void;
}

interface State {
  error: unknown;
  /** Whether the one immediate retry of this failure has been made. */
  retried: boolean;
  /** Whether the try under way is the user's (Retry). */
  asked: boolean;
  offline: boolean;
  /** The offline panel's chunk, once it is in. */
  kit: Offline | undefined;
}

export class ScreenBoundary extends Component<Props, State> {
  state: State = { error: undefined, retried: false, asked: false, offline: false, kit: loadOffline.loaded };
  private stopWatching: (() => void) | undefined;
  private unmounted = false;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    log(`screen failed: ${error instanceof Error ? error.message : String(error)}`);
    if (!isLoadFailure(error)) return;
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    if (offline !== this.state.offline) this.setState({ offline });
    this.watchConnection();
    if (offline) return;
    if (!this.state.retried) this.tryAgain(false);
    else void reloadForFreshCode(this.state.asked);
  }

  /** The failed load again (a screen's, through its own retry), then the children once it is in. */
  private tryAgain(asked: boolean): void {
    const failed = this.state.error;
    this.setState({ retried: true, asked, offline: false });
    const again = retryOf(failed);
    if (!again) {
      this.setState({ error: undefined });
      return;
    }
    again().then(
      () => !this.unmounted && this.setState({ error: undefined }),
      (e: unknown) => {
        if (this.unmounted) return;
        this.setState({ error: e });
        this.componentDidCatch(e);
      },
    );
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopWatching?.();
  }

  /** Back online: try again. */
  private watchConnection(): void {
    if (this.stopWatching) return;
    let stop: (() => void) | undefined;
    this.stopWatching = () => stop?.();
    void loadOffline()
      .then((kit) => {
        if (this.unmounted) return;
        this.setState({ kit });
        return kit.network.get().watch({
          onChange: (type) => {
            if (this.unmounted) return;
            if (type === 'none') this.setState({ offline: true });
            else if (this.state.error !== undefined) this.retry();
            else this.setState({ offline: false });
          },
        });
      })
      .then((s) => {
        if (this.unmounted) s?.();
        else stop = s;
      })
      .catch(() => {
        // Not fetched (offline before it came): Retry fetches it again.
        this.stopWatching = undefined;
      });
  }

  private retry = (): void => this.tryAgain(false);

  private retryAsked = (): void => this.tryAgain(true);

  render(): ReactNode {
    const { error, offline, kit } = this.state;
    if (error === undefined) return this.props.children;
    const panel = (
      <div className="q-screen-failed" role="alert">
        {offline && kit ? (
          <div className="q-screen-failed-offline">
            <kit.NoInternet />
          </div>
        ) : (
          <p>{isLoadFailure(error) ? boundaryTexts.notLoaded : boundaryTexts.failed}</p>
        )}
        <div className="q-screen-failed-actions">
          <button type="button" onClick={this.retryAsked}>
            {boundaryTexts.retry}
          </button>
          {this.props.onToMain ? (
            <button type="button" onClick={this.props.onToMain}>
              {boundaryTexts.toMain}
            </button>
          ) : null}
          {this.props.onClose ? (
            <button type="button" onClick={this.props.onClose}>
              {boundaryTexts.close}
            </button>
          ) : null}
        </div>
      </div>
    );
    return this.props.frame ? this.props.frame(panel) : panel;
  }
}
