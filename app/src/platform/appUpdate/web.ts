// Browsers: the "store" is the paper server that serves the app. Every build publishes
// version.json next to its index.html; a deployed version newer than the running build's means
// an update. A service worker that has installed a newer build and is waiting counts as newer
// too: the wiring hands in how to tell (the service worker's waiting build).
import type { AppUpdateInfo, AppUpdatePort, VersionStatus } from './definitions';
import { compareVersions, UpdateAvailability } from './versions';

/** A newer build that is already on the device and waits to take over (a waiting service worker). */
export interface WaitingBuild {
  isWaiting(): boolean | Promise<boolean>;
  /** Let the waiting build take over; true when it does and reloads the page itself. */
  activate(): Promise<boolean>;
}

interface Deployed {
  version: string;
  notes: string | null;
}

function appBase(): string {
  return new URL(import.meta.env.BASE_URL, location.origin).href;
}

async function fetchDeployed(): Promise<Deployed> {
  const res = await fetch(new URL('version.json', appBase()), { cache: 'no-store' });
  if (!res.ok) throw new Error(`version.json: HTTP ${res.status}`);
  const body = (await res.json()) as { version?: unknown; notes?: unknown };
  if (typeof body.version !== 'string' || body.version === '') throw new Error('version.json: no version');
  return { version: body.version, notes: typeof body.notes === 'string' ? body.notes : null };
}

async function newerWaiting(waitingBuild: WaitingBuild | undefined): Promise<boolean> {
  try {
    return (await waitingBuild?.isWaiting()) ?? false;
  } catch {
    return false;
  }
}

export class WebAppUpdate implements AppUpdatePort {
  private readonly appVersion: string;
  private readonly waitingBuild: WaitingBuild | undefined;

  /** appVersion: the version this build was made with; waitingBuild: how to tell about a newer one on the device. */
  constructor({ appVersion, waitingBuild }: { appVersion: string; waitingBuild?: WaitingBuild }) {
    this.appVersion = appVersion;
    this.waitingBuild = waitingBuild;
  }

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    if (await newerWaiting(this.waitingBuild)) return { updateAvailability: UpdateAvailability.updateAvailable };
    const deployed = await fetchDeployed();
    return {
      updateAvailability:
        compareVersions(deployed.version, this.appVersion) > 0
          ? UpdateAvailability.updateAvailable
          : UpdateAvailability.updateNotAvailable,
    };
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    let deployed: Deployed;
    try {
      deployed = await fetchDeployed();
    } catch {
      return null;
    }
    const newer = compareVersions(deployed.version, this.appVersion) > 0 || (await newerWaiting(this.waitingBuild));
    return {
      localVersion: this.appVersion,
      storeVersion: deployed.version,
      appStoreLink: appBase(),
      releaseNotes: deployed.notes,
      canUpdate: newer,
    };
  }

  async launchUpdate(): Promise<void> {
    if (this.waitingBuild && (await newerWaiting(this.waitingBuild)) && (await this.waitingBuild.activate().catch(() => false))) return;
    location.reload();
  }
}
