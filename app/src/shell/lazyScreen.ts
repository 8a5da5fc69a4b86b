// A screen loaded on demand that can be fetched ahead of time: once its code is in, it renders at
// once (no suspension), so a page transition never waits on a blank page.
import { createElement, type ComponentType, type FunctionComponent } from 'react';

export type LazyScreen = FunctionComponent & { preload(): Promise<void> };

export function lazyScreen(load: () => Promise<Record<string, unknown>>, name: string): LazyScreen {
  let component: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  let failure: unknown;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (module) => {
        component = module[name] as ComponentType;
        if (!component) throw new Error(`module has no export ${name}`);
      },
      (e: unknown) => {
        pending = undefined; // try again next time
        failure = e;
        throw e;
      },
    ));
  const Screen = (() => {
    if (component) return createElement(component);
    if (failure) {
      const e = failure;
      failure = undefined;
      // The load's own rejection, as it came.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw e;
    }
    // Suspense's protocol: a render that cannot go on yet throws the promise it waits for.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw preload();
  }) as unknown as LazyScreen;
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = preload;
  return Screen;
}
