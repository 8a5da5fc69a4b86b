// The connection the device has: its type now, and every change of it.
import { definePort } from '../port';
import type { NetworkPort } from './definitions';
// One adapter for both targets: the plugin answers from the system's connectivity service on a
// phone and from the browser's online state on the web.
import { CapacitorNetwork } from './capacitor';

export type * from './definitions';

export const network = definePort<NetworkPort>(() => new CapacitorNetwork());
