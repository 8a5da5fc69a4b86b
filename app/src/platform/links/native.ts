import { Browser } from '@capacitor/browser';
import { InAppBrowser } from '@capacitor/inappbrowser';
import { UnavailableError } from '../port';
import { isOpenableAddress } from './addresses';
import type { Links } from './definitions';

/**
 * The system's handler for the address first (a Telegram link opens the Telegram app when it is
 * installed); where that fails, the system browser's in-app tab.
 */
export function createNativeLinks(): Links {
  return {
    async open(url) {
      if (!isOpenableAddress(url)) throw new UnavailableError(`not an address to open: ${url}`);
      try {
        await InAppBrowser.openInExternalBrowser({ url });
      } catch {
        await Browser.open({ url });
      }
    },
  };
}
