// Code that needs the toolkit set up before it draws: fetched together with it, in one request
// round, and started only once the toolkit is.
import { codeOnDemand } from './codeOnDemand';

export const loadToolkit = codeOnDemand(() => import('./toolkit'));

/** A module that draws with the toolkit: both are fetched at once, the toolkit set up first. */
export function withToolkit<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([loadToolkit(), load()]).then(([, module]) => module);
}
