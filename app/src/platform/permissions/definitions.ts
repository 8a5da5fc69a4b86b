// The storage permission. Papers live in the app's private directory, which needs none, so the
// answer is only shown to the user's phone settings; nothing waits on it.

export type PermissionAnswer = 'granted' | 'denied';

export interface Permissions {
  /** Asks for the storage permission (the system asks the user if it was never decided). */
  requestStorage(): Promise<PermissionAnswer>;
}
