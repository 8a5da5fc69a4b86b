import { UnavailableError } from '../port';
import type { WakeLock } from './definitions';

/** Records the calls; `unavailable` makes it answer like a platform that cannot keep the screen on. */
export class FakeWakeLock implements WakeLock {
  readonly calls: string[] = [];
  unavailable = false;
  awake = false;

  async keepAwake() {
    this.calls.push('keepAwake');
    if (this.unavailable) throw new UnavailableError('fake: cannot keep the screen on');
    this.awake = true;
  }
  async allowSleep() {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
