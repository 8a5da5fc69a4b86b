// Code that needs the toolkit set up before it draws: fetched together with it, in one request
// round, and started only once the toolkit is.
let toolkit: Promise<unknown> | undefined;

export function loadToolkit(): Promise<unknown> {
  return (toolkit ??= import('./toolkit').catch((e: unknown) => {
    toolkit = undefined; // try again next time
    throw e;
  }));
}

/** A module that draws with the toolkit: both are fetched at once, the toolkit set up first. */
export function withToolkit<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([loadToolkit(), load()]).then(([, module]) => module);
}
