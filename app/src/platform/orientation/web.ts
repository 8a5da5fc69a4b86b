import { UnavailableError } from '../port';
import type { Orientation } from './definitions';

// Browsers lock the orientation only in full screen on some phones, and never on desktops or in
// headless runs: every refusal is "unavailable", never a crash.
interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  return (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
}

export function webOrientation(): Orientation {
  return {
    async lockPortrait() {
      const o = screenOrientation();
      if (!o?.lock) throw new UnavailableError('this browser cannot lock the screen orientation');
      try {
        await o.lock('portrait-primary');
      } catch (e) {
        throw new UnavailableError(`orientation lock refused: ${(e as Error).message ?? e}`);
      }
    },
    async unlock() {
      const o = screenOrientation();
      if (!o?.unlock) throw new UnavailableError('this browser cannot unlock the screen orientation');
      try {
        o.unlock();
      } catch (e) {
        throw new UnavailableError(`orientation unlock refused: ${(e as Error).message ?? e}`);
      }
    },
  };
}
