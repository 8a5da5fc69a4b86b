// Local notifications: a tap handler, channels, and "every day at hh:mm" schedules.
import { definePort } from '../port';
import { preferences } from '../preferences';
import type { KeyValueStore, NotificationsPort } from './definitions';
import { NativeNotifications } from './native';
import { WebNotifications } from './web';

export type * from './definitions';

/** The web scheduler keeps its schedules in the app's preference store. */
const preferencesStore: KeyValueStore = {
  get: (key) => preferences.get().get(key),
  set: (key, value) => preferences.get().set(key, value),
};

export const notifications = definePort<NotificationsPort>(
  import.meta.env.QUILLON_NATIVE ? () => new NativeNotifications() : () => new WebNotifications({ store: preferencesStore }),
);
