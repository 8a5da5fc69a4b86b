import { UnavailableError } from '../port';
import type { Links } from './definitions';
import { isOpenableAddress } from './addresses';

/** A new browsing context that cannot reach back into the app (noopener). */
export function createWebLinks(): Links {
  return {
    async open(url) {
      if (!isOpenableAddress(url)) throw new UnavailableError(`not an address to open: ${url}`);
      // With "noopener" window.open always returns null, so there is no way to tell a blocked
      // popup from an opened one; both count as handed over.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
