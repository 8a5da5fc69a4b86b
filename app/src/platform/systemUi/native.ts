/*
 * Picks the plugin for full screen by platform, while bar style and edge-to-edge drawing go
 * through the Status Bar plugin on both.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SystemBars } from './systemBars';
import type { SystemUi } from './definitions';

export function nativeSystemUi(): SystemUi {
  // Android has a navigation bar too: the app's SystemBars plugin hides both (sticky immersive).
  const android = () => Capacitor.getPlatform() === 'android';
  return {
    // The platform is looked up at each call, not once when the adapter is created.
    enterFullScreen: () => (android() ? SystemBars.hide() : StatusBar.hide()),
    exitFullScreen: () => (android() ? SystemBars.show() : StatusBar.show()),
    async setStatusBarStyle(style, backgroundColor) {
      // Opposite names: 'dark' means dark icons, which the plugin calls Style.Light after the
      // background.
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
      // An absent or empty colour is skipped, and a rejection here does not fail the style change.
      if (backgroundColor) await StatusBar.setBackgroundColor({ color: backgroundColor }).catch(() => {});
    },
    setEdgeToEdge: (on) => StatusBar.setOverlaysWebView({ overlay: on }),
  };
}
