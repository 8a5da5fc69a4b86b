/*
 * Backs the preference calls with a Map that a test can seed through the constructor and inspect
 * directly. Seeded values and removals do not appear in writes, and failing is checked before any
 * change, so a rejected call leaves both map and list as they were.
 */
import type { Preferences } from './definitions';

/** An in-memory store for tests; `failing` makes every call reject, `writes` lists what was set. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string]> = [];
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string) {
    if (this.failing) throw new Error('preference store unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error('preference store unavailable');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failing) throw new Error('preference store unavailable');
    this.values.delete(key);
  }
}
