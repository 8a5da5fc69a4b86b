/*
 * Asks the Filesystem plugin and narrows its answer: anything except 'granted', such as 'prompt',
 * becomes 'denied'.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { Permissions } from './definitions';

export function createNativePermissions(): Permissions {
  return {
    async requestStorage() {
      const { publicStorage } = await Filesystem.requestPermissions();
      return publicStorage === 'granted' ? 'granted' : 'denied';
    },
  };
}
