// The strictest engine the app must work in: one that remembers, for the life of the page, every
// module whose fetch failed (its module map keeps the failure), so importing that address again
// fails at once even after the network is back. Some engines fetch again instead; a test that
// passes here does not lean on that. A new document starts with nothing remembered.
import type { BrowserContext, Page, Request } from 'playwright-core';

// The app's chunks; a worker's script is not in the page's module map.
const isModule = (url: string) => /\/assets\/[^/?]+\.m?js(\?|$)/.test(url) && !/\.worker[.-]/.test(url);

export async function rememberFailedModules(context: BrowserContext, page: Page): Promise<void> {
  const failed = new Set<string>();
  context.on('request', (r: Request) => {
    // A service worker's requests have no frame, nor has a new window's first navigation yet.
    if (!r.isNavigationRequest() || r.serviceWorker()) return;
    let frame;
    try {
      frame = r.frame();
    } catch {
      return;
    }
    if (frame === page.mainFrame()) failed.clear();
  });
  context.on('requestfailed', (r) => {
    if (isModule(r.url())) failed.add(r.url());
  });
  // Tests' own routes for chunks hand on with route.fallback(), so this sees every request.
  await context.route(
    (url) => isModule(url.href),
    (route) => (failed.has(route.request().url()) ? route.abort('failed') : route.fallback()),
  );
}
