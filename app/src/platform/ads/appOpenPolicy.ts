// When the app-open ad may show: only when the user brings the app back from the background
// after a real absence — never at a cold start (the splash is the app's own opening), and never
// when the "resume" only ends one of the app's own full-screen screens (an interstitial, the
// share sheet, a permission dialog, a settings screen, an outside link, the ad itself).
import { isOwnScreenCovering } from '../ownScreens';

/** Shorter trips away (a glance at a message) are no real absence. */
export const MIN_ABSENCE_MS = 30_000;

export class AppOpenPolicy {
  private pausedAt: number | undefined;
  private ownScreen = false;

  constructor(private readonly now: () => number = Date.now) {}

  onPause(): void {
    this.pausedAt = this.now();
    this.ownScreen = isOwnScreenCovering();
  }

  /** At "resume": may the app-open ad show now? */
  onResume(): boolean {
    const pausedAt = this.pausedAt;
    this.pausedAt = undefined;
    if (pausedAt === undefined || this.ownScreen) return false;
    return this.now() - pausedAt >= MIN_ABSENCE_MS;
  }
}
