// The storage permission. Papers live in the app's private directory, which needs none, so the
// answer is only shown to the user's phone settings; nothing waits on it.
import { definePort } from '../port';
import type { Permissions } from './definitions';
import { createWebPermissions } from './web';
import { createNativePermissions } from './native';

export type * from './definitions';

export const permissions = definePort<Permissions>(import.meta.env.QUILLON_NATIVE ? createNativePermissions : createWebPermissions);
