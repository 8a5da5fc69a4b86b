// What the update adapter asks of the app-update plugin (mocked), and how it reads the answers of
// the two stores.
import { beforeEach, expect, test, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  platform: 'android',
  AppUpdate: { getAppUpdateInfo: vi.fn(), openAppStore: vi.fn(async () => {}) },
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));
vi.mock('@capawesome/capacitor-app-update', () => ({ AppUpdate: plugin.AppUpdate }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin.AppLauncher }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => plugin.platform } };
});

import { NativeAppUpdate } from './native';

const storePage = 'https://play.example.org/store/apps/details?id=org.example.quillon';

beforeEach(() => {
  vi.clearAllMocks();
  plugin.platform = 'android';
});

test('the in-app update availability is the plugin\'s code as it is', async () => {
  plugin.AppUpdate.getAppUpdateInfo.mockResolvedValue({ updateAvailability: 2, currentVersionName: '1.0.0', currentVersionCode: '1' });
  await expect(new NativeAppUpdate().getAppUpdateInfo()).resolves.toEqual({ updateAvailability: 2 });
  plugin.AppUpdate.getAppUpdateInfo.mockRejectedValue(new Error('Install Error(-10): The app is not owned by any user on this device.'));
  await expect(new NativeAppUpdate().getAppUpdateInfo()).rejects.toThrow('not owned');
});

test.each([
  [
    'iOS: the store names its version',
    { currentVersionName: '1.0.0', currentVersionCode: '3', availableVersionName: '1.1.0' },
    { localVersion: '1.0.0', storeVersion: '1.1.0', canUpdate: true },
  ],
  [
    'iOS: the same version',
    { currentVersionName: '1.1.0', currentVersionCode: '3', availableVersionName: '1.1.0' },
    { localVersion: '1.1.0', storeVersion: '1.1.0', canUpdate: false },
  ],
  [
    'Android: only the store\'s version code',
    { currentVersionName: '1.0.0', currentVersionCode: '7', availableVersionCode: '9' },
    { localVersion: '1.0.0', storeVersion: 'build 9', canUpdate: true },
  ],
  ['no store answer', { currentVersionName: '1.0.0', currentVersionCode: '7' }, null],
])('version status — %s', async (_name, info, expected) => {
  plugin.AppUpdate.getAppUpdateInfo.mockResolvedValue({ updateAvailability: 1, ...info });
  const status = await new NativeAppUpdate().getVersionStatus({ storeId: 'org.example.quillon', storePageUrl: storePage });
  expect(status).toEqual(expected && { ...expected, appStoreLink: storePage, releaseNotes: null });
});

test('version status is absent when the plugin fails', async () => {
  plugin.AppUpdate.getAppUpdateInfo.mockRejectedValue(new Error('offline'));
  await expect(new NativeAppUpdate().getVersionStatus({ storeId: 'x', storePageUrl: storePage })).resolves.toBeNull();
});

// AppUpdatePlugin.swift (~72-74) refuses openAppStore on iOS without a numeric appId.
test.each([
  ['android', 'org.example.quillon', '', { androidPackageName: 'org.example.quillon' }, undefined],
  ['ios', '1234567890', '', { appId: '1234567890' }, undefined],
  ['ios', 'org.example.quillon', '987654321', { appId: '987654321' }, undefined],
  ['ios', 'org.example.quillon', '', undefined, 'https://apps.apple.com/search?term=Quillon'],
])('"Update Now" on %s with store id %s (App Store id "%s") opens the store with %o, else the page %s', async (platform, storeId, iosId, request, page) => {
  plugin.platform = platform;
  await new NativeAppUpdate({ appId: iosId, pageUrl: 'https://apps.apple.com/search?term=Quillon' }).launchUpdate({ storeId, appStoreLink: storePage });
  expect(plugin.AppUpdate.openAppStore.mock.calls).toEqual(request ? [[request]] : []);
  expect(plugin.AppLauncher.openUrl.mock.calls).toEqual(page ? [[{ url: page }]] : []);
});
