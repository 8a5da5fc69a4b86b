import { UnavailableError } from '../port';
import type { SystemUi } from './definitions';

// A browser tab has no status bar of its own: the colour of the address bar follows the
// "theme-color" meta element, and full screen needs the Fullscreen API (allowed only after a tap).
export function webSystemUi(): SystemUi {
  return {
    async enterFullScreen() {
      const el = document.documentElement;
      if (document.fullscreenElement) return;
      if (!el.requestFullscreen) throw new UnavailableError('this browser has no full screen');
      try {
        await el.requestFullscreen({ navigationUI: 'hide' });
      } catch (e) {
        throw new UnavailableError(`full screen refused: ${(e as Error).message ?? e}`);
      }
    },
    async exitFullScreen() {
      if (!document.fullscreenElement) return;
      try {
        await document.exitFullscreen();
      } catch (e) {
        throw new UnavailableError(`leaving full screen refused: ${(e as Error).message ?? e}`);
      }
    },
    async setStatusBarStyle(_style, backgroundColor) {
      if (!backgroundColor) return;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = backgroundColor;
    },
    async setEdgeToEdge() {
      // The page already fills the viewport (viewport-fit=cover); nothing to change.
    },
  };
}
