// The in-app update service and the store's version check.

export interface AppUpdateInfo {
  /** One of UpdateAvailability's codes. */
  updateAvailability: number;
}

/** What the store (on the web: the deployed build) says about versions. */
export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** Where "Update Now" leads. */
  appStoreLink: string;
  /** Absent where the store does not give them. */
  releaseNotes: string | null;
  /** The store's version is newer than the installed one. */
  canUpdate: boolean;
}

export interface AppUpdatePort {
  /** Rejects when the service cannot answer; the error's text is the reason. */
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
  /** Resolves null when the store has no status for this app (offline, not listed). */
  getVersionStatus(options: { storeId: string; storePageUrl: string }): Promise<VersionStatus | null>;
  /** "Update Now": native opens the store page; the web reloads into the deployed build. */
  launchUpdate(options: { storeId: string; appStoreLink: string }): Promise<void>;
}
