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
