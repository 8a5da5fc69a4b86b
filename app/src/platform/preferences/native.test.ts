// The preference store is the Preferences plugin (mocked), key for key.
import { expect, test, vi } from 'vitest';

/**
 * The three mocked functions share one Map, so a value set through the adapter can be read back
 * through it. It is hoisted because the vi.mock factory needs it before the imports run.
 */
const Preferences = vi.hoisted(() => {
  const stored = new Map<string, string>();
  return {
    stored,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences }));

import { nativePreferences } from './native';

test('"themeMode" and "locale" go to the plugin under their own keys; an absent key reads as null', async () => {
  const prefs = nativePreferences();
  await expect(prefs.get('themeMode')).resolves.toBeNull();
  await prefs.set('themeMode', '2');
  await prefs.set('locale', 'en');
  // Compares the whole call list, so an added key prefix, a changed order or an extra write would
  // fail here.
  expect(Preferences.set.mock.calls).toEqual([[{ key: 'themeMode', value: '2' }], [{ key: 'locale', value: 'en' }]]);
  await expect(prefs.get('themeMode')).resolves.toBe('2');
  await prefs.remove('locale');
  expect(Preferences.remove).toHaveBeenCalledWith({ key: 'locale' });
  // The key was set to 'en' above, so null here shows that the removal took effect.
  await expect(prefs.get('locale')).resolves.toBeNull();
});
