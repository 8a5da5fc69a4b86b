// The daily reminder at 20:00 local time, and the stream of taps on the app's notifications.
import { Temporal } from 'temporal-polyfill';
import { notifications, type DailyNotification, type NotificationChannel, type NotificationsPort } from '../platform/notifications';
import { checkZone, nextWallClock, timeZone, type TimeOfDay } from '../platform/timeZone';
import { Broadcast } from './Broadcast';

/** What one daily reminder is: who schedules it says what it shows and where it is posted. */
export interface DailyReminder {
  id: number;
  title: string;
  body: string;
  /** Handed to the tap handler when the user taps it; leave out for none. */
  payload?: string;
  channel: NotificationChannel;
  /** 0 = the default priority. */
  priority?: number;
  time: { hour: number; minute?: number };
}

export interface NotificationDetails {
  channel: NotificationChannel;
  priority: number;
}

const reminder = {
  id: 1,
  title: 'Exam जवळ आहेत',
  body: 'तुमच्यासाठी एक पेपर सोडवा',
  payload: 'आणि उत्तरे चेक करा',
  time: { hour: 20, minute: 0, second: 0 },
} as const;

const initSettings = {
  androidSmallIcon: '@mipmap/ic_launcher',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export class NotificationApi {
  /** One event per tap on one of the app's notifications: its payload (undefined if none). */
  static readonly onNotificaitons = new Broadcast<string | undefined>();

  /** The zone `_scheduleDaily` works in: UTC until an `init` has set the device's. */
  static _localZone = 'UTC';

  private static _initInProgress: Promise<void> | undefined;
  /** Whether an init has set the device's zone. */
  static _zoneSet = false;

  /** The one app-wide handle to the local-notification service. */
  static get _notification(): NotificationsPort {
    return notifications.get();
  }

  /** Installs the tap handler that feeds `onNotificaitons`, then takes the device's zone. */
  static init(): Promise<void> {
    const run = (async () => {
      try {
        await NotificationApi._notification.initialize({
          ...initSettings,
          onTap: (payload) => NotificationApi.onNotificaitons.add(payload),
        });
        const zone = await timeZone.get().deviceZone();
        NotificationApi._localZone = checkZone(zone);
        NotificationApi._zoneSet = true;
      } catch {
        // Not shown and not retried: the reminder stays as it was.
      }
    })();
    NotificationApi._initInProgress = run;
    void run.finally(() => {
      if (NotificationApi._initInProgress === run) NotificationApi._initInProgress = undefined;
    });
    return run;
  }

  /** Schedules the 20:00 reminder (id 1), replacing any earlier one. */
  static async showScheduledNotification(): Promise<void> {
    const details = await NotificationApi._notificationDetails();
    await NotificationApi.scheduleDailyReminder({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      payload: reminder.payload,
      channel: details.channel,
      priority: details.priority,
      time: reminder.time,
    });
  }

  /**
   * Schedules a reminder every day at `time` in the device's zone (the Home tab's 19:00 one goes
   * through here). Waits for an `init` in progress first. Never rejects; failures are ignored
   * and leave the reminder as it was.
   */
  static async scheduleDailyReminder(r: DailyReminder): Promise<void> {
    try {
      if (NotificationApi._initInProgress) await NotificationApi._initInProgress;
      const time = { hour: r.time.hour, minute: r.time.minute ?? 0, second: 0 };
      // Called before any init has set the zone (the Home tab schedules its 19:00 reminder
      // first), the first firing is still computed on the device's clock, not UTC's.
      const at = NotificationApi._zoneSet
        ? NotificationApi._scheduleDaily(time)
        : nextWallClock(time, checkZone(await timeZone.get().deviceZone()));
      const port = NotificationApi._notification;
      await port.createChannel(r.channel);
      const request: DailyNotification = {
        id: r.id,
        title: r.title,
        body: r.body,
        ...(r.payload !== undefined ? { payload: r.payload } : {}),
        channel: r.channel,
        priority: r.priority ?? 0,
        daily: { hour: time.hour, minute: time.minute },
        firstAt: at.epochMilliseconds,
        allowWhileIdle: true,
      };
      await port.scheduleDaily(request);
    } catch {
      // Not shown and not retried.
    }
  }

  /**
   * The next instant at `time` in the local zone: today's if not yet passed (or exactly now),
   * otherwise the same wall-clock time tomorrow.
   */
  static _scheduleDaily(time: TimeOfDay, now: Temporal.Instant = Temporal.Now.instant()): Temporal.ZonedDateTime {
    return nextWallClock({ hour: time.hour, minute: time.minute ?? 0, second: time.second ?? 0 }, NotificationApi._localZone, now);
  }

  static async _notificationDetails(): Promise<NotificationDetails> {
    return {
      channel: { id: '1', name: 'andr1', description: 'andr channel description', importance: 5 },
      priority: 0,
    };
  }
}
