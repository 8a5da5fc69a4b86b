// What the first load asks for: the JavaScript the page starts with (its own scripts and their
// preloads), the JavaScript, CSS and font bytes fetched until the main screen (Home tab) shows
// after the splash, the requests made before the largest paint, and the JavaScript fetched once
// the page has gone quiet after it.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Figures } from './budgetFigures';

const gzipSize = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length;

// In the page: the moment the main screen's first frame is painted (the frame after its tab bar
// is in the document and the splash is gone), and the page's largest paint.
// (A string, not a function: the script runner's name helpers do not exist in the page.)
const probe = `
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const mainUp = () => document.querySelector('[role="tablist"]') && !document.querySelector('#q-launch, .q-splash');
  new MutationObserver((_, observer) => {
    if (!mainUp()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__mainPaintedAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Entry {
  path: string;
  start: number;
}

export async function measureFirstLoad(browser: Browser, appUrl: string, dist: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    const base = new URL(appUrl).pathname;
    const entries = () =>
      page.evaluate(
        (prefix) =>
          performance
            .getEntriesByType('resource')
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
            .filter((e) => e.path.startsWith(prefix))
            .map((e) => ({ ...e, path: e.path.slice(prefix.length) })),
        base,
      );
    await page.goto(appUrl);
    await page.waitForFunction(() => typeof (window as unknown as { __mainPaintedAt?: number }).__mainPaintedAt === 'number', null, { timeout: 30_000 });
    // The largest paint is final once the main screen has been painted and a moment has passed.
    await page.waitForTimeout(1000);
    const { paintedAt, lcp } = await page.evaluate(() => {
      const w = window as unknown as { __mainPaintedAt: number; __lcp: number };
      return { paintedAt: w.__mainPaintedAt, lcp: w.__lcp };
    });
    const all: Entry[] = await entries();
    const before = [...new Set(all.filter((e) => e.start <= paintedAt).map((e) => e.path))];
    const of = (files: string[], ext: RegExp) => files.filter((f) => ext.test(f));
    const jsBytes = (files: string[]) => of(files, /\.m?js$/).reduce((sum, f) => sum + gzipSize(readFileSync(join(dist, f))), 0);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
    const cssBytes = of(before, /\.css$/).reduce((sum, f) => sum + gzipSize(readFileSync(join(dist, f))), 0) + (inlineCss ? gzipSize(inlineCss) : 0);
    const fontBytes = of(before, /\.woff2?$/).reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const quiet = [...new Set((await entries()).map((e) => e.path))];
    // What the page itself asks for before any of its code runs: its scripts and their preloads
    // (the rest comes on demand, or at quiet moments once the first screen is up).
    const own = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.m?js)"/g)].map((m) => new URL(m[1], appUrl).pathname.slice(base.length));
    return {
      'js first screen': jsBytes([...new Set(own)]) / 1024,
      'js before main': jsBytes(before) / 1024,
      'css before main': cssBytes / 1024,
      'fonts before main': fontBytes / 1024,
      // The document itself is a request too.
      'requests before lcp': all.filter((e) => e.start <= lcp).length + 1,
      'js requests before main': of(before, /\.m?js$/).length,
      'js after quiet': jsBytes(quiet) / 1024,
    };
  } finally {
    await context.close();
  }
}
