import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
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
 *   set in the Capacitor configuration (LocalNotifications.presentationOptions).
 */
export class NativeNotifications implements NotificationsPort {
  private onTap: TapHandler | undefined;
  private listener: Promise<PluginListenerHandle> | undefined;
  private permission: Promise<unknown> | undefined;

  async initialize({ onTap }: InitOptions): Promise<void> {
    this.onTap = onTap;
    // The plugin keeps a tap that launched the app until the first listener is added.
    this.listener ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      this.onTap?.(payloadOf(action.notification)),
    );
    await this.listener;
    // Asked once per run, however often the service is initialised (every Home and list opening).
    this.permission ??= LocalNotifications.requestPermissions().catch((e: unknown) => {
      this.permission = undefined;
      throw e;
    });
    await this.permission;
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
    await LocalNotifications.schedule({ notifications: [toPluginNotification(notification)] });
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
