// `npm run bench:budget`: the app's first-load budget on a phone profile, in one run.
//
// 1. Builds the app for production (into a folder of its own).
// 2. Serves the build from the real paper server (sample content) and loads it in Chromium at
//    phone size: the JavaScript (gzip -9) and the font bytes fetched until the main screen (Home
//    tab) shows, and the JavaScript fetched once the page has gone quiet after it (the toolkit).
// 3. Writes the same first screen as a static HTML page (the limit: what the first screen costs
//    with no script at all) next to the app.
// 4. The longest frame of each interaction of the first road at 4× CPU slowdown (swipe to the
//    Papers tab, open a paper list, open a paper, Back).
// 5. Lighthouse 12 (mobile) on the static page (the anchor) and on the app, with simulated and
//    with real (devtools) throttling; ratios app / static page.
//
// Goals: simulated performance ≥ 0.85, total blocking time ≤ 300 ms, accessibility and best
// practices ≥ 0.95; every interaction frame ≤ 100 ms; JavaScript before the main screen ≤ 100 KB
// gzip, fonts ≤ 100 KB. Exit status 1 when a goal is missed.
//   npm run bench:budget [-- --quick]      (--quick: one run of each instead of three)
//   npm run bench:budget -- --frames [--runs N] [--trace DIR]
//     only the interaction frames (4.), N runs (default three); --trace writes a performance
//     trace of each interaction into DIR (for the Performance panel; traced runs are slower)
//   npm run bench:budget -- --lhr DIR
//     also writes each Lighthouse report of the app (JSON, for the Lighthouse viewer) into DIR
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { seed } from '../../paper-server/src/seed';
import { findChromium } from '../e2e/harness/chromium';
import { launchBrowser } from '../e2e/harness/phone';
import { startServer } from '../e2e/harness/server';
import { interactionNames, measureInteractions, type InteractionName } from './interactionFrames';
import { staticPageName, writeStaticFirstScreen } from './staticFirstScreen';

const goals = { performance: 0.85, tbtMs: 300, frameMs: 100, jsKb: 100, fontKb: 100, otherScores: 0.95 };
const categories = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof categories)[number];

const appRoot = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const quick = argv.includes('--quick');
const framesOnly = argv.includes('--frames');
const valueOf = (flag: string) => {
  const i = argv.indexOf(flag);
  return i >= 0 ? argv[i + 1] : undefined;
};
const runs = Number(valueOf('--runs') ?? (quick ? 1 : 3));
const traceDir = valueOf('--trace');
const lhrDir = valueOf('--lhr');
const kb = (bytes: number) => bytes / 1024;
const fmt = (bytes: number) => `${kb(bytes).toFixed(1)} KB`;

function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

interface Fetched {
  jsBeforeMain: number;
  fontsBeforeMain: number;
  jsAfterQuiet: number;
  fontFiles: string[];
}

// In the page: the moment the main screen's first frame is painted (the frame after its tab bar
// is in the document). A string: the script runner's name helpers do not exist in the page.
const mainPaintProbe = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[role="tablist"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__mainPaintedAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

/** What the browser asked for before the main screen's first frame, and once the page is quiet after it. */
async function fetchedBytes(browser: Browser, appUrl: string, dist: string): Promise<Fetched> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(mainPaintProbe);
    const base = new URL(appUrl).pathname;
    /** The app's files asked for so far (before `until`, if given), by path under the app. */
    const requested = (until: number) =>
      page.evaluate(
        ([untilMs, prefix]) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= untilMs)
            .map((e) => new URL(e.name).pathname)
            .filter((path) => path.startsWith(prefix))
            .map((path) => path.slice(prefix.length)),
        [until, base] as const,
      );
    await page.goto(appUrl);
    await page.waitForFunction(() => typeof (window as unknown as { __mainPaintedAt?: number }).__mainPaintedAt === 'number', null, { timeout: 20_000 });
    const paintedAt = await page.evaluate(() => (window as unknown as { __mainPaintedAt: number }).__mainPaintedAt);
    const before = await requested(paintedAt);
    const js = (files: string[]) => [...new Set(files.filter((f) => /\.m?js$/.test(f)))].reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
    const fontFiles = [...new Set(before.filter((f) => f.endsWith('.woff2') || f.endsWith('.woff')))];
    const fontsBeforeMain = fontFiles.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    return { jsBeforeMain: js(before), fontsBeforeMain, jsAfterQuiet: js(await requested(Infinity)), fontFiles };
  } finally {
    await context.close();
  }
}

interface Audit {
  scores: Record<Category, number>;
  fcp: number;
  lcp: number;
  tbt: number;
  failedAudits: string[];
}

async function main(): Promise<boolean> {
  const dist = mkdtempSync(join(tmpdir(), 'quillon-budget-app-'));
  const content = mkdtempSync(join(tmpdir(), 'quillon-budget-content-'));
  let failed = false;
  const miss = (what: string) => {
    console.log(`  MISSED: ${what}`);
    failed = true;
  };
  try {
    console.log('building the app (production)…');
    execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--logLevel', 'error', '--bypass-lock'], {
      cwd: appRoot,
      stdio: 'inherit',
      env: { ...process.env, QUILLON_APP_OUT: dist },
    });
    const server = await startServer(dist, { content: (dir) => seed(dir).then(() => undefined) }, content);
    const { appUrl } = server;

    const browser = await launchBrowser();
    let fetched: Fetched | undefined;
    const frames: Record<InteractionName, number[]> = Object.fromEntries(interactionNames.map((n) => [n, []])) as unknown as Record<InteractionName, number[]>;
    try {
      if (!framesOnly) {
        fetched = await fetchedBytes(browser, appUrl, dist);
        await writeStaticFirstScreen(browser, appUrl, dist);
      }
      if (traceDir) mkdirSync(traceDir, { recursive: true });
      for (let i = 0; i < runs; i++) {
        const run = await measureInteractions(browser, appUrl, { traceDir, run: i });
        for (const n of interactionNames) frames[n].push(run[n]);
      }
    } finally {
      await browser.close();
    }

    if (fetched) {
    console.log('\nAsked for before the main screen is first painted (JavaScript gzip -9; fonts as served)');
    console.log(`  JavaScript: ${fmt(fetched.jsBeforeMain)}  (goal ≤ ${goals.jsKb} KB; ratio ${(kb(fetched.jsBeforeMain) / goals.jsKb).toFixed(2)})`);
    console.log(`  fonts:      ${fmt(fetched.fontsBeforeMain)} in ${fetched.fontFiles.length} file(s) — ${fetched.fontFiles.join(', ')}  (goal ≤ ${goals.fontKb} KB)`);
    console.log(`  JavaScript once the page is quiet after it (the toolkit and the stack): ${fmt(fetched.jsAfterQuiet)}`);
    if (kb(fetched.jsBeforeMain) > goals.jsKb) miss(`JavaScript before the main screen above ${goals.jsKb} KB`);
    if (kb(fetched.fontsBeforeMain) > goals.fontKb) miss(`fonts before the main screen above ${goals.fontKb} KB`);
    }

    console.log(`\nLongest frame of each interaction at 4× CPU, ${runs} run(s): median (worst)`);
    for (const n of interactionNames) {
      const worst = Math.max(...frames[n]);
      console.log(`  ${n.padEnd(22)} ${Math.round(median(frames[n]))} ms (${Math.round(worst)} ms)  runs: ${frames[n].map(Math.round).join(', ')}`);
      if (worst > goals.frameMs) miss(`${n}: a frame above ${goals.frameMs} ms`);
    }

    if (framesOnly) {
      await server.close();
      return failed;
    }

    // Lighthouse, mobile.
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const audit = async (url: string, throttlingMethod: 'simulate' | 'devtools'): Promise<Audit> => {
        const scores: Record<string, number[]> = Object.fromEntries(categories.map((c) => [c, []]));
        const metrics: { fcp: number[]; lcp: number[]; tbt: number[] } = { fcp: [], lcp: [], tbt: [] };
        let failedAudits: string[] = [];
        for (let i = 0; i < runs; i++) {
          const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...categories], throttlingMethod });
          if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
          const lhr = result.lhr;
          if (lhrDir && url === appUrl) {
            mkdirSync(lhrDir, { recursive: true });
            writeFileSync(join(lhrDir, `app-${throttlingMethod}-${i + 1}.json`), JSON.stringify(lhr));
          }
          for (const c of categories) scores[c].push(lhr.categories[c]?.score ?? 0);
          metrics.fcp.push(lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
          metrics.lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
          metrics.tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
          failedAudits = Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
            .map((a) => `${a.id} (${a.score})`);
        }
        return {
          scores: Object.fromEntries(categories.map((c) => [c, median(scores[c])])) as Record<Category, number>,
          fcp: median(metrics.fcp),
          lcp: median(metrics.lcp),
          tbt: median(metrics.tbt),
          failedAudits,
        };
      };
      const row = (name: string, r: Audit) =>
        `  ${name.padEnd(34)} ${categories.map((c) => `${c} ${r.scores[c].toFixed(2)}`).join('  ')}  FCP ${Math.round(r.fcp)} ms  LCP ${Math.round(r.lcp)} ms  TBT ${Math.round(r.tbt)} ms`;
      for (const method of ['simulate', 'devtools'] as const) {
        console.log(`\nLighthouse 12 (mobile, ${method === 'simulate' ? 'simulated' : 'real (devtools)'} throttling), median of ${runs} run(s)`);
        const anchor = await audit(`${appUrl}${staticPageName}`, method);
        const app = await audit(appUrl, method);
        console.log(row('static first screen (the limit)', anchor));
        console.log(row('app at /app/', app));
        console.log(
          `  ratios app / static page: ${categories.map((c) => `${c} ${(app.scores[c] / (anchor.scores[c] || 1)).toFixed(2)}`).join('  ')}  LCP ${(app.lcp / anchor.lcp).toFixed(2)}  TBT ${(app.tbt / Math.max(anchor.tbt, 1)).toFixed(1)}`,
        );
        if (app.failedAudits.length) console.log(`  app audits below 0.9: ${app.failedAudits.join(', ')}`);
        if (method !== 'simulate') continue;
        if (app.scores.performance < goals.performance) miss(`performance below ${goals.performance}`);
        if (app.tbt > goals.tbtMs) miss(`total blocking time above ${goals.tbtMs} ms`);
        for (const c of ['accessibility', 'best-practices'] as const) if (app.scores[c] < goals.otherScores) miss(`${c} below ${goals.otherScores}`);
      }
    } finally {
      chrome.kill();
      await server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
    rmSync(content, { recursive: true, force: true });
  }
  return failed;
}

process.exit((await main()) ? 1 : 0);
