// Browsers: there is no package-information service, so the version is the one this build was
// made with. A web page may only close a window that a script opened; otherwise exitApp says
// it cannot. The device's Back is the browser's history Back: while anything captures Back one
// extra history entry (same address, same screens) sits on top, and its popstate is handed to the
// newest capture and stopped there. The stack may hear it first (a window calls its popstate
// listeners in the order they were added, capture or not): it finds its screens unchanged and
// leaves them as they are. Without a capture Back is the browser's own: one step back, and off the
// site at its first page.
import { UnavailableError } from '../port';
import type { AppInfoPort, InstalledApp } from './definitions';
import { BackCaptures } from './backCaptures';

const marker = '__quillonBackGuard';

const onGuard = () => (history.state as Record<string, unknown> | null)?.[marker] === true;

export class WebAppInfo implements AppInfoPort {
  private readonly appVersion: string;
  private readonly captures = new BackCaptures();
  /** Our extra entry is in the history (the newest one, unless a screen was opened since). */
  private guarded = false;
  /** We stepped back to take our entry off; its popstate is on its way. */
  private unguarding = false;
  private listening = false;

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
    if (!this.listening) {
      // Stops the step before any listener added later; the stack's, added at start, hears it too.
      window.addEventListener('popstate', this.onPop, true);
      this.listening = true;
    }
    const release = this.captures.capture(onBack);
    this.guard();
    return () => {
      release();
      this.guard();
    };
  }

  // A browser's Back at the app's first page leaves the site by itself.
  leaveAtBottom(): () => void {
    return () => undefined;
  }

  /** One extra entry while anything captures Back, none otherwise. */
  private guard(): void {
    if (this.unguarding) return; // settled again once that step back has arrived
    if (this.captures.any && !this.guarded) {
      history.pushState({ ...(history.state as object | null), [marker]: true }, '');
      this.guarded = true;
    } else if (!this.captures.any && this.guarded) {
      this.guarded = false;
      // Take our entry off again, without the stack noticing (unless a screen opened on top of it).
      if (onGuard()) {
        this.unguarding = true;
        history.back();
      }
    }
  }

  private readonly onPop = (ev: PopStateEvent) => {
    if (this.unguarding) {
      this.unguarding = false;
      ev.stopImmediatePropagation();
    } else if (this.guarded) {
      // The user's Back took our entry: it belongs to the newest capture.
      this.guarded = false;
      ev.stopImmediatePropagation();
      this.captures.take();
    } else {
      return;
    }
    this.guard();
  };
}
