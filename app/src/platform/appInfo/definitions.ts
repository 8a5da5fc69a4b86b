// The package-information service (the installed version) and the system navigator
// (closing the app, the device's Back button).

export interface InstalledApp {
  /** The version users see, e.g. "1.0.3". */
  version: string;
}

export interface AppInfoPort {
  getInfo(): Promise<InstalledApp>;
  /** Closes the app. Rejects with UnavailableError where the platform does not let an app close itself. */
  exitApp(): Promise<void>;
  /**
   * While armed, the device's Back calls `onBack` instead of leaving the current screen.
   * Returns the function that disarms it (call it when whatever Back would close is gone).
   */
  captureBack(onBack: () => void): () => void;
  /**
   * The device's Back where the app has no screen to go back to: when nothing captures it and
   * `atBottom()` holds, the app closes. Armed at start-up, before anything is drawn; returns
   * the function that disarms it.
   */
  leaveAtBottom(atBottom: () => boolean): () => void;
}
