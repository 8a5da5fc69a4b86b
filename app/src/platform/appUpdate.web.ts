// Browsers: the "store" is the paper server that serves the app. Every build publishes
// version.json next to its index.html; a deployed version newer than the running build's means
// an update. A service worker that has installed a newer build and is waiting counts as newer
// too: the installable-app code hands that in through setWaitingBuild(), e.g.
//   setWaitingBuild({ isWaiting: isNewerBuildWaiting, activate: activateNewerBuild })
import { appVersion } from '../config';
import { compareVersions, UpdateAvailability, type AppUpdateInfo, type AppUpdatePort, type VersionStatus } from './appUpdate';

/** A newer build that is already on the device and waits to take over (a waiting service worker). */
export interface WaitingBuild {
  isWaiting(): boolean | Promise<boolean>;
  /** Let the waiting build take over; true when it does and reloads the page itself. */
  activate(): Promise<boolean>;
}

let waitingBuild: WaitingBuild | undefined;

/** Called by the service-worker registration once it knows how to tell about a waiting build. */
export function setWaitingBuild(build: WaitingBuild | undefined): void {
  waitingBuild = build;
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

async function newerWaiting(): Promise<boolean> {
  try {
    return (await waitingBuild?.isWaiting()) ?? false;
  } catch {
    return false;
  }
}

export class WebAppUpdate implements AppUpdatePort {
  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    if (await newerWaiting()) return { updateAvailability: UpdateAvailability.updateAvailable };
    const deployed = await fetchDeployed();
    return {
      updateAvailability:
        compareVersions(deployed.version, appVersion) > 0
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
    const newer = compareVersions(deployed.version, appVersion) > 0 || (await newerWaiting());
    return {
      localVersion: appVersion,
      storeVersion: deployed.version,
      appStoreLink: appBase(),
      releaseNotes: deployed.notes,
      canUpdate: newer,
    };
  }

  async launchUpdate(): Promise<void> {
    if (waitingBuild && (await newerWaiting()) && (await waitingBuild.activate().catch(() => false))) return;
    location.reload();
  }
}
