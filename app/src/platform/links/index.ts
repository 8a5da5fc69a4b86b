// Opening an outside address (a web site, a Telegram link) outside the app.
import { definePort } from '../port';
import type { Links } from './definitions';
import { createWebLinks } from './web';
import { createNativeLinks } from './native';

export type * from './definitions';

export const links = definePort<Links>(import.meta.env.QUILLON_NATIVE ? createNativeLinks : createWebLinks);

/**
 * Opens an address outside the app. A phone that cannot open it shows nothing: the tap simply
 * has no visible effect, so failures are swallowed here.
 */
export async function openLink(url: string): Promise<void> {
  try {
    await links.get().open(url);
  } catch {
    // nothing to show: the address stays unopened
  }
}
