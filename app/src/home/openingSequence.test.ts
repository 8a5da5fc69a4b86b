/*
 * Opens Home sessions against fake platform ports and checks the order of their start-up requests
 * and which screen answers a reminder tap. The recording subclasses add a label to the shared
 * `asked` list and then defer to their fake, so the list holds the order of calls, not of answers.
 * Fresh ports go in before each test, and sessions made through `open` are closed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ads } from '../platform/ads';
import { FakeAds } from '../platform/ads/fake';
import { appUpdate, type VersionStatus } from '../platform/appUpdate';
import { FakeAppUpdate } from '../platform/appUpdate/fake';
import { notifications, type DailyNotification, type InitOptions } from '../platform/notifications';
import { FakeNotifications } from '../platform/notifications/fake';
import { timeZone } from '../platform/timeZone';
import { FakeTimeZone } from '../platform/timeZone/fake';
import { openHomeSession, type HomeSession } from './openingSequence';

// What the services were asked, in the order asked.
let asked: string[];
let phone: FakeNotifications;
let sessions: HomeSession[];

class RecordingUpdate extends FakeAppUpdate {
  override getAppUpdateInfo() {
    asked.push('update check');
    return super.getAppUpdateInfo();
  }
  override getVersionStatus(): Promise<VersionStatus | null> {
    asked.push('store check');
    return super.getVersionStatus();
  }
}

class RecordingNotifications extends FakeNotifications {
  override initialize(options: InitOptions) {
    asked.push('notification service');
    return super.initialize(options);
  }
  override scheduleDaily(n: DailyNotification) {
    asked.push(`reminder ${n.id}`);
    return super.scheduleDaily(n);
  }
}

class RecordingZone extends FakeTimeZone {
  override deviceZone() {
    asked.push('zone');
    return super.deviceZone();
  }
}

beforeEach(() => {
  asked = [];
  sessions = [];
  phone = new RecordingNotifications();
  notifications.set(phone);
  timeZone.set(new RecordingZone('Asia/Kolkata'));
  appUpdate.set(new RecordingUpdate());
  ads.set(new FakeAds());
});

afterEach(() => {
  // The list of listening screens belongs to the module and outlives a test: a session left open
  // would still be a candidate for the next test's tap.
  for (const s of sessions) s.close();
  notifications.reset();
  timeZone.reset();
  appUpdate.reset();
  ads.reset();
});

/**
 * Each session reports itself as on display, so the newest one opened is the one to answer.
 */
function open(name: string, taps: string[]) {
  const session = openHomeSession({
    setUpdateInfo: () => {},
    showUpdateDialog: () => {},
    onClickedNotification: () => taps.push(name),
    isShown: () => true,
  });
  sessions.push(session);
  return session;
}

describe('a Home screen opening', () => {
  test('asks in order: the update check, the 19:00 reminder, the notification service, then the store; both reminders follow', async () => {
    open('home', []);
    await vi.waitFor(() => expect(asked).toContain('store check'));
    // Scheduling may finish after the store check has begun, so it is waited for separately.
    await vi.waitFor(() => expect(phone.scheduled.size).toBe(2));
    // The 19:00 reminder starts with the device's zone; each step starts before the next one.
    expect(asked.slice(0, 4)).toEqual(['update check', 'zone', 'notification service', 'store check']);
    // Id 0 is `studyReminder`; sorting keeps the order of scheduling out of the comparison.
    expect([...phone.scheduled.keys()].sort()).toEqual([0, 1]);
  });

  test('a tap that comes while a further Home screen is being made is answered, once', async () => {
    const taps: string[] = [];
    open('first', taps);
    // By now the notification code is in, so the second session subscribes before
    // `openHomeSession` returns.
    await vi.waitFor(() => expect(phone.onTap).toBeDefined());
    open('second', taps);
    // Before the second screen's first frame: nothing has had a chance to run in between.
    phone.onTap!('');
    expect(taps).toEqual(['second']);
  });
});
