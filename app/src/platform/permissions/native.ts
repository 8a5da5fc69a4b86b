import { Filesystem } from '@capacitor/filesystem';
import type { Permissions } from './definitions';
import { withOwnScreen } from '../ownScreens';

export function createNativePermissions(): Permissions {
  return {
    async requestStorage() {
      const { publicStorage } = await withOwnScreen(() => Filesystem.requestPermissions());
      return publicStorage === 'granted' ? 'granted' : 'denied';
    },
  };
}
