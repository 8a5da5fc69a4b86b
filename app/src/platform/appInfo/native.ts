// Android and iOS: the installed package's version, the system's close and the hardware Back.
//
// The hardware Back is answered here alone, from the first frame on: the shell hands every press
// to the page once the app listens for "backButton" (instead of its own default, one step back in
// the web view's history).
import { App } from '@capacitor/app';
import type { AppInfoPort, InstalledApp } from './definitions';
import { BackCaptures } from './backCaptures';

export class NativeAppInfo implements AppInfoPort {
  private readonly captures = new BackCaptures();

  async getInfo(): Promise<InstalledApp> {
    const info = await App.getInfo();
    return { version: info.version };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  captureBack(onBack: () => void): () => void {
    return this.captures.capture(onBack);
  }

  leaveAtBottom(atBottom: () => boolean): () => void {
    const onPress = () => {
      if (this.captures.take()) return;
      if (atBottom()) void this.exitApp().catch(() => undefined);
      else history.back();
    };
    const listening = App.addListener('backButton', onPress);
    return () => void listening.then((l) => l.remove()).catch(() => undefined);
  }
}
