/*
 * Checks how `codeOnDemand` shares, forgets and refuses fetches, using a mocked loader whose call
 * count shows whether a fetch was really tried. The offline case depends on `navigator.onLine`,
 * which is page-wide state and is therefore put back after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';

const setOnline = (onLine: boolean) => Object.defineProperty(window.navigator, 'onLine', { value: onLine, configurable: true });
import { codeOnDemand } from './codeOnDemand';
import { isLoadFailure } from './loadFailure';

afterEach(() => setOnline(true));

test('fetched once; a failure is forgotten and the next call fetches again', async () => {
  const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: x.js')).mockResolvedValue('code');
  const code = codeOnDemand(load);
  await expect(code()).rejects.toThrow(TypeError);
  expect(code.loaded).toBeUndefined();
  const [a, b] = await Promise.all([code(), code()]);
  expect([a, b, code.loaded]).toEqual(['code', 'code', 'code']);
  await code();
  // Two calls in all: the failed one, and one shared by the simultaneous pair; the later call used
  // the stored value.
  expect(load).toHaveBeenCalledTimes(2);
});

test('offline with no service worker: not even asked for, failing as a load failure', async () => {
  setOnline(false);
  const load = vi.fn().mockResolvedValue('code');
  const code = codeOnDemand(load);
  const failure = await code().catch((e: unknown) => e);
  expect(isLoadFailure(failure), String(failure)).toBe(true);
  expect(load).not.toHaveBeenCalled();
  setOnline(true);
  await expect(code()).resolves.toBe('code');
});
