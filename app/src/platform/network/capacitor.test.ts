// What the connectivity adapter reads from the Network plugin (mocked).
import { expect, test, vi } from 'vitest';

/**
 * addListener keeps the callback it was given, and change() plays a plugin event through it;
 * before any watch, change() does nothing.
 */
const Network = vi.hoisted(() => {
  let listener: ((s: unknown) => void) | undefined;
  return {
    change: (s: unknown) => listener?.(s),
    getStatus: vi.fn(),
    remove: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, l: (s: unknown) => void) => {
      listener = l;
      // Network is read when the callback runs, by which time the const is initialised.
      return { remove: Network.remove };
    }),
  };
});
vi.mock('@capacitor/network', () => ({ Network }));

import { CapacitorNetwork } from './capacitor';

// The fourth row fixes the precedence: connected false wins over a type of wifi, giving none.
test.each([
  [{ connected: true, connectionType: 'wifi' }, 'wifi'],
  [{ connected: true, connectionType: 'cellular' }, 'mobile'],
  [{ connected: true, connectionType: 'unknown' }, 'other'],
  [{ connected: false, connectionType: 'wifi' }, 'none'],
  [{ connected: false, connectionType: 'none' }, 'none'],
])('status %o → %s', async (status, type) => {
  Network.getStatus.mockResolvedValueOnce(status);
  await expect(new CapacitorNetwork().connectionType()).resolves.toBe(type);
});

test('changes arrive from "networkStatusChange" until the watch is stopped', async () => {
  const seen: string[] = [];
  const stop = await new CapacitorNetwork().watch({ onChange: (t) => seen.push(t) });
  expect(Network.addListener.mock.calls[0][0]).toBe('networkStatusChange');
  Network.change({ connected: false, connectionType: 'none' });
  Network.change({ connected: true, connectionType: 'cellular' });
  expect(seen).toEqual(['none', 'mobile']);
  // stop() calls remove synchronously and does not wait for its promise, so the count can be
  // checked at once.
  stop();
  expect(Network.remove).toHaveBeenCalledTimes(1);
});
