// A screen loaded on demand that can be fetched ahead of time: once its code is in, it renders at
// once (no suspension), so a page transition never waits on a blank page.
import { createElement, type ComponentType, type FunctionComponent } from 'react';
import { codeOnDemand } from '../foundation/codeOnDemand';

export type LazyScreen = FunctionComponent & { preload(): Promise<void> };

export function lazyScreen(load: () => Promise<Record<string, unknown>>, name: string): LazyScreen {
  const code = codeOnDemand(() =>
    load().then((module) => {
      const component = module[name] as ComponentType | undefined;
      if (!component) throw new Error(`module has no export ${name}`);
      return component;
    }),
  );
  let failure: unknown;
  const preload = (): Promise<void> =>
    code().then(
      () => undefined,
      (e: unknown) => {
        failure = e;
        throw e;
      },
    );
  const Screen = (() => {
    if (code.loaded) return createElement(code.loaded);
    if (failure) {
      const e = failure;
      failure = undefined;
      // The load's own rejection, as it came.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw e;
    }
    // Suspense's protocol: a render that cannot go on yet throws the promise it waits for.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw preload().catch(() => undefined);
  }) as unknown as LazyScreen;
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = preload;
  return Screen;
}
