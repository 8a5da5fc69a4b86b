// Local notifications: a tap handler, channels, and "every day at hh:mm" schedules.

/** Called with the tapped notification's payload (undefined when it has none). */
export type TapHandler = (payload: string | undefined) => void;

export type Importance = 0 | 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
}

export interface InitOptions {
  /** Replaces the handler of any earlier initialisation. */
  onTap: TapHandler;
  /** Android status-bar icon resource. */
  androidSmallIcon: string;
  /** iOS: ask for these permissions, and present these while the app is in front. */
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface DailyNotification {
  /** A new schedule with the same id replaces the old one. */
  id: number;
  title: string;
  body: string;
  payload?: string;
  /** Created if it does not exist yet. */
  channel: NotificationChannel;
  priority: number;
  /** Repeats every day when the local wall clock shows this time. */
  daily: { hour: number; minute: number };
  /** The first firing, epoch milliseconds (the next such time, computed by the caller). */
  firstAt: number;
  allowWhileIdle: boolean;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
  channelId?: string;
  daily?: { hour: number; minute: number };
  /** Next firing, epoch milliseconds, where the platform says. */
  next?: number;
}

export interface NotificationsPort {
  initialize(options: InitOptions): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  pending(options?: Record<string, never>): Promise<PendingNotification[]>;
  cancel(options: { ids: number[] }): Promise<void>;
}

/** Where the web scheduler keeps its schedules. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
