import type { Permissions } from './definitions';

/** A web page's private storage needs no permission: the answer comes at once. */
export function createWebPermissions(): Permissions {
  return {
    async requestStorage() {
      return 'granted';
    },
  };
}
