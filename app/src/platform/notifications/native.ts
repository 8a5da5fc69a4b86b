import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { withOwnScreen } from '../ownScreens';
import { UnavailableError } from '../port';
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
 * - the plugin schedules "every day at hh:mm" as `on: {hour, minute}`, computing the first
 *   firing itself (the same instant the caller computed);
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
    const exact = await exactAlarmsAllowed();
    await LocalNotifications.schedule({ notifications: [{ ...toPluginNotification(notification), isExactNotification: exact }] });
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => {
      const on = n.schedule?.on;
      const payload = payloadOf(n);
      return {
        id: n.id,
        title: n.title,
        body: n.body,
        ...(payload !== undefined ? { payload } : {}),
        ...(on?.hour !== undefined ? { daily: { hour: on.hour, minute: on.minute ?? 0 } } : {}),
        ...(n.schedule?.at ? { next: new Date(n.schedule.at).getTime() } : {}),
      };
    });
  }

  async cancel({ ids }: { ids: number[] }): Promise<void> {
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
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

function payloadOf(n: { extra?: unknown }): string | undefined {
  const extra = n.extra as { payload?: unknown } | null | undefined;
  return typeof extra?.payload === 'string' ? extra.payload : undefined;
}
