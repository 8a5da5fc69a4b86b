// What the in-app web page adapter asks of the InAppBrowser plugin (mocked).
import { beforeEach, expect, test, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (d: unknown) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    InAppBrowser: {
      openInWebView: vi.fn(async (_o: unknown) => {}),
      close: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, l: (d: unknown) => void) => {
        listeners.set(event, l);
        return { remove: async () => void removed.push(event) };
      }),
    },
  };
});
vi.mock('@capacitor/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/inappbrowser')>()),
  InAppBrowser: plugin.InAppBrowser,
}));

import { ToolbarPosition } from '@capacitor/inappbrowser';
import { NativeWebView } from './native';

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
  plugin.removed.length = 0;
});

test('opens the page in the platform web view with the screen\'s settings and reports its events', async () => {
  const events = { onPageFinished: vi.fn(), onClosed: vi.fn() };
  const url = 'https://orva.example.org/page?x=1';
  const close = await new NativeWebView().open({ url, events });

  const [[request]] = plugin.InAppBrowser.openInWebView.mock.calls as unknown as [[{ url: string; options: Record<string, unknown> }]];
  expect(request.url).toBe(url);
  expect(request.options).toMatchObject({
    showURL: false,
    showToolbar: true,
    toolbarPosition: ToolbarPosition.TOP,
    clearCache: true,
    clearSessionCache: true,
    mediaPlaybackRequiresUserAction: true,
    android: { allowZoom: true, hardwareBack: false },
    iOS: { allowInLineMediaPlayback: false, enableViewportScale: true, allowsBackForwardNavigationGestures: true },
  });

  plugin.listeners.get('browserPageNavigationCompleted')!({ url: 'https://orva.example.org/next' });
  expect(events.onPageFinished).toHaveBeenCalledWith('https://orva.example.org/next');

  await close();
  expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
  expect(plugin.removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted']);
});

test('closed by the user: the screen hears it and the listeners go, once', async () => {
  const events = { onPageFinished: vi.fn(), onClosed: vi.fn() };
  const close = await new NativeWebView().open({ url: 'https://orva.example.org/', events });
  plugin.listeners.get('browserClosed')!(undefined);
  await close();
  expect(events.onClosed).toHaveBeenCalledTimes(1);
  expect(plugin.removed).toHaveLength(2);
});
