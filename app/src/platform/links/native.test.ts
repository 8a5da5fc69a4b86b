// What the links and review adapters ask of their plugins (mocked).
import { Capacitor } from '@capacitor/core';
import { beforeEach, expect, test, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  InAppBrowser: { openInExternalBrowser: vi.fn(async (_o: unknown) => {}) },
  Browser: { open: vi.fn(async (_o: unknown) => {}) },
}));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugins.InAppBrowser }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));

import { isUnavailable } from '../port';
import { createNativeLinks } from './native';
import { links, openLink } from '.';
import { createNativeReview } from '../review/native';
import { storePageUrl } from '../../config';

beforeEach(() => {
  vi.clearAllMocks();
  links.set(createNativeLinks());
});

test('an address goes to the system\'s handler first, to the in-app browser tab where that fails', async () => {
  const telegram = 'https://t.example.org/orva_official';
  await createNativeLinks().open(telegram);
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: telegram }]]);
  expect(plugins.Browser.open).not.toHaveBeenCalled();

  plugins.InAppBrowser.openInExternalBrowser.mockRejectedValueOnce(new Error('No Activity found'));
  await createNativeLinks().open(telegram);
  expect(plugins.Browser.open.mock.calls).toEqual([[{ url: telegram }]]);
});

test.each(['javascript:alert(1)', 'file:///data/data/org.example.quillon/shared_prefs/x.xml', 'intent://x#Intent;end'])(
  'no plugin is handed %s',
  async (url) => {
    const refused = await createNativeLinks().open(url).catch((e: unknown) => e);
    expect(isUnavailable(refused)).toBe(true);
    expect(plugins.InAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
    expect(plugins.Browser.open).not.toHaveBeenCalled();
  },
);

test.each([
  { platform: 'android', iosId: '', opens: 'market://details?id=org.example.quillon&showAllReviews=true' },
  { platform: 'ios', iosId: '1234567890', opens: 'itms-apps://itunes.apple.com/app/id1234567890?action=write-review' },
  { platform: 'ios', iosId: '', opens: storePageUrl },
])('a rating on $platform opens the store listing at writing a review: $opens', async ({ platform, iosId, opens }) => {
  const review = createNativeReview({ openStorePage: () => openLink(storePageUrl), open: (url) => createNativeLinks().open(url), iosAppStoreId: iosId });
  const real = Capacitor.getPlatform;
  Capacitor.getPlatform = () => platform;
  try {
    await review.openStoreListing({ appStoreId: 'org.example.quillon', writeReview: true });
  } finally {
    Capacitor.getPlatform = real;
  }
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: opens }]]);
});

test('without a store app the rating opens the store page', async () => {
  const review = createNativeReview({ openStorePage: () => openLink(storePageUrl), open: (url) => createNativeLinks().open(url), iosAppStoreId: '' });
  plugins.InAppBrowser.openInExternalBrowser.mockRejectedValueOnce(new Error('No Activity found'));
  plugins.Browser.open.mockRejectedValueOnce(new Error('No Activity found'));
  const real = Capacitor.getPlatform;
  Capacitor.getPlatform = () => 'android';
  try {
    await review.openStoreListing({ appStoreId: 'org.example.quillon', writeReview: true });
  } finally {
    Capacitor.getPlatform = real;
  }
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls.at(-1)).toEqual([{ url: storePageUrl }]);
});
