// The storage permission is the Filesystem plugin's public-storage answer (mocked).
import { expect, test, vi } from 'vitest';

/**
 * Has no default answer: each row queues its own publicStorage value before making the call.
 */
const Filesystem = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem }));

import { createNativePermissions } from './native';

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
])('the system answers %s → %s', async (publicStorage, expected) => {
  Filesystem.requestPermissions.mockResolvedValueOnce({ publicStorage });
  await expect(createNativePermissions().requestStorage()).resolves.toBe(expected);
  // Empty parentheses check that no arguments were passed; the rows share one mock, so just the
  // latest call is compared.
  expect(Filesystem.requestPermissions).toHaveBeenLastCalledWith();
});
