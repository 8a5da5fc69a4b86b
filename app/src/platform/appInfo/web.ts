// Browsers: there is no package-information service, so the version is the one this build was
// made with. A web page may only close a window that a script opened; otherwise exitApp says
// it cannot. The device's Back is the browser's history Back: while Back is captured an extra
// history entry (same address) sits on top, and its popstate is swallowed before the router
// sees it, so the screen underneath stays put.
import { UnavailableError } from '../port';
import type { AppInfoPort, InstalledApp } from './definitions';
import { captureIonBackButton } from './ionBackButton';

const marker = '__quillonBackGuard';

export class WebAppInfo implements AppInfoPort {
  private readonly appVersion: string;

  /** appVersion: the version this build was made with. */
  constructor({ appVersion }: { appVersion: string }) {
    this.appVersion = appVersion;
  }

  async getInfo(): Promise<InstalledApp> {
    return { version: this.appVersion };
  }

  async exitApp(): Promise<void> {
    window.close();
    // window.close() is ignored for tabs the user opened; give the browser a moment to act.
    await new Promise((r) => setTimeout(r, 100));
    if (!window.closed) throw new UnavailableError('a browser tab cannot be closed by the page it shows');
  }

  captureBack(onBack: () => void): () => void {
    let armed = true;
    history.pushState({ ...(history.state as object | null), [marker]: true }, '');
    let swallowNext = false;
    const onPop = (ev: PopStateEvent) => {
      if (!armed && !swallowNext) return;
      // Capture listeners on window run before the router's own popstate listener.
      ev.stopImmediatePropagation();
      if (swallowNext) {
        swallowNext = false;
        window.removeEventListener('popstate', onPop, true);
        return;
      }
      armed = false;
      window.removeEventListener('popstate', onPop, true);
      releaseIon();
      onBack();
    };
    window.addEventListener('popstate', onPop, true);
    const releaseIon = captureIonBackButton(() => {
      if (!armed) return;
      disarm();
      onBack();
    });
    const disarm = () => {
      if (!armed) return;
      armed = false;
      releaseIon();
      // Take our extra entry off again, without the router noticing.
      if ((history.state as Record<string, unknown> | null)?.[marker]) {
        swallowNext = true;
        history.back();
      } else {
        window.removeEventListener('popstate', onPop, true);
      }
    };
    return disarm;
  }

  // A browser's Back at the app's first page leaves the site by itself.
  leaveAtBottom(): () => void {
    return () => undefined;
  }
}
