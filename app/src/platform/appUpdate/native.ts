// Android and iOS: the store's own update information. The plugin answers the in-app update
// availability and the installed version; for the store's version iOS gives its name, Android
// only its version code (shown as "build N"). The stores give no release notes through it.
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { AppUpdateInfo, AppUpdatePort, VersionStatus } from './definitions';
import { compareVersions } from './versions';
import { withOwnScreen } from '../ownScreens';

/** iOS: the app's numeric App Store id (empty until it is listed) and its App Store web page. */
export interface IosStore {
  appId: string;
  pageUrl: string;
}

export class NativeAppUpdate implements AppUpdatePort {
  constructor(private readonly ios: IosStore = { appId: '', pageUrl: 'https://apps.apple.com/search?term=Quillon' }) {}

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return { updateAvailability: info.updateAvailability };
  }

  async getVersionStatus({ storePageUrl }: { storeId: string; storePageUrl: string }): Promise<VersionStatus | null> {
    let info;
    try {
      info = await AppUpdate.getAppUpdateInfo();
    } catch {
      return null;
    }
    if (info.availableVersionName) {
      return {
        localVersion: info.currentVersionName,
        storeVersion: info.availableVersionName,
        appStoreLink: storePageUrl,
        releaseNotes: null,
        canUpdate: compareVersions(info.availableVersionName, info.currentVersionName) > 0,
      };
    }
    if (info.availableVersionCode) {
      return {
        localVersion: info.currentVersionName,
        storeVersion: `build ${info.availableVersionCode}`,
        appStoreLink: storePageUrl,
        releaseNotes: null,
        canUpdate: compareVersions(info.availableVersionCode, info.currentVersionCode) > 0,
      };
    }
    return null;
  }

  async launchUpdate({ storeId }: { storeId: string; appStoreLink: string }): Promise<void> {
    if (Capacitor.getPlatform() !== 'ios') {
      await withOwnScreen(() => AppUpdate.openAppStore({ androidPackageName: storeId }));
      return;
    }
    // iOS opens the App Store only by the app's numeric id (AppUpdatePlugin.swift refuses a call
    // without one); before the app has one, its App Store web page.
    const appId = [storeId, this.ios.appId].find((id) => /^\d+$/.test(id));
    if (appId) await withOwnScreen(() => AppUpdate.openAppStore({ appId }));
    else await AppLauncher.openUrl({ url: this.ios.pageUrl });
  }
}
