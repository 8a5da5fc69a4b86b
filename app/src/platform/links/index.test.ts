/*
 * Checks which addresses count as openable, how the web adapter opens one, and that a refusal
 * rejects from the adapter while openLink still resolves. A spy stands in for window.open, so no
 * tab opens. After each test the spies are restored and the links port is reset, so no test sees
 * another's state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isUnavailable } from '../port';
import { isOpenableAddress } from './addresses';
import { createWebLinks } from './web';
import { links, openLink } from '.';

afterEach(() => {
  vi.restoreAllMocks();
  links.reset();
});

describe('web links', () => {
  test.each([
    ['https://orva.example.org', true],
    ['http://127.0.0.1:8080/', true],
    ['https://t.example.org/+quillon_support', true],
    ['tg://resolve?domain=orva_official', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['orva.example.org', false],
    ['', false],
  ])('%j openable: %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });

  test('opens a new browsing context without a way back to the app', async () => {
    // With noopener a real window.open returns null too, so the adapter must not take null for a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createWebLinks().open('https://orva.example.org/');
    expect(open).toHaveBeenCalledWith('https://orva.example.org/', '_blank', 'noopener,noreferrer');
  });

  test('refuses a script address as unavailable, and openLink swallows that', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Turns the rejection into a value, so that isUnavailable can be applied to it.
    const refused = await createWebLinks()
      .open('javascript:alert(1)')
      .catch((e: unknown) => e);
    expect(isUnavailable(refused)).toBe(true);
    await expect(openLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
