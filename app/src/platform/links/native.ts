import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { UnavailableError } from '../port';
import { isOpenableAddress } from './addresses';
import type { Links } from './definitions';
import { withOwnScreen } from '../ownScreens';

/**
 * Web addresses go to the system's handler first (a Telegram link opens the Telegram app when it
 * is installed); where that fails, the system browser's in-app tab. Both browser plugins take
 * only http(s): another scheme (the store app's market:/itms-apps:, tg:) is handed to the system
 * through the app launcher, which reports whether some app took it; when none did, the call
 * rejects, so the caller can fall back to a web page.
 */
export function createNativeLinks(): Links {
  return {
    async open(url) {
      if (!isOpenableAddress(url)) throw new UnavailableError(`not an address to open: ${url}`);
      if (!/^https?:/i.test(url)) {
        const { completed } = await withOwnScreen(() => AppLauncher.openUrl({ url }));
        if (!completed) throw new UnavailableError(`no app opens ${url}`);
        return;
      }
      try {
        await withOwnScreen(() => InAppBrowser.openInExternalBrowser({ url }));
      } catch {
        await withOwnScreen(() => Browser.open({ url }));
      }
    },
  };
}
