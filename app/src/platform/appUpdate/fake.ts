// Tests: answers the test chose; records launches.
import type { AppUpdateInfo, AppUpdatePort, VersionStatus } from './definitions';

export class FakeAppUpdate implements AppUpdatePort {
  launches = 0;
  /**
   * By default the service reports code 1, no update available, and the store has no status.
   */
  constructor(
    public info: AppUpdateInfo | Error = { updateAvailability: 1 },
    public status: VersionStatus | null = null,
  ) {}

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise, as the
    // port promises.
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    return this.status;
  }

  async launchUpdate(): Promise<void> {
    this.launches++;
  }
}
