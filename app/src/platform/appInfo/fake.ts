// Tests: a fixed version, exit and Back recorded.
import type { AppInfoPort, InstalledApp } from './definitions';
import { BackCaptures } from './backCaptures';

export class FakeAppInfo implements AppInfoPort {
  exits = 0;
  private readonly captures = new BackCaptures();
  constructor(public version = '1.0.0') {}

  async getInfo(): Promise<InstalledApp> {
    return { version: this.version };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  captureBack(onBack: () => void): () => void {
    return this.captures.capture(onBack);
  }

  leaveAtBottom(): () => void {
    return () => undefined;
  }

  /** Press the device's Back: the most recent capture gets it. */
  pressBack(): boolean {
    return this.captures.take();
  }
}
