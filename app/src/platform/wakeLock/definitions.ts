// Keeping the screen on while the reader is on a page.

export interface WakeLock {
  /**
   * Keeps the screen from dimming and locking until `allowSleep`. Rejects with UnavailableError
   * where the platform cannot.
   */
  keepAwake(): Promise<void>;
  /** Lets the screen dim and lock again. Never rejects. */
  allowSleep(): Promise<void>;
}
