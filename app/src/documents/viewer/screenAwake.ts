// The screen stays on while a paper is in front of the reader, but not all night: after ten
// minutes without a touch, key or wheel it may sleep again, and the next one keeps it on again.
// While something holds it awake (a mock exam running), it stays on regardless.
import { useEffect } from 'react';
import { log } from '../../log';
import { wakeLock } from '../../platform/wakeLock';

export const idleSleepMs = 10 * 60_000;
const activity = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

let holds = 0;
const holdChanged = new EventTarget();

/** Keeps the screen on while `on`, without the ten minutes' grace (for as long as it is mounted). */
export function useHoldAwake(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    holds++;
    holdChanged.dispatchEvent(new Event('change'));
    return () => {
      holds--;
      holdChanged.dispatchEvent(new Event('change'));
    };
  }, [on]);
}

export function useScreenAwake(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const lock = wakeLock.get();
    let awake = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const active = () => {
      if (!awake) {
        awake = true;
        lock.keepAwake().catch((e: unknown) => log(`screen cannot be kept on: ${(e as Error).message ?? e}`));
      }
      clearTimeout(idle);
      idle = setTimeout(() => {
        if (holds > 0) return;
        awake = false;
        void lock.allowSleep();
      }, idleSleepMs);
    };
    active();
    for (const type of activity) window.addEventListener(type, active, { capture: true, passive: true });
    // A hold taken while asleep wakes it; one let go starts the ten minutes again.
    holdChanged.addEventListener('change', active);
    return () => {
      holdChanged.removeEventListener('change', active);
      clearTimeout(idle);
      for (const type of activity) window.removeEventListener(type, active, { capture: true });
      void lock.allowSleep();
    };
  }, [on]);
}
