import { UnavailableError } from '../port';
import type { Orientation } from './definitions';

/** Records the calls; `unavailable` makes it answer like a platform that cannot lock. */
export class FakeOrientation implements Orientation {
  readonly calls: string[] = [];
  unavailable = false;

  async lockPortrait() {
    this.calls.push('lockPortrait');
    if (this.unavailable) throw new UnavailableError('fake: cannot lock');
  }
  async unlock() {
    this.calls.push('unlock');
    if (this.unavailable) throw new UnavailableError('fake: cannot unlock');
  }
}
