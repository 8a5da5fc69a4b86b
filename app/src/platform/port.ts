// What every port shares: the adapter holder and the typed "this platform cannot" error.
//
// A port's wiring module (platform/<service>/index.ts) hands definePort the one adapter of the
// build target, chosen with the compile-time flag import.meta.env.QUILLON_NATIVE, so the bundler
// drops the other target's adapter and the libraries only it imports.

/** Thrown (or rejected) by an adapter when its platform cannot do the thing at all. */
export class UnavailableError extends Error {
  readonly unavailable = true;
  constructor(message: string) {
    super(message);
    this.name = 'UnavailableError';
  }
}

export function isUnavailable(e: unknown): e is UnavailableError {
  return typeof e === 'object' && e !== null && (e as { unavailable?: unknown }).unavailable === true;
}

export interface Port<T> {
  /** The adapter in use, created on first use. */
  get(): T;
  /** Replaces the adapter (the browser-test entry installs fakes this way). */
  set(adapter: T): void;
  /** Back to the build target's own adapter. */
  reset(): void;
}

export function definePort<T>(create: () => T): Port<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= create();
      return current;
    },
    set(adapter) {
      current = adapter;
    },
    reset() {
      current = undefined;
    },
  };
}
