import { UnavailableError } from '../port';
import type { WakeLock } from './definitions';

// The browser lets go of a screen lock whenever the page is hidden: while it is wanted, it is
// asked for again each time the page shows.
export function webWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | undefined;
  let pending: Promise<void> | undefined;

  const acquire = async () => {
    if (!('wakeLock' in navigator)) throw new UnavailableError('this browser cannot keep the screen on');
    try {
      const lock = await navigator.wakeLock.request('screen');
      if (!wanted || sentinel) {
        // Let go while it was being asked for, or asked for twice: one lock is enough.
        void lock.release();
        return;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = undefined;
      });
    } catch (e) {
      throw new UnavailableError(`screen lock refused: ${(e as Error).message ?? e}`);
    }
  };

  const onVisible = () => {
    if (wanted && !sentinel && document.visibilityState === 'visible') {
      pending ??= acquire()
        .catch(() => undefined)
        .finally(() => (pending = undefined));
    }
  };

  return {
    async keepAwake() {
      if (!wanted) document.addEventListener('visibilitychange', onVisible);
      wanted = true;
      if (sentinel) return;
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisible);
      const lock = sentinel;
      sentinel = undefined;
      await lock?.release().catch(() => undefined);
    },
  };
}
