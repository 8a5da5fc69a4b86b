// The paper lists' hold on the local-notification service: each opening initialises the one
// service again with its own tap handler (the service keeps only the latest one).
import { notifications, type InitOptions, type TapHandler } from '../platform/notifications';

/** The initialisation settings a paper list hands the service, besides its tap handler. */
export const listNotificationSettings: Omit<InitOptions, 'onTap'> = {
  androidSmallIcon: 'mipmap/ic_launcher',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

/** Initialise the service with `onTap`; not awaited, and a failure changes nothing. */
export function initialiseListNotifications(onTap: TapHandler): void {
  void Promise.resolve()
    .then(() => notifications.get().initialize({ ...listNotificationSettings, onTap }))
    .catch(() => {});
}
