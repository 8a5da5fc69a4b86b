// A screen loaded on demand that can be fetched ahead of time: once its code is in, it renders at
// once (no suspension), so a page transition never waits on a blank page.
import { createElement, type ComponentType, type FunctionComponent } from 'react';
import { codeOnDemand } from './codeOnDemand';

// A failed load's error, with the way to try that load again (the error boundary's Retry).
const retries = new WeakMap<object, () => Promise<void>>();

/** How to try again the load that failed with `error`, if it was a screen's. */
export function retryOf(error: unknown): (() => Promise<void>) | undefined {
  return typeof error === 'object' && error !== null ? retries.get(error) : undefined;
}

export type LazyScreen<P extends object = object> = FunctionComponent<P> & { preload(): Promise<void> };

export function lazyScreen<P extends object = object>(load: () => Promise<Record<string, unknown>>, name: string): LazyScreen<P> {
  const code = codeOnDemand(() =>
    load().then((module) => {
      const component = module[name] as ComponentType<P> | undefined;
      if (!component) throw new Error(`module has no export ${name}`);
      return component;
    }),
  );
  // The last failure stands until the load is tried again: React may draw a failed screen more
  // than once before its error boundary takes over, and each time must fail the same way.
  let failure: unknown;
  const preload = (): Promise<void> => {
    failure = undefined;
    return code().then(
      () => undefined,
      (e: unknown) => {
        const failed = typeof e === 'object' && e !== null ? e : new Error(String(e));
        retries.set(failed, preload);
        failure = failed;
        // The load's own rejection, as it came.
        // eslint-disable-next-line @typescript-eslint/only-throw-error
        throw failed;
      },
    );
  };
  const Screen = ((props: P) => {
    if (code.loaded) return createElement(code.loaded, props);
    // The load's own rejection, as it came.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (failure) throw failure;
    // Suspense's protocol: a render that cannot go on yet throws the promise it waits for.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw preload().catch(() => undefined);
  }) as unknown as LazyScreen<P>;
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = preload;
  return Screen;
}
