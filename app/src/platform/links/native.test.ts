// What the links and review adapters ask of their plugins (mocked).
import { beforeEach, expect, test, vi } from 'vitest';

/**
 * vi.hoisted runs before the vi.mock factories, which vitest moves above the imports; a plain
 * const would not be initialised when they read it.
 */
const plugins = vi.hoisted(() => ({
  InAppBrowser: { openInExternalBrowser: vi.fn(async (_o: unknown) => {}) },
  Browser: { open: vi.fn(async (_o: unknown) => {}) },
  InAppReview: { requestReview: vi.fn(async () => {}) },
}));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: plugins.InAppBrowser }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: plugins.InAppReview }));

import { isUnavailable } from '../port';
import { createNativeLinks } from './native';
import { links, openLink } from '.';
import { createNativeReview } from '../review/native';
import { storePageUrl } from '../../config';

beforeEach(() => {
  vi.clearAllMocks();
  // openLink goes through the shared port, so the native adapter has to be set there; the tests
  // that call createNativeLinks() themselves bypass it.
  links.set(createNativeLinks());
});

test('an address goes to the system\'s handler first, to the in-app browser tab where that fails', async () => {
  const telegram = 'https://t.example.org/orva_official';
  await createNativeLinks().open(telegram);
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: telegram }]]);
  expect(plugins.Browser.open).not.toHaveBeenCalled();

  // Only the next call rejects. The single Browser call expected below therefore comes from this
  // second open, not the first.
  plugins.InAppBrowser.openInExternalBrowser.mockRejectedValueOnce(new Error('No Activity found'));
  await createNativeLinks().open(telegram);
  expect(plugins.Browser.open.mock.calls).toEqual([[{ url: telegram }]]);
});

test.each(['javascript:alert(1)', 'file:///data/data/org.example.quillon/shared_prefs/x.xml', 'intent://x#Intent;end'])(
  'no plugin is handed %s',
  async (url) => {
    // The catch turns the rejection into a value to inspect; had open resolved, refused would be
    // undefined.
    const refused = await createNativeLinks().open(url).catch((e: unknown) => e);
    expect(isUnavailable(refused)).toBe(true);
    expect(plugins.InAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();
    expect(plugins.Browser.open).not.toHaveBeenCalled();
  },
);

test('a rating asks for the store\'s review sheet; without one it opens the store page', async () => {
  const review = createNativeReview({ openStorePage: () => openLink(storePageUrl) });
  await review.openStoreListing({ appStoreId: 'org.example.quillon', writeReview: true });
  expect(plugins.InAppReview.requestReview).toHaveBeenCalledTimes(1);
  expect(plugins.InAppBrowser.openInExternalBrowser).not.toHaveBeenCalled();

  // With the sheet refused, the fallback runs openLink, the links port and then the external
  // browser. openLink swallows failures, so a store address the adapter turned down would show up
  // only as an empty call list.
  plugins.InAppReview.requestReview.mockRejectedValueOnce(new Error('Play Store not installed'));
  await review.openStoreListing({ appStoreId: 'org.example.quillon', writeReview: true });
  expect(plugins.InAppBrowser.openInExternalBrowser.mock.calls).toEqual([[{ url: storePageUrl }]]);
});
