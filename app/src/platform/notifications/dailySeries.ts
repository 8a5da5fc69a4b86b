// A daily reminder as a run of one-time notifications, one per day ahead, for Android.
//
// The local-notifications plugin arms only the first alarm of an `on` schedule to fire while the
// phone dozes (setExactAndAllowWhileIdle / setAndAllowWhileIdle); every later day is re-armed
// with a plain RTC alarm (TimedNotificationPublisher.kt rescheduleNotificationIfNeeded), which
// waits until the user next wakes the phone. A one-time `at` notification is armed like that first
// alarm, so a run of them keeps every day on time. Each one's instant is fixed in the zone the
// run was planned in, so the run is planned again whenever the app starts or comes back.
import { Temporal } from 'temporal-polyfill';
import { nextWallClock } from '../timeZone/wallClock';

/** Days planned ahead; the run is topped up at every start and return of the app. */
export const seriesDays = 14;

/** One day of a run: the notification's id and its instant (epoch milliseconds). */
export interface SeriesDay {
  id: number;
  at: number;
}

/** What a pending notification tells of the run it belongs to. */
export interface PendingDay {
  id: number;
  /** The instant it was planned for (kept in its extra: the plugin reports `at` as Java prints a date). */
  at: number | undefined;
}

// Ids of a run: a block of 1000 per reminder above the reminders' own ids, one per calendar day
// (the day number modulo 1000, so a run of 14 never repeats an id).
const idBase = 1_000_000;

export function seriesId(reminderId: number, epochDay: number): number {
  return idBase + reminderId * 1000 + (((epochDay % 1000) + 1000) % 1000);
}

/** Whether an id belongs to the run of `reminderId`. */
export function inSeries(reminderId: number, id: number): boolean {
  return id >= idBase + reminderId * 1000 && id < idBase + (reminderId + 1) * 1000;
}

/** The next `seriesDays` firings at `time` on the wall clock of `zone`, from `now` on. */
export function planSeries(reminderId: number, time: { hour: number; minute: number }, zone: string, now: number): SeriesDay[] {
  const first = nextWallClock(time, zone, Temporal.Instant.fromEpochMilliseconds(now));
  const days: SeriesDay[] = [];
  for (let i = 0; i < seriesDays; i++) {
    const at = first.add({ days: i });
    days.push({ id: seriesId(reminderId, epochDay(at)), at: at.epochMilliseconds });
  }
  return days;
}

function epochDay(at: Temporal.ZonedDateTime): number {
  return at.toPlainDate().since(new Temporal.PlainDate(1970, 1, 1)).days;
}

/**
 * What to hand the plugin so that the run is the planned one: the days not pending at their
 * instant are scheduled; the run's pending days still to come that the plan no longer holds (a
 * changed zone or time) are cancelled. A day already fired is never scheduled again: scheduling
 * an id takes its notification out of the shade (LocalNotificationManager.kt schedule).
 */
export function reconcileSeries(planned: SeriesDay[], pending: PendingDay[], now: number): { schedule: SeriesDay[]; cancel: number[] } {
  const byId = new Map(pending.map((p) => [p.id, p]));
  const wanted = new Set(planned.map((d) => d.id));
  return {
    schedule: planned.filter((d) => {
      const had = byId.get(d.id);
      return had === undefined || (had.at !== d.at && !(had.at !== undefined && had.at <= now));
    }),
    cancel: pending.filter((p) => !wanted.has(p.id) && (p.at === undefined || p.at > now)).map((p) => p.id),
  };
}
