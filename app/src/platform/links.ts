// Opening an outside address (a web site, a Telegram link) outside the app.
import { definePort } from './definePort';
import { registerTestHook, testHooksEnabled } from '../testHooks';
import { createWebLinks } from './links.web';
import { createNativeLinks } from './links.native';
import { createFakeLinks } from './links.fake';

export interface Links {
  /** Hand the address to the phone's browser or to the app that handles it. */
  open(url: string): Promise<void>;
}

export const links = definePort<Links>({ web: createWebLinks, native: createNativeLinks });

/** Every address the app asked to open, in order (kept in the e2e build only). */
const asked: string[] = [];

registerTestHook('links', {
  asked,
  /** Swap in a fake that opens nothing and only records. */
  useFake: () => {
    const fake = createFakeLinks();
    links.set(fake);
    return fake.opened;
  },
  reset: () => links.reset(),
});

/**
 * Opens an address outside the app. A phone that cannot open it shows nothing: the tap simply
 * has no visible effect, so failures are swallowed here.
 */
export async function openLink(url: string): Promise<void> {
  if (testHooksEnabled) asked.push(url);
  try {
    await links.get().open(url);
  } catch {
    // nothing to show: the address stays unopened
  }
}
