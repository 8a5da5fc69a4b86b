// What the links and review adapters ask of their plugins (mocked).
import { Capacitor } from '@capacitor/core';
import { beforeEach, expect, test, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories return are made in
 * vi.hoisted; a plain const would not be initialised when a factory runs.
 */
const plugins = vi.hoisted(() => ({
  InAppBrowser: { openInExternalBrowser: vi.fn(async (_o: unknown) => {}) },
  Browser: { open: vi.fn(async (_o: unknown) => {}) },
  AppLauncher: { openUrl: vi.fn(async (_o: unknown) => ({ completed: true })) },
}));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugins.InAppBrowser }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));

import { isUnavailable } from '../port';
import { createNativeLinks } from './native';
import { links, openLink } from '.';
import { createNativeReview } from '../review/native';
import { iosStorePageUrl, storePageUrl } from '../../config';

beforeEach(() => {
  // Clears recorded calls but keeps the default implementations, so each test can compare a
  // plugin's whole call list.
  vi.clearAllMocks();
  // openLink goes through the shared links port, so the port is given the native adapter here
  // whatever the build flag selects.
  links.set(createNativeLinks());
});

test('an address goes to the system\'s handler first, to the in-app browser tab where that fails', async () => {
  const telegram = 'https://t.example.org/orva_official';
  await createNativeLinks().open(telegram);
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: telegram }]]);
  expect(plugins.Browser.open).not.toHaveBeenCalled();

  // Rejects one call only: the second open reaches Browser.open exactly once, with the same
  // address.
  plugins.InAppBrowser.openInExternalBrowser.mockRejectedValueOnce(new Error('No Activity found'));
  await createNativeLinks().open(telegram);
  expect(plugins.Browser.open.mock.calls).toEqual([[{ url: telegram }]]);
});

test.each(['javascript:alert(1)', 'file:///data/data/org.example.quillon/shared_prefs/x.xml', 'intent://x#Intent;end'])(
  'no plugin is handed %s',
  async (url) => {
    // The catch turns the rejection into a value that isUnavailable can inspect; had open
    // resolved, refused would be undefined.
    const refused = await createNativeLinks().open(url).catch((e: unknown) => e);
    expect(isUnavailable(refused)).toBe(true);
    expect(plugins.InAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
    expect(plugins.Browser.open).not.toHaveBeenCalled();
  },
);

/**
 * The two openers differ on failure: open rejects, so a caller can notice and fall back, while
 * openWebPage is openLink, which swallows the error.
 */
const reviewWith = (iosAppStoreId: string) =>
  createNativeReview({ open: (url) => createNativeLinks().open(url), openWebPage: openLink, iosAppStoreId, storePageUrl, iosStorePageUrl });

async function rateOn(platform: string, iosId: string) {
  const real = Capacitor.getPlatform;
  Capacitor.getPlatform = () => platform;
  try {
    await reviewWith(iosId).openStoreListing({ appStoreId: 'org.example.quillon', writeReview: true });
  } finally {
    // Capacitor is shared by all tests here and clearAllMocks does not undo a plain assignment, so
    // the real getPlatform is put back even when the call throws.
    Capacitor.getPlatform = real;
  }
}

test.each([
  { platform: 'android', iosId: '', app: 'market://details?id=org.example.quillon&showAllReviews=true', web: storePageUrl },
  { platform: 'ios', iosId: '1234567890', app: 'itms-apps://apps.apple.com/app/id1234567890?action=write-review', web: iosStorePageUrl },
])('a rating on $platform goes to the store app ($app), its web page where no app takes it', async ({ platform, iosId, app, web }) => {
  await rateOn(platform, iosId);
  // A custom scheme never reaches the browser plugins, which take http(s) only.
  expect(plugins.AppLauncher.openUrl.mock.calls).toEqual([[{ url: app }]]);
  expect(plugins.InAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
  // For one launch the system reports that no app took the address, so this second rating must end
  // at the web page.
  plugins.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false });
  await rateOn(platform, iosId);
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: web }]]);
});

test('iOS without an App Store id opens the App Store\'s web page, never the Android store\'s', async () => {
  await rateOn('ios', '');
  expect(plugins.AppLauncher.openUrl).not.toHaveBeenCalled();
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: iosStorePageUrl }]]);
  // Matching against the constant alone would pass whatever address it held, so its host is
  // checked too.
  expect(iosStorePageUrl).toMatch(/^https:\/\/apps\.apple\.com\//);
});
