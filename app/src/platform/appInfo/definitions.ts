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
   * While armed, Back (the browser's, the phone's) calls `onBack` instead of leaving the current
   * screen; of several armed, the newest gets the press, and is disarmed by it. Returns the
   * function that disarms it (call it when whatever Back would close is gone).
   */
  captureBack(onBack: () => void): () => void;
  /**
   * The phone's Back when nothing captures it: one step back in the history, or, where
   * `atBottom()` holds, the app closes (a browser does both by itself). Armed at start-up, before
   * anything is drawn; returns the function that disarms it.
   */
  leaveAtBottom(atBottom: () => boolean): () => void;
}
