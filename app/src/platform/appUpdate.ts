// The in-app update service and the store's version check.
import { definePort } from './definePort';
import { NativeAppUpdate } from './appUpdate.native';
import { WebAppUpdate } from './appUpdate.web';

/** The in-app update service's availability codes. */
export const UpdateAvailability = {
  unknown: 0,
  updateNotAvailable: 1,
  updateAvailable: 2,
  developerTriggeredUpdateInProgress: 3,
} as const;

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

export const appUpdate = definePort<AppUpdatePort>({
  web: () => new WebAppUpdate(),
  native: () => new NativeAppUpdate(),
});

/** Compares dotted version numbers ("1.10.0" > "1.9.2"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.trim().split(/[.+-]/).map((p) => Number.parseInt(p, 10));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.isFinite(pa[i]) ? pa[i] : 0;
    const y = Number.isFinite(pb[i]) ? pb[i] : 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
