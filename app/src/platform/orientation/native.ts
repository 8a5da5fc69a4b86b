/*
 * Forwards both orientation calls to the Capacitor plugin, whose rejections reach the caller
 * unchanged.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './definitions';

export function nativeOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    unlock: () => ScreenOrientation.unlock(),
  };
}
