// The Home screen's two update checks: the in-app update service's availability, and the
// store's version status with its "Emergency Update" dialog.
import { log } from '../log';
import type { AppUpdateInfo, AppUpdatePort, VersionStatus } from '../platform/appUpdate';

export interface UpdateDialogContent {
  title: string;
  text: string;
  appStoreLink: string;
}

export function updateDialogContent(status: VersionStatus): UpdateDialogContent {
  return {
    title: 'Emergency Update',
    text: 'Update your App from ' + status.localVersion + ' to ' + status.storeVersion,
    appStoreLink: status.appStoreLink,
  };
}

/** Asks the in-app update service; the answer goes to `store`, a failure's text to the log. */
export async function checkForUpdate(port: AppUpdatePort, store: (info: AppUpdateInfo) => void): Promise<void> {
  try {
    store(await port.getAppUpdateInfo());
  } catch (e) {
    log(e instanceof Error ? e.message : String(e));
  }
}

/**
 * Asks for the version status, logs it line by line, and shows the update dialog when the store
 * has a newer version and the screen is still open. No status: nothing happens.
 */
export async function advancedStatusCheck(options: {
  port: AppUpdatePort;
  storeId: string;
  storePageUrl: string;
  isOpen: () => boolean;
  showUpdateDialog: (content: UpdateDialogContent) => void;
}): Promise<void> {
  let status: VersionStatus | null;
  try {
    status = await options.port.getVersionStatus({ storeId: options.storeId, storePageUrl: options.storePageUrl });
  } catch {
    return;
  }
  if (!status) return;
  log(String(status.releaseNotes));
  log(status.appStoreLink);
  log(status.localVersion);
  log(status.storeVersion);
  log(String(status.canUpdate));
  log(String(status.canUpdate));
  if (status.canUpdate && options.isOpen()) options.showUpdateDialog(updateDialogContent(status));
}
