import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { withOwnScreen } from '../ownScreens';
import { UnavailableError } from '../port';
import { timeZone } from '../timeZone';
import { inSeries, planSeries, reconcileSeries, type PendingDay } from './dailySeries';
import type {
  DailyNotification,
  InitOptions,
  NotificationChannel,
  NotificationsPort,
  PendingNotification,
  TapHandler,
} from './definitions';

/**
 * The phone's notification service through the local-notifications plugin. Notes on the mapping:
 * - the payload travels in `extra.payload`; a tap ("localNotificationActionPerformed") hands it
 *   to the handler of the latest initialisation;
 * - iOS: "every day at hh:mm" is `on: {hour, minute}`, a calendar trigger that follows the
 *   phone's zone by itself;
 * - Android: `on` would fire late on every day after the first one the app is not opened (see
 *   dailySeries.ts), so a daily reminder is a run of one-time notifications two weeks ahead,
 *   planned again in the current zone at every start and every return of the app;
 * - a reminder already planned as asked is left alone: scheduling an id takes its notification
 *   out of the shade on Android (LocalNotificationManager.kt schedule), so opening the app right
 *   after a reminder never removes it;
 * - importance belongs to the channel (Android 8+); the plugin has no per-notification priority,
 *   and ours is always the default one;
 * - the status-bar icon: with none configured the plugin uses the launcher icon
 *   ("@mipmap/ic_launcher"), which is what we want, so no icon is sent;
 * - iOS: permission is asked at initialisation; what is presented while the app is in front is
 *   set in the Capacitor configuration (LocalNotifications.presentationOptions);
 * - exact alarms (Android 12+): `schedule` defaults to `isExactNotification: true` and then opens
 *   the system's "Alarms & reminders" screen whenever exact alarms are not allowed (Android 14
 *   denies them to new installs). A daily reminder needs no exact alarm, so we ask for one only
 *   when the system already allows it, and never send the user to that screen;
 * - the tap that launched the app: the plugin keeps it for the first listener and hands it over
 *   as that listener is added. Launching the app is all that tap asks for (the app opens on its
 *   main screen), so it is not handed on. The plugin answers its calls in order, so a call made
 *   right after adding the listener is answered after any kept tap: taps before that answer are
 *   the launching one, every tap after it (the app in front or not, with or without a pause on
 *   the way: iOS sends none for a banner tapped in front) is the user's;
 * - the notification permission: one request at a time, shared by initialisation and every
 *   schedule. On Android 13+ `schedule` asks by itself when not granted, and a second dialog
 *   while one is open is answered unreliably, so nothing is scheduled until the one request has
 *   been answered, and nothing at all when it was denied (the next start asks again).
 */
export class NativeNotifications implements NotificationsPort {
  private onTap: TapHandler | undefined;
  private listener: Promise<PluginListenerHandle> | undefined;
  private launchTapPassed = false;
  private permission: Promise<boolean> | undefined;
  /** Android: the daily reminders of this run, planned again whenever the app comes back. */
  private readonly daily = new Map<number, DailyNotification>();
  private resumeWatch: Promise<unknown> | undefined;

  async initialize({ onTap }: InitOptions): Promise<void> {
    this.onTap = onTap;
    this.listener ??= (async () => {
      const handle = await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        if (!this.launchTapPassed) return; // the launching tap
        this.onTap?.(payloadOf(action.notification));
      });
      await LocalNotifications.checkPermissions().catch(() => undefined);
      this.launchTapPassed = true;
      return handle;
    })();
    await this.listener;
    await this.permitted();
  }

  /**
   * Asked once per run, however often the service is initialised (every Home and list opening)
   * or a reminder scheduled. The system's permission dialog is one of the app's own screens.
   */
  private permitted(): Promise<boolean> {
    return (this.permission ??= withOwnScreen(() => LocalNotifications.requestPermissions()).then(
      ({ display }) => display === 'granted',
      (e: unknown) => {
        this.permission = undefined;
        throw e;
      },
    ));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
    });
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    if (!(await this.permitted())) throw new UnavailableError('notifications are not allowed');
    if (Capacitor.getPlatform() !== 'android') {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.some((p) => samePlan(p, notification))) return;
      await LocalNotifications.schedule({ notifications: [toPluginNotification(notification)] });
      return;
    }
    this.daily.set(notification.id, notification);
    this.resumeWatch ??= App.addListener('resume', () => void this.replan().catch(() => undefined)).catch(() => undefined);
    await this.planRun(notification);
  }

  /** Android: every daily reminder of this run planned again (the zone or the day may have changed). */
  private async replan(): Promise<void> {
    for (const n of this.daily.values()) await this.planRun(n);
  }

  private async planRun(n: DailyNotification): Promise<void> {
    const zone = await timeZone.get().deviceZone();
    const now = Date.now();
    const { notifications } = await LocalNotifications.getPending();
    const pending: PendingDay[] = notifications.filter((p) => inSeries(n.id, p.id)).map((p) => ({ id: p.id, at: plannedAt(p) }));
    const { schedule, cancel } = reconcileSeries(planSeries(n.id, n.daily, zone, now), pending, now);
    // The plain repeating schedule an earlier version of the app set under the reminder's own id.
    const legacy = notifications.some((p) => p.id === n.id);
    const ids = [...cancel, ...(legacy ? [n.id] : [])];
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    if (!schedule.length) return;
    const exact = await exactAlarmsAllowed();
    const base = toPluginNotification(n);
    await LocalNotifications.schedule({
      notifications: schedule.map((day) => ({
        ...base,
        id: day.id,
        extra: { ...(base.extra as object | undefined), reminder: n.id, at: day.at, daily: n.daily },
        schedule: { at: new Date(day.at), allowWhileIdle: n.allowWhileIdle },
        isExactNotification: exact,
      })),
    });
  }

  /** A run of one-time notifications (Android) is reported as its reminder, with its next firing. */
  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    const now = Date.now();
    const out = new Map<number, PendingNotification>();
    for (const n of notifications) {
      const planned = planOf(n);
      if (planned && planned.at <= now) continue; // fired already; the plugin keeps its record
      const id = planned ? planned.reminder : n.id;
      const on = n.schedule?.on;
      const daily = planned ? planned.daily : on?.hour !== undefined ? { hour: on.hour, minute: on.minute ?? 0 } : undefined;
      const payload = payloadOf(n);
      const next = planned?.at;
      const had = out.get(id);
      if (had?.next !== undefined && next !== undefined && had.next < next) continue;
      out.set(id, { id, title: n.title, body: n.body, ...(payload !== undefined ? { payload } : {}), ...(daily ? { daily } : {}), ...(next !== undefined ? { next } : {}) });
    }
    return [...out.values()];
  }

  async cancel({ ids }: { ids: number[] }): Promise<void> {
    const { notifications } = Capacitor.getPlatform() === 'android' ? await LocalNotifications.getPending() : { notifications: [] };
    const runs = notifications.filter((n) => ids.some((id) => inSeries(id, n.id))).map((n) => n.id);
    for (const id of ids) this.daily.delete(id);
    await LocalNotifications.cancel({ notifications: [...ids, ...runs].map((id) => ({ id })) });
  }
}

/** Android 12+: whether the system lets the app set exact alarms (always on iOS and older Android). */
async function exactAlarmsAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  try {
    const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
    return exact_alarm === 'granted';
  } catch {
    return false;
  }
}

export function toPluginNotification(n: DailyNotification): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channel.id,
    ...(n.payload !== undefined ? { extra: { payload: n.payload } } : {}),
    schedule: {
      on: { hour: n.daily.hour, minute: n.daily.minute },
      allowWhileIdle: n.allowWhileIdle,
    },
  };
}

/** Whether a pending notification is already the plan asked for (the same id, time and texts). */
function samePlan(p: PendingLocalNotificationSchema, n: DailyNotification): boolean {
  const on = p.schedule?.on;
  return p.id === n.id && on?.hour === n.daily.hour && (on.minute ?? 0) === n.daily.minute && p.title === n.title && p.body === n.body && payloadOf(p) === n.payload;
}

/**
 * What a one-time notification of a run was planned as, from its extra (the plugin reports its
 * `at` as Java prints a date, with the zone's short name, which no parser here reads reliably).
 */
function planOf(n: { extra?: unknown }): { reminder: number; at: number; daily: { hour: number; minute: number } } | undefined {
  const e = n.extra as { reminder?: unknown; at?: unknown; daily?: { hour?: unknown; minute?: unknown } } | null | undefined;
  if (typeof e?.reminder !== 'number' || typeof e.at !== 'number' || !Number.isFinite(e.at)) return undefined;
  const hour = Number(e.daily?.hour);
  const minute = Number(e.daily?.minute ?? 0);
  return { reminder: e.reminder, at: e.at, daily: { hour, minute } };
}

function plannedAt(n: { extra?: unknown }): number | undefined {
  return planOf(n)?.at;
}

function payloadOf(n: { extra?: unknown }): string | undefined {
  const extra = n.extra as { payload?: unknown } | null | undefined;
  return typeof extra?.payload === 'string' ? extra.payload : undefined;
}
