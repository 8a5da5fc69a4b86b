// Android and iOS: the store's own update information. The plugin answers the in-app update
// availability and the installed version; for the store's version iOS gives its name, Android
// only its version code (shown as "build N"). The stores give no release notes through it.
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { Capacitor } from '@capacitor/core';
import type { AppUpdateInfo, AppUpdatePort, VersionStatus } from './definitions';
import { compareVersions } from './versions';

export class NativeAppUpdate implements AppUpdatePort {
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
    // iOS wants the store's numeric id; the plugin finds the app's own entry without one.
    const ios = Capacitor.getPlatform() === 'ios';
    await AppUpdate.openAppStore(ios ? (/^\d+$/.test(storeId) ? { appId: storeId } : {}) : { androidPackageName: storeId });
  }
}
