// The paper lists' hold on the local-notification service: each opening initialises the service
// again with its own tap handler (the service keeps only the latest one).
import { registerTestHook } from '../testHooks';

export type NotificationTapHandler = (payload: string | undefined) => void;

/** The initialisation settings a paper list hands the service. */
export const listNotificationSettings = {
  androidSmallIcon: 'mipmap/ic_launcher',
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
} as const;

export interface ListNotificationService {
  initialize(settings: typeof listNotificationSettings, onTap: NotificationTapHandler): Promise<void>;
}

// Holds the latest handler; the device's service delivers taps through `deliverTap`.
let latest: NotificationTapHandler | undefined;

let service: ListNotificationService = {
  async initialize(_settings, onTap) {
    latest = onTap;
  },
};

/** Wire the device's notification service in (it keeps the handler of its latest initialisation). */
export function setListNotificationService(next: ListNotificationService): void {
  service = next;
}

/** A tap on one of the app's notifications, with its payload (absent when it has none). */
export function deliverTap(payload: string | undefined): void {
  latest?.(payload);
}

/** Initialise the service with `onTap`; not awaited by callers, failures ignored. */
export function initialiseListNotifications(onTap: NotificationTapHandler): void {
  void Promise.resolve()
    .then(() => service.initialize(listNotificationSettings, onTap))
    .catch(() => {});
}

registerTestHook('listNotifications', { tap: deliverTap });
