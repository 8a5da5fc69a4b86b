// The key-value preference store: small text values that outlive the run (theme mode, language).
import { definePort } from '../port';
import type { Preferences } from './definitions';
import { webPreferences } from './web';
import { nativePreferences } from './native';

export type * from './definitions';

export const preferences = definePort<Preferences>(import.meta.env.QUILLON_NATIVE ? nativePreferences : webPreferences);

/** The integer under a key; null when absent or not an integer. */
export async function getInt(key: string): Promise<number | null> {
  const text = await preferences.get().get(key);
  if (text === null || !/^\s*[-+]?\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export async function setInt(key: string, value: number): Promise<void> {
  if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
  await preferences.get().set(key, String(value));
}
