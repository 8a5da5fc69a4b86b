// The in-app update service and the store's version check.
import { appVersion, iosAppStoreId, iosStorePageUrl } from '../../config';
import { activateNewerBuild, isNewerBuildWaiting } from './updateSignal';
import { definePort } from '../port';
import type { AppUpdatePort } from './definitions';
import { NativeAppUpdate } from './native';
import { WebAppUpdate } from './web';

export type * from './definitions';
export { compareVersions, UpdateAvailability } from './versions';

export const appUpdate = definePort<AppUpdatePort>(
  import.meta.env.QUILLON_NATIVE
    ? () => new NativeAppUpdate({ appId: iosAppStoreId, pageUrl: iosStorePageUrl })
    : () =>
        new WebAppUpdate({
          appVersion,
          // A newer build's service worker waiting on the device counts as an update.
          waitingBuild: { isWaiting: () => isNewerBuildWaiting(), activate: () => activateNewerBuild() },
        }),
);
