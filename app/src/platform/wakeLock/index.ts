// The screen lock: held while a paper is open.
import { definePort } from '../definePort';
import type { WakeLock } from './definitions';
import { webWakeLock } from './web';
import { nativeWakeLock } from './native';

export type { WakeLock } from './definitions';
export const wakeLock = definePort<WakeLock>({ web: webWakeLock, native: nativeWakeLock });
