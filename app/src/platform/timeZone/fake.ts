/*
 * Answers with a settable zone, or rejects for as long as failWith is set.
 */
import type { TimeZonePort } from './definitions';

export class FakeTimeZone implements TimeZonePort {
  constructor(public zone = 'UTC') {}
  failWith: Error | undefined;
  async deviceZone(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return this.zone;
  }
}
