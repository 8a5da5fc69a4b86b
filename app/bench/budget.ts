// `npm run bench:budget`: the app's budget on a phone profile, every figure in one run, each
// printed beside its target (the targets are in budgetFigures.ts).
//
// Builds the app for production (into a folder of its own) and serves it from the real paper
// server (sample content, one list of 10,000 records). With --before DIR, a second build (say,
// of main) is served too and every measurement alternates between the two in the same run, so
// both see the same machine load. Measured:
//   - first load: JavaScript, CSS and font bytes before the main screen, requests before the
//     largest paint (firstLoad.ts);
//   - the longest frame of every tap of the road at 4× CPU, and how soon each shows a change
//     (interactionFrames.ts); the 10,000-row list scrolled (listScroll.ts);
//   - the first card tap and the first theme dialog right after the main screen (firstTaps.ts);
//   - the viewer's road: download, View, paging, zoom, find and Back, and memory after 20 papers
//     opened and closed against one (viewerRoad.ts);
//   - Lighthouse (mobile), simulated and devtools throttling, with the same first screen as a
//     static page (no script: the limit) as the anchor (staticFirstScreen.ts).
// Exit status 1 when the build judged (the one built here) misses a target.
//
//   npm run bench:budget [-- --before DIR] [--runs N] [--quick] [--only PARTS] [--trace DIR] [--lhr DIR]
//     --runs N     runs of each measurement per build (default 3; --quick: 1)
//     --only PARTS comma-separated: load, taps, scroll, firsts, viewer, lighthouse (default all)
//     --trace DIR  a performance trace of each tap into DIR (traced runs are slower)
//     --lhr DIR    each Lighthouse report (JSON, for the Lighthouse viewer) into DIR
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import { seed } from '../../paper-server/src/seed';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { findChromium } from '../e2e/harness/chromium';
import { launchBrowser } from '../e2e/harness/phone';
import { startServer, type TestServer } from '../e2e/harness/server';
import { report, type Figures } from './budgetFigures';
import { measureFirstLoad } from './firstLoad';
import { measureFirstTaps } from './firstTaps';
import { measureInteractions } from './interactionFrames';
import { audit, type Throttling } from './lighthouseAudit';
import { bigListKey, measureListScroll } from './listScroll';
import { staticPageName, writeStaticFirstScreen } from './staticFirstScreen';
import { printLeak, viewerLeakRun, viewerRoadList, viewerRoadRun, type LeakFigures } from './viewerRoad';

const parts = ['load', 'taps', 'scroll', 'firsts', 'viewer', 'lighthouse'] as const;
type Part = (typeof parts)[number];

const appRoot = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const valueOf = (flag: string) => {
  const i = argv.indexOf(flag);
  return i >= 0 ? argv[i + 1] : undefined;
};
const runs = Number(valueOf('--runs') ?? (argv.includes('--quick') ? 1 : 3));
const only = new Set((valueOf('--only')?.split(',') ?? parts) as Part[]);
const before = valueOf('--before');
const traceDir = valueOf('--trace');
const lhrDir = valueOf('--lhr');

interface Build {
  name: string;
  dist: string;
  server: TestServer;
  runs: Figures[];
  leak?: LeakFigures;
}

const bigList = Array.from({ length: 10_000 }, (_, i) => ({ name: `ASO मुख्य प्रश्नपत्रिका क्रमांक ${i + 1}`, pdffile: `paper-${i + 1}.pdf` }));

async function main(): Promise<boolean> {
  const dist = mkdtempSync(join(tmpdir(), 'quillon-budget-app-'));
  const content = mkdtempSync(join(tmpdir(), 'quillon-budget-content-'));
  const builds: Build[] = [];
  try {
    console.log('building the app (production)…');
    execFileSync(join(appRoot, '../node_modules/.bin/vite'), ['build', '--logLevel', 'error', '--bypass-lock'], {
      cwd: appRoot,
      stdio: 'inherit',
      env: { ...process.env, QUILLON_APP_OUT: dist },
    });
    await seed(content);
    writeTestContent(content, { lists: { [bigListKey]: bigList, ...(await viewerRoadList()) } });
    const dists = [...(before ? [{ name: 'before', dist: resolve(before) }] : []), { name: before ? 'after' : 'app', dist }];
    for (const d of dists) builds.push({ ...d, server: await startServer(d.dist, {}, content), runs: [] });

    const browser = await launchBrowser();
    try {
      for (const b of builds) if (only.has('lighthouse')) await writeStaticFirstScreen(browser, b.server.appUrl, b.dist);
      for (let i = 0; i < runs; i++) {
        for (const b of builds) {
          console.log(`run ${i + 1} of ${runs}: ${b.name}…`);
          const run: Figures = {};
          if (only.has('load')) Object.assign(run, await measureFirstLoad(browser, b.server.appUrl, b.dist));
          if (only.has('taps')) Object.assign(run, await measureInteractions(browser, b.server.appUrl, { traceDir: traceDir && join(traceDir, b.name), run: i }));
          if (only.has('scroll')) Object.assign(run, await measureListScroll(browser, b.server.appUrl));
          if (only.has('firsts')) Object.assign(run, await measureFirstTaps(browser, b.server.appUrl));
          if (only.has('viewer')) Object.assign(run, await viewerRoadRun(browser, b.server.appUrl, { traceDir: traceDir && join(traceDir, b.name, 'viewer'), run: i }));
          b.runs.push(run);
        }
      }
      // The leak is counted, not timed: once per build.
      if (only.has('viewer')) {
        for (const b of builds) {
          console.log(`memory, 20 papers: ${b.name}…`);
          b.leak = await viewerLeakRun(browser, b.server.appUrl);
          Object.assign(b.runs[0], b.leak.figures);
        }
      }
    } finally {
      await browser.close();
    }

    const anchor: Figures[] = [];
    if (only.has('lighthouse')) {
      const chrome = await chromeLauncher.launch({
        chromePath: findChromium(),
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
      });
      const errored = new Set<string>();
      try {
        for (let i = 0; i < runs; i++) {
          const anchorRun: Figures = {};
          for (const method of ['simulate', 'devtools'] as Throttling[]) {
            // The static page of the build judged: the limit its first screen could reach.
            const judged = builds.at(-1)!;
            Object.assign(anchorRun, (await audit(`${judged.server.appUrl}${staticPageName}`, chrome.port, method)).figures);
            for (const b of builds) {
              const lhr = lhrDir ? join(lhrDir, `${b.name}-${method}-${i + 1}.json`) : undefined;
              const r = await audit(b.server.appUrl, chrome.port, method, lhr);
              Object.assign(b.runs[i], r.figures);
              for (const id of r.errored) errored.add(`${b.name}: ${id}`);
            }
          }
          anchor.push(anchorRun);
        }
      } finally {
        chrome.kill();
      }
      if (errored.size) console.log(`\nLighthouse audits that could not run: ${[...errored].join(', ')}`);
    }

    const columns = [...(anchor.length ? [{ name: 'static', runs: anchor }] : []), ...builds.map((b) => ({ name: b.name, runs: b.runs }))];
    console.log(`\nMedian of ${runs} run(s) per build [the runs]; ${before ? 'before/after alternated in this run; ' : ''}the last column is judged.`);
    const missed = report(columns);
    for (const b of builds) if (b.leak) printLeak(b.name, b.leak);
    if (missed.length) console.log(`\nMISSED: ${missed.join('; ')}`);
    return missed.length > 0;
  } finally {
    for (const b of builds) await b.server.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(content, { recursive: true, force: true });
  }
}

process.exit((await main()) ? 1 : 0);
