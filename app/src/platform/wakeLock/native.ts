/*
 * Passes both calls to the keep-awake plugin, letting only a failed keepAwake reach the caller.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLock } from './definitions';

export function nativeWakeLock(): WakeLock {
  return {
    keepAwake: () => KeepAwake.keepAwake(),
    // Swallowing the rejection keeps the interface's rule that allowSleep never rejects.
    allowSleep: () => KeepAwake.allowSleep().catch(() => undefined),
  };
}
