// What the screen-lock adapter asks of the keep-awake plugin (mocked).
import { expect, test, vi } from 'vitest';

/**
 * Hoisted so that the mock factory below can use it before the imports run.
 */
const KeepAwake = vi.hoisted(() => ({ keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake }));

import { nativeWakeLock } from './native';

test('keeps the screen on and lets it sleep; a failed release is not the caller’s problem', async () => {
  const lock = nativeWakeLock();
  await lock.keepAwake();
  expect(KeepAwake.keepAwake).toHaveBeenCalledTimes(1);
  // The rejection applies to one call only; the adapter must turn it into a plain resolve.
  KeepAwake.allowSleep.mockRejectedValueOnce(new Error('no activity'));
  await expect(lock.allowSleep()).resolves.toBeUndefined();
  // Acquiring is different: the plugin's error must reach the caller, who would otherwise believe
  // the screen stays on.
  KeepAwake.keepAwake.mockRejectedValueOnce(new Error('not implemented'));
  await expect(lock.keepAwake()).rejects.toThrow('not implemented');
});
