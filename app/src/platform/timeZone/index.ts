// The device's time zone, and the wall-clock arithmetic the reminders need.
import { definePort } from '../port';
import type { TimeZonePort } from './definitions';
// One adapter for both targets: a phone's web view answers Intl with the zone set on the phone.
import { IntlTimeZone } from './intl';

export type * from './definitions';
export { checkZone, nextWallClock, type TimeOfDay } from './wallClock';

export const timeZone = definePort<TimeZonePort>(() => new IntlTimeZone());
