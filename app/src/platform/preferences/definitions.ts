// The key-value preference store: small text values that outlive the run (theme mode, language).

export interface Preferences {
  /** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
  get(key: string): Promise<string | null>;
  /** Rejects when the store cannot be written. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
