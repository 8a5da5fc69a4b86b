// The connection the device has: its type now, and every change of it.
import { definePort } from '../port';
import type { NetworkPort } from './definitions';
import { CapacitorNetwork } from './capacitor';
import { WebNetwork } from './web';

export type * from './definitions';

export const network = definePort<NetworkPort>(() => (import.meta.env.QUILLON_NATIVE ? new CapacitorNetwork() : new WebNetwork()));
