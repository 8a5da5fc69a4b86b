/*
 * Drives full screen, status bar style and edge-to-edge drawing through the Status Bar plugin
 * alone.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './systemUi';

export function nativeSystemUi(): SystemUi {
  return {
    enterFullScreen: () => StatusBar.hide(),
    exitFullScreen: () => StatusBar.show(),
    async setStatusBarStyle(style, backgroundColor) {
      // The plugin names a style after the background, so 'dark' icons map to Style.Light.
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
      // A refused colour is swallowed, so the style already set still counts as success.
      if (backgroundColor) await StatusBar.setBackgroundColor({ color: backgroundColor }).catch(() => {});
    },
    setEdgeToEdge: (on) => StatusBar.setOverlaysWebView({ overlay: on }),
  };
}
