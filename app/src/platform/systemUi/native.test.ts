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
const native = vi.hoisted(() => ({
  platform: 'ios',
  SystemBars: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) },
}));
vi.mock('./systemBars', () => ({ SystemBars: native.SystemBars }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => native.platform } };
});

import { Style } from '@capacitor/status-bar';
import { nativeSystemUi } from './native';

test('iOS: full screen hides the status bar and shows it again; edge-to-edge draws the page under it', async () => {
  native.platform = 'ios';
  const ui = nativeSystemUi();
  await ui.enterFullScreen();
  await ui.exitFullScreen();
  await ui.setEdgeToEdge(true);
  await ui.setEdgeToEdge(false);
  expect(StatusBar.hide).toHaveBeenCalledTimes(1);
  expect(StatusBar.show).toHaveBeenCalledTimes(1);
  expect(native.SystemBars.hide).not.toHaveBeenCalled();
  expect(StatusBar.setOverlaysWebView.mock.calls).toEqual([[{ overlay: true }], [{ overlay: false }]]);
});

test('Android: full screen hides status and navigation bar through the app\'s SystemBars plugin', async () => {
  native.platform = 'android';
  StatusBar.hide.mockClear();
  const ui = nativeSystemUi();
  await ui.enterFullScreen();
  await ui.exitFullScreen();
  expect(native.SystemBars.hide).toHaveBeenCalledTimes(1);
  expect(native.SystemBars.show).toHaveBeenCalledTimes(1);
  expect(StatusBar.hide).not.toHaveBeenCalled();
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
