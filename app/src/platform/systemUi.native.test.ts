// What the system-UI adapter asks of the Status Bar plugin (mocked).
import { expect, test, vi } from 'vitest';

const StatusBar = vi.hoisted(() => ({
  hide: vi.fn(async () => {}),
  show: vi.fn(async () => {}),
  setStyle: vi.fn(async (_o: unknown) => {}),
  setBackgroundColor: vi.fn(async (_o: unknown) => {}),
  setOverlaysWebView: vi.fn(async (_o: unknown) => {}),
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar,
}));

import { Style } from '@capacitor/status-bar';
import { nativeSystemUi } from './systemUi.native';

test('full screen hides the bar and shows it again; edge-to-edge draws the page under it', async () => {
  const ui = nativeSystemUi();
  await ui.enterFullScreen();
  await ui.exitFullScreen();
  await ui.setEdgeToEdge(true);
  await ui.setEdgeToEdge(false);
  expect(StatusBar.hide).toHaveBeenCalledTimes(1);
  expect(StatusBar.show).toHaveBeenCalledTimes(1);
  expect(StatusBar.setOverlaysWebView.mock.calls).toEqual([[{ overlay: true }], [{ overlay: false }]]);
});

test.each([
  // our words are the icons' colour; the plugin's are the background's
  ['dark', Style.Light],
  ['light', Style.Dark],
] as const)('status bar style %s → plugin style %s, with the background colour', async (style, pluginStyle) => {
  StatusBar.setStyle.mockClear();
  StatusBar.setBackgroundColor.mockClear();
  await nativeSystemUi().setStatusBarStyle(style, '#FFFFFF');
  expect(StatusBar.setStyle.mock.calls).toEqual([[{ style: pluginStyle }]]);
  expect(StatusBar.setBackgroundColor.mock.calls).toEqual([[{ color: '#FFFFFF' }]]);
});

test('an iOS refusal of the background colour does not fail the style change', async () => {
  StatusBar.setBackgroundColor.mockRejectedValueOnce(new Error('Not implemented on iOS.'));
  await expect(nativeSystemUi().setStatusBarStyle('dark', '#2E343B')).resolves.toBeUndefined();
});
