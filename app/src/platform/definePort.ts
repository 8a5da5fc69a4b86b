import { Capacitor } from '@capacitor/core';

/** The one place that decides which adapters run: Capacitor's shells get native ones. */
export const isNativePlatform: boolean = Capacitor.isNativePlatform();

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
  /** Tests: replace the adapter (a fake). */
  set(adapter: T): void;
  /** Tests: go back to the platform's own adapter. */
  reset(): void;
}

export function definePort<T>(adapters: { web: () => T; native: () => T }): Port<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= isNativePlatform ? adapters.native() : adapters.web();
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
