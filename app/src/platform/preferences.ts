// The key-value preference store: small text values that outlive the run (theme mode, language).
import { definePort } from './definePort';
import { webPreferences } from './preferences.web';
import { nativePreferences } from './preferences.native';

export interface Preferences {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  /** Rejects when the store cannot be written. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences = definePort<Preferences>({ web: webPreferences, native: nativePreferences });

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
