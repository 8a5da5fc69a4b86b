// Letting the device rotate in a browser: an installed app's manifest says portrait, and
// unlock() goes back to it, so "any" is asked for where the browser grants a lock.
import { afterEach, expect, test, vi } from 'vitest';
import { webOrientation } from './web';

const real = Object.getOwnPropertyDescriptor(screen, 'orientation');
afterEach(() => {
  if (real) Object.defineProperty(screen, 'orientation', real);
});

test.each([
  { where: 'an installed app (lock granted)', lock: async () => {}, locks: [['any']], unlocks: 0 },
  { where: 'a browser tab (lock refused)', lock: async () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')), locks: [['any']], unlocks: 1 },
])('$where: lock("any") first, unlock() only where that is refused', async ({ lock, locks, unlocks }) => {
  const o = { lock: vi.fn(lock), unlock: vi.fn() };
  Object.defineProperty(screen, 'orientation', { configurable: true, value: o });
  await webOrientation().unlock();
  expect(o.lock.mock.calls).toEqual(locks);
  expect(o.unlock).toHaveBeenCalledTimes(unlocks);
});
