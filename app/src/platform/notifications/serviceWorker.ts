// For the service worker: route a click on one of our notifications back to the open app.
// The worker calls handleNotificationClick from its "notificationclick" listener; the web
// notifications adapter listens for the message and hands the payload to the tap handler.

export const NOTIFICATION_CLICK_MESSAGE = 'quillon:notification-click';

export interface NotificationData {
  id: number;
  payload?: string;
}

interface ClickEvent {
  notification: { data?: unknown; close(): void };
  waitUntil(p: Promise<unknown>): void;
}

interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface WorkerScope {
  clients: {
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  registration: { scope: string };
}

export function handleNotificationClick(event: ClickEvent, scope: WorkerScope): void {
  const data = event.notification.data as NotificationData | undefined;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // With no window open the app starts fresh; its tap handler is not installed yet, so
      // (as when a phone launches an app from a notification it was not running for) the tap
      // only opens the app.
      const client = windows[0] ?? (await scope.clients.openWindow(scope.registration.scope));
      if (!client) return;
      await client.focus();
      if (windows[0]) client.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, payload: data?.payload });
    })(),
  );
}
