// Android and iOS: the platform web view of @capacitor/inappbrowser (a real WebView /
// WKWebView inside the app, not a custom tab), set up as the web page screen asks: JavaScript
// on, pinch zoom, swipe back/forward, media only after a user action, no inline media, no
// cookies carried in, default user agent. Back closes the view instead of walking its history.
// The plugin reports finished navigations but offers no callback that could refuse one, so the
// video-site rule of the web page screen cannot be applied here.
import { InAppBrowser, DefaultWebViewOptions, ToolbarPosition } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewEvents, WebViewPort } from './definitions';

export class NativeWebView implements WebViewPort {
  readonly kind = 'overlay' as const;

  async open({ url, events }: { url: string; events: WebViewEvents }): Promise<() => Promise<void>> {
    const handles: PluginListenerHandle[] = [
      await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => events.onPageFinished(data.url)),
      await InAppBrowser.addListener('browserClosed', () => {
        void release();
        events.onClosed();
      }),
    ];
    let released = false;
    const release = async () => {
      if (released) return;
      released = true;
      await Promise.all(handles.map((h) => h.remove()));
    };
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showToolbar: true,
        toolbarPosition: ToolbarPosition.TOP,
        showNavigationButtons: false,
        clearCache: true,
        clearSessionCache: true,
        mediaPlaybackRequiresUserAction: true,
        customWebViewUserAgent: null,
        android: { ...DefaultWebViewOptions.android, allowZoom: true, hardwareBack: false },
        iOS: {
          ...DefaultWebViewOptions.iOS,
          allowInLineMediaPlayback: false,
          enableViewportScale: true,
          allowsBackForwardNavigationGestures: true,
        },
      },
    });
    return async () => {
      await release();
      await InAppBrowser.close().catch(() => {});
    };
  }
}
