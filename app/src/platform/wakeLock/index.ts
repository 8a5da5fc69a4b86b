// The screen lock: held while a paper is open.
import { definePort } from '../port';
import type { WakeLock } from './definitions';
import { webWakeLock } from './web';
import { nativeWakeLock } from './native';

export type * from './definitions';

export const wakeLock = definePort<WakeLock>(import.meta.env.QUILLON_NATIVE ? nativeWakeLock : webWakeLock);
