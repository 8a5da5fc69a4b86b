// Tests: a fixed version, exit and Back recorded.
import type { AppInfoPort, InstalledApp } from './definitions';

export class FakeAppInfo implements AppInfoPort {
  exits = 0;
  private backHandlers: (() => void)[] = [];
  constructor(public version = '1.0.0') {}

  async getInfo(): Promise<InstalledApp> {
    return { version: this.version };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  captureBack(onBack: () => void): () => void {
    this.backHandlers.push(onBack);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== onBack);
    };
  }

  leaveAtBottom(): () => void {
    return () => undefined;
  }

  /** Press the device's Back: the most recent capture gets it. */
  pressBack(): boolean {
    const h = this.backHandlers.pop();
    h?.();
    return h !== undefined;
  }
}
