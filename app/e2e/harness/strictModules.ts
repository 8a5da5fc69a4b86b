// The strictest engine the app must work in: one that remembers, for the life of the page, every
// module whose fetch failed (its module map keeps the failure), so importing that address again
// fails at once even after the network is back. Some engines fetch again instead; a test that
// passes here does not lean on that. A new document starts with nothing remembered.
import type { BrowserContext, Page, Request } from 'playwright-core';

// The app's chunks; a worker's script is not in the page's module map.
const isModule = (url: string) => /\/assets\/[^/?]+\.m?js(\?|$)/.test(url) && !/\.worker[.-]/.test(url);

export async function rememberFailedModules(context: BrowserContext, page: Page): Promise<void> {
  const failed = new Set<string>();
  // Which document of the page asked for each module: a load cut short by the page leaving
  // belonged to the document that left, and the next one knows nothing of it.
  let document = 0;
  const askedIn = new WeakMap<Request, number>();
  // A new document in this page starts afresh. (The page's own requests only: a popup's first
  // navigation is asked for before its frame exists, and a service worker's requests have none.)
  page.on('request', (r: Request) => {
    if (!r.isNavigationRequest()) return;
    let frame;
    try {
      frame = r.frame();
    } catch {
      return;
    }
    if (frame !== page.mainFrame()) return;
    document += 1;
    failed.clear();
  });
  context.on('request', (r: Request) => {
    if (isModule(r.url())) askedIn.set(r, document);
  });
  context.on('requestfailed', (r) => {
    if (isModule(r.url()) && askedIn.get(r) === document) failed.add(r.url());
  });
  // Tests' own routes for chunks hand on with route.fallback(), so this sees every request.
  await context.route(
    (url) => isModule(url.href),
    (route) => (failed.has(route.request().url()) ? route.abort('failed') : route.fallback()),
  );
}
