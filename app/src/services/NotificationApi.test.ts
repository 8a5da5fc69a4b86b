/*
 * Exercises the daily reminder and the tap stream against in-memory fakes put in place of the
 * notification and time-zone ports. One group feeds fixed instants to the wall-clock calculation,
 * so it depends neither on the real clock nor on the machine's zone. Another goes through init,
 * scheduling and taps, and reads what reached the fake. The last checks Broadcast by itself.
 * NotificationApi keeps its state in static fields, so that state has to be put back before each
 * test.
 */
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { notifications, type DailyNotification } from '../platform/notifications';
import { FakeNotifications } from '../platform/notifications/fake';
import { timeZone } from '../platform/timeZone';
import { FakeTimeZone } from '../platform/timeZone/fake';
import { Broadcast } from './Broadcast';
import { initialiseListNotifications } from '../papers/listNotifications';
import { NotificationApi } from './NotificationApi';

let fake: FakeNotifications;
let zone: FakeTimeZone;

beforeEach(() => {
  fake = new FakeNotifications();
  // The fake device's zone differs from the initial UTC, so a test can tell which of the two a
  // result was computed in.
  zone = new FakeTimeZone('Asia/Kolkata');
  notifications.set(fake);
  timeZone.set(zone);
  // These statics outlive a test. With _zoneSet left true, scheduleDailyReminder would use the
  // stored _localZone and not ask the fake device for its zone.
  NotificationApi._localZone = 'UTC';
  NotificationApi._zoneSet = false;
});
afterEach(() => {
  notifications.reset();
  timeZone.reset();
});

/**
 * Reads a wall-clock string in the given zone and gives the instant it names: 2025-06-10T20:00:00
 * is 14:30 UTC in Asia/Kolkata but 20:00 UTC in UTC.
 */
const at = (zoneId: string, local: string) => Temporal.PlainDateTime.from(local).toZonedDateTime(zoneId).toInstant();

describe('_scheduleDaily: the next 20:00 on the local wall clock', () => {
  // Both now and next are local readings in the row's zone. hoursAhead is given where the length
  // of the day before the firing is checked too; it is 24 unless the clocks change in between.
  const rows: { zone: string; now: string; next: string; hoursAhead?: number }[] = [
    { zone: 'Asia/Kolkata', now: '2025-06-10T19:59:00', next: '2025-06-10T20:00:00' },
    { zone: 'Asia/Kolkata', now: '2025-06-10T20:00:00', next: '2025-06-10T20:00:00' },
    { zone: 'Asia/Kolkata', now: '2025-06-10T20:00:01', next: '2025-06-11T20:00:00' },
    { zone: 'UTC', now: '2025-12-31T20:00:01', next: '2026-01-01T20:00:00' },
    { zone: 'UTC', now: '2025-01-01T00:00:00', next: '2025-01-01T20:00:00' },
    // New York springs forward in the night of 8 to 9 March 2025: tomorrow's 20:00 is 23 h away.
    { zone: 'America/New_York', now: '2025-03-08T20:00:01', next: '2025-03-09T20:00:00', hoursAhead: 23 },
    { zone: 'America/New_York', now: '2025-03-09T19:59:00', next: '2025-03-09T20:00:00' },
    { zone: 'America/New_York', now: '2025-03-09T20:00:00', next: '2025-03-09T20:00:00' },
    // …and falls back in the night of 1 to 2 November 2025: 25 h away.
    { zone: 'America/New_York', now: '2025-11-01T20:00:01', next: '2025-11-02T20:00:00', hoursAhead: 25 },
    { zone: 'America/New_York', now: '2025-11-02T20:00:01', next: '2025-11-03T20:00:00', hoursAhead: 24 },
    { zone: 'Europe/London', now: '2025-03-29T20:00:01', next: '2025-03-30T20:00:00', hoursAhead: 23 },
    { zone: 'Europe/London', now: '2025-10-25T20:30:00', next: '2025-10-26T20:00:00' },
    { zone: 'Europe/London', now: '2025-10-26T19:59:00', next: '2025-10-26T20:00:00' },
  ];

  test.each(rows)('$zone at $now → $next', ({ zone: z, now, next, hoursAhead }) => {
    NotificationApi._localZone = z;
    const instant = at(z, now);
    // The current instant is passed in, since the default would be the real clock. Minute and
    // second are left out, so _scheduleDaily fills them in as 0.
    const result = NotificationApi._scheduleDaily({ hour: 20 }, instant);
    expect(result.timeZoneId).toBe(z);
    expect(result.toPlainDateTime().toString()).toBe(next);
    if (hoursAhead !== undefined) {
      // Subtracting one calendar day keeps the wall-clock time, so the elapsed hours show the
      // clock change. For New York, 20:00 on 8 March is 01:00 UTC on the 9th and 20:00 on 9 March
      // is 00:00 UTC on the 10th, which makes 23. Adding a flat 24 hours would land on 21:00
      // instead.
      const fromPrevious = result.toInstant().since(result.subtract({ days: 1 }).toInstant()).total('hours');
      expect(fromPrevious).toBe(hoursAhead);
    }
  });

  test('exactly now is used unchanged; a millisecond later is tomorrow', () => {
    NotificationApi._localZone = 'UTC';
    const eight = at('UTC', '2025-06-10T20:00:00');
    expect(NotificationApi._scheduleDaily({ hour: 20 }, eight).toInstant().equals(eight)).toBe(true);
    const later = NotificationApi._scheduleDaily({ hour: 20 }, eight.add({ milliseconds: 1 }));
    expect(later.toPlainDateTime().toString()).toBe('2025-06-11T20:00:00');
  });
});

describe('init and the daily reminder', () => {
  // Reads the entry under id 1, the id showScheduledNotification uses; call it only after
  // scheduling, because the non-null assertion hides a missing entry.
  const scheduled = (): DailyNotification => fake.scheduled.get(1)!;

  test('the zone is UTC before init and the device zone after it', async () => {
    expect(NotificationApi._localZone).toBe('UTC');
    await NotificationApi.init();
    expect(NotificationApi._localZone).toBe('Asia/Kolkata');
    // toMatchObject compares just the settings listed here, so the onTap handler and the other iOS
    // flags may be present without failing the test.
    expect(fake.calls[0]).toMatchObject({
      call: 'initialize',
      options: { androidSmallIcon: '@mipmap/ic_launcher', ios: { requestAlert: true, presentBadge: true } },
    });
  });

  test('showScheduledNotification waits for an init in progress and schedules on the device clock', async () => {
    let release!: () => void;
    // Keeps initialize pending until release is called, so the reminder is certain to be requested
    // while init is still running.
    fake.holdInit = (r) => (release = r);
    const init = NotificationApi.init();
    const show = NotificationApi.showScheduledNotification();
    // A timer turn lets the promise callbacks already queued run first. The empty schedule then
    // shows that the reminder is waiting for init, not merely that it has had no turn yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.scheduled.size).toBe(0);
    release();
    await Promise.all([init, show]);
    const n = scheduled();
    expect(n).toMatchObject({
      id: 1,
      title: 'Exam जवळ आहेत',
      body: 'तुमच्यासाठी एक पेपर सोडवा',
      payload: 'आणि उत्तरे चेक करा',
      channel: { id: '1', name: 'andr1', description: 'andr channel description', importance: 5 },
      priority: 0,
      daily: { hour: 20, minute: 0 },
      allowWhileIdle: true,
    });
    // The real clock decides the date, so only the time of day is compared. Had the zone still
    // been UTC, 20:00 there would read 01:30 in Kolkata.
    const first = Temporal.Instant.fromEpochMilliseconds(n.firstAt).toZonedDateTimeISO('Asia/Kolkata');
    expect(first.toPlainTime().toString()).toBe('20:00:00');
    expect(fake.channels.get('1')).toEqual(n.channel);
  });

  test('scheduling again replaces the reminder (one id, one schedule)', async () => {
    await NotificationApi.init();
    await NotificationApi.showScheduledNotification();
    await NotificationApi.showScheduledNotification();
    expect([...fake.scheduled.keys()]).toEqual([1]);
  });

  test('a reminder scheduled before any init still uses the device clock', async () => {
    // No init runs in this test, so _zoneSet is false and the first firing is computed straight
    // from the device's zone. That path does not store the zone, which is why _localZone is still
    // UTC at the end.
    zone.zone = 'America/New_York';
    await NotificationApi.scheduleDailyReminder({
      id: 0,
      title: 't',
      body: 'b',
      payload: '',
      channel: { id: 'c', name: 'n', description: 'd', importance: 3 },
      time: { hour: 19, minute: 0 },
    });
    const n = fake.scheduled.get(0)!;
    expect(n.payload).toBe('');
    expect(n.daily).toEqual({ hour: 19, minute: 0 });
    const first = Temporal.Instant.fromEpochMilliseconds(n.firstAt).toZonedDateTimeISO('America/New_York');
    expect(first.toPlainTime().toString()).toBe('19:00:00');
    expect(NotificationApi._localZone).toBe('UTC');
  });

  test('a zone the database does not know leaves the local zone as it was; failures never reject', async () => {
    zone.zone = 'Mars/Olympus_Mons';
    // init catches its own failures, so its promise resolves either way and callers can drop it
    // without an unhandled rejection. The zone is stored after checkZone has accepted it, not
    // before.
    await expect(NotificationApi.init()).resolves.toBeUndefined();
    expect(NotificationApi._localZone).toBe('UTC');
    fake.failInitWith = new Error('no service');
    await expect(NotificationApi.init()).resolves.toBeUndefined();
    fake.scheduleDaily = () => Promise.reject(new Error('denied'));
    await expect(NotificationApi.showScheduledNotification()).resolves.toBeUndefined();
  });

  test('taps reach onNotificaitons until a paper list installs its own handler, and again after init', async () => {
    const got: (string | undefined)[] = [];
    const own: (string | undefined)[] = [];
    const cancel = NotificationApi.onNotificaitons.listen((p) => got.push(p));
    await NotificationApi.init();
    // Each initialize replaces the tap handler, so the latest caller gets the taps. Of the four
    // taps here, the first and last go to onNotificaitons and the two between go to the list's
    // handler.
    fake.tap('आणि उत्तरे चेक करा');
    initialiseListNotifications((p) => own.push(p));
    // The list's setup is not awaited, so this polls until its initialize call, the second after
    // init's own, has been recorded. Tapping sooner could still reach the old handler.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.call === 'initialize')).toHaveLength(2));
    fake.tap('{"isSuccess":false,"error":"x"}');
    fake.tap(undefined);
    await NotificationApi.init();
    fake.tap(undefined);
    // The stream is a static shared by the tests in this file, so a listener left on it would go
    // on receiving later taps.
    cancel();
    expect(got).toEqual(['आणि उत्तरे चेक करा', undefined]);
    expect(own).toEqual(['{"isSuccess":false,"error":"x"}', undefined]);
  });
});

describe('broadcast', () => {
  test('each value once to every current listener; later listeners get nothing earlier', () => {
    const b = new Broadcast<string | undefined>();
    const a: (string | undefined)[] = [];
    const c: (string | undefined)[] = [];
    const cancelA = b.listen((v) => a.push(v));
    b.add('one');
    const cancelC = b.listen((v) => c.push(v));
    // undefined is a value like any other here, since a tap without a payload sends it; it must
    // reach both listeners and not be skipped as empty.
    b.add(undefined);
    cancelA();
    b.add('three');
    cancelC();
    b.add('four');
    expect(a).toEqual(['one', undefined]);
    expect(c).toEqual([undefined, 'three']);
    expect(b.hasListeners).toBe(false);
  });

  test('a listener that throws does not keep the value from the others; one subscribing during delivery waits for the next', () => {
    const b = new Broadcast<string>();
    const got: string[] = [];
    const late: string[] = [];
    // Must come before add: the listener's error is rethrown from a timer, and on a real one it
    // would surface outside this test as an uncaught error.
    vi.useFakeTimers();
    b.listen(() => {
      b.listen((v) => late.push(v));
      throw new Error('listener failed');
    });
    b.listen((v) => got.push(v));
    b.add('x');
    expect(got).toEqual(['x']);
    expect(late).toEqual([]);
    // The failure is not swallowed: it is reported on its own, after delivery.
    expect(() => vi.runAllTimers()).toThrow('listener failed');
    // Other tests here wait on real timers, through setTimeout and vi.waitFor, and would hang on
    // fake ones.
    vi.useRealTimers();
  });
});
