import { UnavailableError } from './definePort';
import type { Links } from './links';

/** Only addresses a browser can show in a tab of its own; never script or data URLs. */
export function isOpenableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'tg:' || protocol === 'market:';
  } catch {
    return false;
  }
}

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
