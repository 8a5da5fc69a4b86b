// What the share adapter hands the Share plugin (mocked).
import { beforeEach, expect, test, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this object.
 */
const Share = vi.hoisted(() => ({ share: vi.fn(async (_o: unknown) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share }));

import { NativeShare } from './native';

beforeEach(() => vi.clearAllMocks());

test('the text alone goes to the share sheet; closing the sheet is not a failure, other errors are', async () => {
  const text = 'Quillon: https://play.example.org/store/apps/details?id=org.example.quillon';
  await expect(new NativeShare().share({ text, anchor: { x: 1, y: 2, width: 3, height: 4 } })).resolves.toBe('shared');
  // The anchor passed in must not reach the plugin: an extra key with a value would fail this
  // comparison.
  expect(Share.share.mock.calls).toEqual([[{ text }]]);

  // This message matches the adapter's /cancel/i test, so the rejection turns into 'shared'.
  Share.share.mockRejectedValueOnce(new Error('Share canceled'));
  await expect(new NativeShare().share({ text })).resolves.toBe('shared');
  // Without "cancel" in the message, the adapter rethrows the same error.
  Share.share.mockRejectedValueOnce(new Error('Must provide a URL or Message'));
  await expect(new NativeShare().share({ text })).rejects.toThrow('Must provide');
});
