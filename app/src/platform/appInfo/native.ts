// Android and iOS: the installed package's version and the system's close.
import { App } from '@capacitor/app';
import type { AppInfoPort, InstalledApp } from './definitions';
import { captureIonBackButton } from './ionBackButton';

export class NativeAppInfo implements AppInfoPort {
  async getInfo(): Promise<InstalledApp> {
    const info = await App.getInfo();
    return { version: info.version };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  listenBack(onBack: () => void): () => void {
    // While anything listens, the shell leaves Back to the page (and no longer steps back itself).
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }

  captureBack(onBack: () => void): () => void {
    let armed = true;
    const release = captureIonBackButton(() => {
      if (armed) onBack();
    });
    return () => {
      armed = false;
      release();
    };
  }
}
