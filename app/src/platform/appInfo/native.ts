// Android and iOS: the installed package's version, the system's close and the hardware Back.
//
// Ionic answers the hardware Back (as "ionBackButton") only once its app element has started
// its Back handling, which it does when the browser is first idle after the navigation stack is
// drawn: seconds after the main screen on a slow phone. Until then this adapter answers the
// presses itself, the same way: the newest capture first, else leave the app at the bottom,
// else one step back in the history. The first "ionBackButton" it sees hands Back to Ionic for
// good (Ionic's listener is never removed; while it is busy it drops presses, and so do we).
import { App } from '@capacitor/app';
import type { AppInfoPort, InstalledApp } from './definitions';
import { captureIonBackButton, leavePriority, onIonBackButton } from './ionBackButton';

export class NativeAppInfo implements AppInfoPort {
  /** The armed captures, newest last (for the presses Ionic does not answer yet). */
  private readonly captures: (() => void)[] = [];
  private ionicAnswersBack = false;

  async getInfo(): Promise<InstalledApp> {
    const info = await App.getInfo();
    return { version: info.version };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  captureBack(onBack: () => void): () => void {
    let armed = true;
    const capture = () => {
      if (armed) onBack();
    };
    this.captures.push(capture);
    const release = captureIonBackButton(capture);
    return () => {
      armed = false;
      const at = this.captures.indexOf(capture);
      if (at >= 0) this.captures.splice(at, 1);
      release();
    };
  }

  leaveAtBottom(atBottom: () => boolean): () => void {
    const leave = () => void this.exitApp().catch(() => undefined);
    const releaseIon = onIonBackButton(leavePriority, (next) => (atBottom() ? leave() : next()));
    const seeIonic = () => {
      this.ionicAnswersBack = true;
    };
    const onPress = () => {
      setTimeout(() => {
        if (this.ionicAnswersBack) return;
        const capture = this.captures.at(-1);
        if (capture) capture();
        else if (atBottom()) leave();
        else history.back();
      }, 0);
    };
    document.addEventListener('ionBackButton', seeIonic);
    // With a "backButton" listener the shell hands every press to the page, as that event and
    // as "backbutton" on the document, instead of its own default (step back in the web view's
    // history, or nothing at its first page). Ionic listens for the document event; its listener,
    // once there, runs in the same dispatch as ours, so by the next task it is known whether
    // Ionic took this press.
    const listening = App.addListener('backButton', () => undefined);
    document.addEventListener('backbutton', onPress);
    return () => {
      releaseIon();
      document.removeEventListener('ionBackButton', seeIonic);
      document.removeEventListener('backbutton', onPress);
      void listening.then((l) => l.remove()).catch(() => undefined);
    };
  }
}
