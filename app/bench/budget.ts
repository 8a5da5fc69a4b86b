// `npm run bench:budget`: the app's first-load budget.
//
// 1. Builds the app for production (into a folder of its own) and reads the build's manifest:
//    the first screen's JavaScript is the entry chunk with everything it imports statically
//    (what the browser must load and run before the splash can paint), gzip-compressed.
// 2. Serves the build from the real paper server (sample content) and loads it in Chromium at
//    phone size: the JavaScript actually fetched until the splash shows, and until the main
//    screen (Home tab) shows.
// 3. Runs Lighthouse (mobile, its default simulated throttling) on the app, and — as the anchor
//    measured in the same run on the same machine — on the paper server's own plain HTML page.
//
// Goals: first-screen JavaScript ≤ 250 KB gzip; Lighthouse performance, accessibility and best
// practices ≥ 0.95 each. Exit status 1 when a goal is missed.
//   npm run bench:budget [-- --quick]      (--quick: one Lighthouse run each instead of three)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { seed } from '../../paper-server/src/seed';
import { findChromium } from '../e2e/harness/chromium';
import { launchBrowser, newPhonePage } from '../e2e/harness/phone';
import { startServer } from '../e2e/harness/server';

const budgetKb = 250;
const scoreGoal = 0.95;
const categories = ['performance', 'accessibility', 'best-practices'] as const;

const appRoot = new URL('..', import.meta.url).pathname;
const quick = process.argv.includes('--quick');
const runs = quick ? 1 : 3;
const kb = (bytes: number) => bytes / 1024;
const fmt = (bytes: number) => `${kb(bytes).toFixed(1)} KB`;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The entry chunk and its static imports, transitively. */
function firstScreenChunks(manifest: Record<string, ManifestChunk>): string[] {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
  if (!entry) throw new Error('no entry in the build manifest');
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit(entry);
  return [...seen].map((k) => manifest[k].file).filter((f) => /\.m?js$/.test(f));
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  const dist = mkdtempSync(join(tmpdir(), 'quillon-budget-app-'));
  const content = mkdtempSync(join(tmpdir(), 'quillon-budget-content-'));
  let failed = false;
  try {
    console.log('building the app (production)…');
    execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--manifest', '--logLevel', 'error', '--bypass-lock'], {
      cwd: appRoot,
      stdio: 'inherit',
      env: { ...process.env, QUILLON_APP_OUT: dist },
    });
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
    const first = firstScreenChunks(manifest);
    const firstGzip = first.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
    const allJs = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => /\.m?js$/.test(f));
    const allGzip = allJs.reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);

    const server = await startServer(dist, { content: (dir) => seed(dir).then(() => undefined) }, content);
    const { origin, appUrl } = server;

    // What the browser really fetches, at phone size.
    const browser = await launchBrowser();
    const fetched: { splash: number; main: number } = { splash: 0, main: 0 };
    try {
      const { page } = await newPhonePage(browser);
      const scripts: string[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script' && r.url().startsWith(appUrl)) scripts.push(r.url().slice(appUrl.length));
      });
      const sizeOf = (files: string[]) => [...new Set(files)].reduce((s, f) => s + gzipSize(join(dist, f)), 0);
      await page.goto(appUrl);
      await page.locator('.q-splash-title').waitFor();
      fetched.splash = sizeOf(scripts);
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      fetched.main = sizeOf(scripts);
    } finally {
      await browser.close();
    }

    console.log('\nJavaScript (gzip -9)');
    console.log(`  first screen, from the build's import graph: ${fmt(firstGzip)} in ${first.length} file(s) — ${first.join(', ')}`);
    console.log(`  fetched until the splash shows:               ${fmt(fetched.splash)}`);
    console.log(`  fetched until the Home tab shows:             ${fmt(fetched.main)}`);
    console.log(`  the whole app (every chunk, pdf.js included): ${fmt(allGzip)}`);
    console.log(`  ratios: first screen / budget ${budgetKb} KB = ${(kb(firstGzip) / budgetKb).toFixed(2)}; first screen / whole app = ${(firstGzip / allGzip).toFixed(2)}`);
    if (kb(firstGzip) > budgetKb) {
      console.log(`  MISSED: first screen above ${budgetKb} KB`);
      failed = true;
    }

    // Lighthouse, mobile.
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const audit = async (url: string) => {
        const scores: Record<string, number[]> = Object.fromEntries(categories.map((c) => [c, []]));
        const metrics: { fcp: number[]; lcp: number[]; tbt: number[] } = { fcp: [], lcp: [], tbt: [] };
        let failedAudits: string[] = [];
        for (let i = 0; i < runs; i++) {
          const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...categories] });
          if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
          const lhr = result.lhr;
          for (const c of categories) scores[c].push(lhr.categories[c]?.score ?? 0);
          metrics.fcp.push(lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
          metrics.lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
          metrics.tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
          failedAudits = Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
            .map((a) => `${a.id} (${a.score})`);
        }
        return {
          scores: Object.fromEntries(categories.map((c) => [c, median(scores[c])])) as Record<(typeof categories)[number], number>,
          fcp: median(metrics.fcp),
          lcp: median(metrics.lcp),
          tbt: median(metrics.tbt),
          failedAudits,
        };
      };
      console.log(`\nLighthouse 12 (mobile, simulated throttling), median of ${runs} run(s)`);
      const anchor = await audit(`${origin}/`);
      const app = await audit(appUrl);
      const row = (name: string, r: Awaited<ReturnType<typeof audit>>) =>
        `  ${name.padEnd(28)} ${categories.map((c) => `${c} ${r.scores[c].toFixed(2)}`).join('  ')}  FCP ${Math.round(r.fcp)} ms  LCP ${Math.round(r.lcp)} ms  TBT ${Math.round(r.tbt)} ms`;
      console.log(row('paper server page (anchor)', anchor));
      console.log(row('app at /app/', app));
      console.log(`  ratios app / anchor: ${categories.map((c) => `${c} ${(app.scores[c] / (anchor.scores[c] || 1)).toFixed(2)}`).join('  ')}  LCP ${(app.lcp / anchor.lcp).toFixed(2)}`);
      if (app.failedAudits.length) console.log(`  app audits below 0.9: ${app.failedAudits.join(', ')}`);
      for (const c of categories) {
        if (app.scores[c] < scoreGoal) {
          console.log(`  MISSED: ${c} below ${scoreGoal}`);
          failed = true;
        }
      }
    } finally {
      chrome.kill();
      await server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
    rmSync(content, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

await main();
