// Wall-clock arithmetic in a named zone, for the daily reminders.
import { Temporal } from 'temporal-polyfill';

export interface TimeOfDay {
  hour: number;
  minute?: number;
  second?: number;
}

/** Throws a RangeError when the zone name is not one the zone database knows. */
export function checkZone(zone: string): string {
  return Temporal.Now.zonedDateTimeISO(zone).timeZoneId;
}

/**
 * The next instant at which the wall clock in `zone` shows `time`: today's if it has not passed
 * yet (an instant equal to `now` counts as not passed), otherwise the same wall-clock time on the
 * next calendar day. Adding a calendar day rather than 24 hours keeps 20:00 at 20:00 on the days
 * the clocks change.
 */
export function nextWallClock(
  time: TimeOfDay,
  zone: string,
  now: Temporal.Instant = Temporal.Now.instant(),
): Temporal.ZonedDateTime {
  const current = now.toZonedDateTimeISO(zone);
  const today = current.withPlainTime(
    new Temporal.PlainTime(time.hour, time.minute ?? 0, time.second ?? 0),
  );
  return Temporal.ZonedDateTime.compare(today, current) < 0 ? today.add({ days: 1 }) : today;
}
