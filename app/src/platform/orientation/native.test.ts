// What the orientation adapter asks of the Screen Orientation plugin (mocked).
import { expect, test, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns is built with vi.hoisted
 * to exist by then.
 */
const ScreenOrientation = vi.hoisted(() => ({ lock: vi.fn(async (_o: unknown) => {}), unlock: vi.fn(async () => {}) }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation }));

import { nativeOrientation } from './native';

test('start-up locks to portrait-up only; a viewer unlocks every orientation', async () => {
  const o = nativeOrientation();
  await o.lockPortrait();
  expect(ScreenOrientation.lock.mock.calls).toEqual([[{ orientation: 'portrait-primary' }]]);
  await o.unlock();
  expect(ScreenOrientation.unlock).toHaveBeenCalledTimes(1);
  // Only the next call rejects. The adapter hands back the plugin's own promise, so the same
  // message must come through.
  ScreenOrientation.lock.mockRejectedValueOnce(new Error('not supported'));
  await expect(o.lockPortrait()).rejects.toThrow('not supported');
});
