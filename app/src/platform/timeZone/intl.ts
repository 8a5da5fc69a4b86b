import type { TimeZonePort } from './definitions';

/**
 * The zone Intl reports. A browser knows the zone of the machine it runs on, like a phone; what
 * it cannot do is tell us when the user changes it while the page is open (we read it afresh
 * on every call, so the next reminder computation picks the change up).
 */
export class IntlTimeZone implements TimeZonePort {
  async deviceZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  }
}
