/*
 * Drives the web scheduler through its public port with an in-memory store, a fixed time zone and
 * fake timers, so that days pass in an instant. Each scheduling test sets the clock, schedules a
 * 20:00 reminder, advances time and reads what was delivered or is pending. Sharing one store
 * between two adapters plays a restart of the app. The last two tests leave schedules aside and
 * cover tap handlers and the permission request.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { DailyNotification } from './definitions';
import { memoryStore } from './memoryStore';
import { SCHEDULES_KEY, WebNotifications } from './web';
import { nextWallClock } from '../timeZone/wallClock';

const zone = 'America/New_York';
/**
 * Reads the text as New York wall time: 2025-06-01T12:00:00 is 16:00 UTC, whatever zone the test
 * machine is in.
 */
const local = (s: string) => Temporal.PlainDateTime.from(s).toZonedDateTime(zone).epochMilliseconds;
const wall = (ms: number) => Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone).toPlainDateTime().toString();

function reminder(firstAt: number): DailyNotification {
  return {
    id: 1,
    title: 'Exam जवळ आहेत',
    body: 'तुमच्यासाठी एक पेपर सोडवा',
    payload: 'आणि उत्तरे चेक करा',
    channel: { id: '1', name: 'andr1', description: 'andr channel description', importance: 5 },
    priority: 0,
    daily: { hour: 20, minute: 0 },
    firstAt,
    allowWhileIdle: true,
  };
}

/**
 * The default store is created anew on each call, so adapters share schedules only when a test
 * passes them the same store.
 */
const make = (store = memoryStore()) => new WebNotifications({ store, zone: () => zone });
/**
 * Reads the faked clock, so it has to be called after setSystemTime.
 */
const first = () => nextWallClock({ hour: 20 }, zone, Temporal.Now.instant()).epochMilliseconds;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('fires at 20:00 on the wall clock, day after day across the spring change, and keeps the schedule', async () => {
  // Ten seconds before the hour: nine seconds must deliver nothing, and the tenth must fire.
  vi.setSystemTime(local('2025-03-08T19:59:50'));
  const store = memoryStore();
  const port = make(store);
  await port.scheduleDaily(reminder(first()));
  await vi.advanceTimersByTimeAsync(9_000);
  expect(port.delivered).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(1_000);
  expect(port.delivered.map((d) => [d.id, wall(d.at), d.payload])).toEqual([[1, '2025-03-08T20:00:00', 'आणि उत्तरे चेक करा']]);
  // The night's clock change makes the next day 23 hours long; the reminder stays at 20:00.
  await vi.advanceTimersByTimeAsync(23 * 3600_000);
  // 20:00 on 8 March is 01:00 UTC on the 9th; 23 hours later it is 00:00 UTC on the 10th, which is
  // 20:00 on 9 March in summer time. A fixed 24-hour repeat would not have fired yet.
  expect(port.delivered.map((d) => wall(d.at))).toEqual(['2025-03-08T20:00:00', '2025-03-09T20:00:00']);
  const [pending] = await port.pending();
  expect(wall(pending.next!)).toBe('2025-03-10T20:00:00');
  // Still one entry after two firings: moving on to the next day does not add a second record.
  expect(JSON.parse(store.data.get(SCHEDULES_KEY)!)).toHaveLength(1);
});

test('a new start re-arms stored schedules; one missed while closed is skipped, not shown late', async () => {
  vi.setSystemTime(local('2025-06-01T12:00:00'));
  const store = memoryStore();
  await make(store).scheduleDaily(reminder(first()));
  // Only the timers are dropped; the store keeps its data, which is all the next adapter has to
  // start from.
  vi.clearAllTimers(); // the app closes

  vi.setSystemTime(local('2025-06-03T21:00:00')); // reopened after two evenings
  const again = make(store);
  const [pending] = await again.pending();
  // At 21:00 on 3 June that evening's 20:00 has passed as well, so the next firing is on the 4th,
  // 23 hours away.
  expect(wall(pending.next!)).toBe('2025-06-04T20:00:00');
  await vi.advanceTimersByTimeAsync(23 * 3600_000);
  expect(again.delivered.map((d) => wall(d.at))).toEqual(['2025-06-04T20:00:00']);
});

test('cancel and replace by id; an unreadable store reads as empty', async () => {
  vi.setSystemTime(local('2025-06-01T12:00:00'));
  const store = memoryStore({ [SCHEDULES_KEY]: '{not json' });
  const port = make(store);
  expect(await port.pending()).toEqual([]);
  await port.scheduleDaily(reminder(first()));
  await port.scheduleDaily({ ...reminder(first()), title: 'replaced' });
  expect((await port.pending()).map((p) => p.title)).toEqual(['replaced']);
  await port.cancel({ ids: [1] });
  expect(await port.pending()).toEqual([]);
  // A full day from noon covers the 20:00 firing, so a timer left behind by either the replaced or
  // the cancelled schedule would show up in delivered.
  await vi.advanceTimersByTimeAsync(24 * 3600_000);
  expect(port.delivered).toEqual([]);
});

test('taps go to the handler of the latest initialisation', async () => {
  const port = make();
  const a: (string | undefined)[] = [];
  const b: (string | undefined)[] = [];
  const ios = { requestAlert: true, requestSound: true, requestBadge: true, presentAlert: true, presentSound: true, presentBadge: true };
  await port.initialize({ onTap: (p) => a.push(p), androidSmallIcon: '', ios });
  port.tap('one');
  await port.initialize({ onTap: (p) => b.push(p), androidSmallIcon: '', ios });
  port.tap(undefined);
  // The undefined entry shows that a tap without a payload still reaches the handler.
  expect([a, b]).toEqual([['one'], [undefined]]);
});

test('permission is asked once per run, and only while the user acts on the page', async () => {
  vi.useRealTimers();
  const requestPermission = vi.fn(async (): Promise<NotificationPermission> => 'default');
  // permission stays at default even after the request, so the stub's state alone would not stop a
  // second one; the adapter has to remember that it asked.
  vi.stubGlobal('Notification', Object.assign(function () {}, { permission: 'default', requestPermission }));
  try {
    const port = make();
    await port.initialize({ onTap: () => {}, androidSmallIcon: '', ios: {} as never });
    await port.initialize({ onTap: () => {}, androidSmallIcon: '', ios: {} as never });
    expect(requestPermission).not.toHaveBeenCalled();
    // Two initialisations came before this gesture, yet it must lead to a single request.
    window.dispatchEvent(new Event('pointerup'));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    await port.initialize({ onTap: () => {}, androidSmallIcon: '', ios: {} as never });
    window.dispatchEvent(new Event('pointerup'));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  } finally {
    // Done in finally so that a failed expectation does not leave the stubbed Notification behind
    // for later tests.
    vi.unstubAllGlobals();
  }
});
