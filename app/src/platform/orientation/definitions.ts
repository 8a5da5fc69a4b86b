// Screen orientation: the app is held in portrait until a PDF viewer first opens.

export interface Orientation {
  /** Allow only portrait-up. Rejects with UnavailableError where the platform cannot lock. */
  lockPortrait(): Promise<void>;
  /** Allow every orientation again. Rejects with UnavailableError where the platform cannot. */
  unlock(): Promise<void>;
}
