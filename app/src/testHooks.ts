// Browser tests drive the built app from outside. In the e2e build (vite --mode e2e) each
// service registers the handles a test needs under window.__quillon; other builds expose nothing.
export const testHooksEnabled = import.meta.env.MODE === 'e2e';

export function registerTestHook(name: string, handle: unknown): void {
  if (!testHooksEnabled) return;
  const w = window as unknown as { __quillon?: Record<string, unknown> };
  (w.__quillon ??= {})[name] = handle;
}
