// Viewer benchmark: time to the first drawn page of a 200-page paper, the app's PdfViewPage
// (View pressed on the download screen → page 1 drawn) against a bare pdf.js PDFViewer page
// (navigation start → page 1 drawn) reading the same local file, in the same browser and
// profile, alternating. Goal: ratio ≤ 1.0. Then, in the same two viewers on a 300-page paper: a
// jump to a far page and the next page after it, each until drawn (goals ≤ 1.1× and ≤ 1.05×), and
// the JavaScript heap once every page has been shown (goal ≤ 1.5×).
// Then find over every page of a 200-page Marathi paper (the sample papers' text, stored in
// drawing order): from the query typed to the last page's matches counted, against pdf.js's own
// find controller in the bare page on the same file. Goal: 300 ms once the text has been read ahead.
//   npm run bench:viewer     (builds the app unless QUILLON_E2E_APP_DIST names a build)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { settled } from '../e2e/harness/waits';
import { openDownloader } from '../e2e/harness/documents';
import { median, startBench, waitForLine } from './documentsBench';
import { samplePaperPdf } from '../../paper-server/src/seed';
import type { Page } from 'playwright-core';
import { viewerRoadBench } from './viewerRoad';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const pages = Array.from({ length: 200 }, (_, i) => `Sample paper, page ${i + 1} of 200: question ${i * 5 + 1} to ${i * 5 + 5}`);
const paper = tinyPdf(pages, 4 * 1024 * 1024);
const longPages = 300;
const longName = 'Three hundred pages';
const longPaper = tinyPdf(Array.from({ length: longPages }, (_, i) => `Long paper, page ${i + 1} of ${longPages}: questions ${i * 5 + 1} to ${i * 5 + 5}`), 6 * 1024 * 1024);
const longRuns = Number(process.env.BENCH_LONG_RUNS ?? 3);
const farPage = 150;
const name = 'Two hundred pages';
const findRuns = Number(process.env.BENCH_FIND_RUNS ?? 5);
const marathiName = 'राज्य सेवा पूर्व परीक्षा 200';
/** Searched in both viewers (stored as read); then, in the app only, a word stored in drawing order. */
const anchorQuery = 'परीक्षा';
const drawnOrderQuery = 'प्रश्न';
/** The count has stopped changing for this long: every page has been searched. */
const settledMs = 1500;
/** How long the reader looks at page 1 before searching. */
const readingMs = 5000;

/** Types the query in the app's find bar; resolves with the time to the last change of the count. */
async function timeFind(page: Page, query: string): Promise<{ ms: number; count: string }> {
  await page.evaluate(`(() => {
    window.__findStart = undefined;
    window.__findLast = undefined;
    window.__findText = '';
    document.addEventListener('input', () => (window.__findStart ??= performance.now()), { capture: true, once: true });
    const tick = () => {
      const t = [...document.querySelectorAll('.paper-viewer-find-count')].pop()?.textContent ?? '';
      if (t !== window.__findText) { window.__findText = t; window.__findLast = performance.now(); }
      requestAnimationFrame(tick);
    };
    tick();
  })()`);
  await page.locator('.paper-viewer-find input').last().fill(query);
  await page.waitForFunction(`window.__findLast !== undefined && / \\/ \\d+$/.test(window.__findText) && performance.now() - window.__findLast > ${settledMs}`, null, { timeout: 60_000, polling: 100 });
  return page.evaluate<{ ms: number; count: string }>(`({ ms: window.__findLast - window.__findStart, count: window.__findText })`);
}

/** A page of the viewer in front of the reader has its canvas drawn. */
const drawn = (n: number) => `(() => {
  const el = [...document.querySelectorAll('.page[data-page-number="${n}"]')].pop();
  return !!el && el.hasAttribute('data-loaded') && !!el.querySelector('canvas') && !el.classList.contains('loadingIcon');
})()`;

/** Runs `move` in the page and times it until page `n` is drawn (checked every frame). */
function timed(page: Page, move: string, n: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    ${move};
    const check = () => (${drawn(n)} ? resolve(performance.now() - start) : requestAnimationFrame(check));
    check();
  })`);
}

const nextPageScroll = (scroller: string) => `(() => {
  const s = [...document.querySelectorAll('${scroller}')].pop();
  const p = [...s.querySelectorAll('.page[data-page-number="${farPage + 1}"]')].pop();
  s.scrollTop = p.offsetTop;
})()`;

/** Shows every page in turn until drawn, then the heap once garbage is collected. */
async function heapAfterEveryPage(page: Page, scroller: string): Promise<number> {
  for (let n = 1; n <= longPages; n++) {
    await page.evaluate(`(() => {
      const s = [...document.querySelectorAll('${scroller}')].pop();
      s.scrollTop = [...s.querySelectorAll('.page[data-page-number="${n}"]')].pop().offsetTop;
    })()`);
    await page.waitForFunction(drawn(n), null, { timeout: 30_000, polling: 'raf' });
  }
  return heapNow(page);
}

/** The page's JavaScript heap once garbage is collected, in MB. */
async function heapNow(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}

async function pagesAndFind() {
  const bareOut = mkdtempSync(join(tmpdir(), 'quillon-bench-bare-'));
  await build({
    root: new URL('./bare/', import.meta.url).pathname,
    base: '/bench-bare/',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  const marathi = await samplePaperPdf(marathiName, 200);
  const bench = await startBench({ lists: { ASO_Mains: [{ name, pdffile: 'two-hundred.pdf', bytes: paper }, { name: marathiName, pdffile: 'marathi-200.pdf', bytes: marathi }, { name: longName, pdffile: 'three-hundred.pdf', bytes: longPaper }] } }, async (app) => {
    await app.register(fastifyStatic, { root: bareOut, prefix: '/bench-bare/', decorateReply: false });
  });
  const url = bench.origin + '/orva/pdf/aso_mains/two-hundred.pdf';
  const appMs: number[] = [];
  const bareMs: number[] = [];
  const findApp: number[] = [];
  const findBare: number[] = [];
  const findDrawn: number[] = [];
  const findCold: number[] = [];
  let counts = '';
  const farApp: number[] = [];
  const farBare: number[] = [];
  const nextApp: number[] = [];
  const nextBare: number[] = [];
  const heapApp: number[] = [];
  const heapBare: number[] = [];
  /** The app's heap on the download screen, before View: what the rest of the app holds. */
  const heapShell: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const phone = await bench.phone();
      const { context, page } = phone;
      await openDownloader(phone, bench.server, url, name);
      await page.locator('button.pdf-downloader-fab').last().click();
      await waitForLine(phone, (l) => l === 'Download completed');
      await page.locator('button.pdf-downloader-view').last().waitFor();
      // The download screen fetches the viewer's code once the paper is in; View is pressed
      // once that has arrived and the screen stands still.
      await phone.networkIdle();
      await settled(page);

      const viewApp = async () => {
        await page.evaluate(`(() => {
          window.__viewPressed = performance.now();
          [...document.querySelectorAll('button.pdf-downloader-view')].pop().click();
        })()`);
        await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
        appMs.push(await page.evaluate<number>(`performance.getEntriesByName('quillon:first-page')[0].startTime - window.__viewPressed`));
        if (process.env.BENCH_DEBUG) console.log(await page.evaluate(`JSON.stringify(performance.getEntriesByType('mark').filter(m => m.name.startsWith('dbg:') || m.name.startsWith('quillon')).map(m => [m.name, Math.round(m.startTime - window.__viewPressed)]))`));
      };
      const viewBare = async () => {
        const bare = await context.newPage();
        await bare.goto(`${bench.origin}/bench-bare/?name=${encodeURIComponent(name + '.pdf')}`);
        await bare.waitForFunction('window.__firstPage !== undefined || window.__error !== undefined', null, { timeout: 60_000 });
        const err = await bare.evaluate<string | undefined>('window.__error');
        if (err) throw new Error(err);
        bareMs.push(await bare.evaluate<number>('window.__firstPage'));
        await bare.close();
      };
      if (i % 2 === 0) {
        await viewApp();
        await viewBare();
      } else {
        await viewBare();
        await viewApp();
      }
      await context.close();
    }
    for (let i = 0; i < longRuns; i++) {
      const phone = await bench.phone();
      const { context, page } = phone;
      await openDownloader(phone, bench.server, bench.origin + '/orva/pdf/aso_mains/three-hundred.pdf', longName);
      await page.locator('button.pdf-downloader-fab').last().click();
      await waitForLine(phone, (l) => l === 'Download completed');
      await phone.networkIdle();
      await settled(page);
      const appRun = async () => {
        heapShell.push(await heapNow(page));
        await page.evaluate(`performance.clearMarks('quillon:first-page')`);
        await page.locator('button.pdf-downloader-view').last().click();
        await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
        await page.waitForTimeout(readingMs);
        // Through the go-to dialog, as the reader jumps.
        await page.locator('[data-testid="page-indicator"]').last().click();
        await page.locator('.paper-viewer-goto input').first().fill(String(farPage));
        farApp.push(await timed(page, `[...document.querySelectorAll('.paper-viewer-goto-actions button[type="submit"]')].pop().click()`, farPage));
        await page.waitForTimeout(1000);
        nextApp.push(await timed(page, nextPageScroll('.paper-viewer-scroll'), farPage + 1));
        heapApp.push(await heapAfterEveryPage(page, '.paper-viewer-scroll'));
        await page.locator('.quillon-back-button').last().click();
        await page.locator('.pdf-downloader-done').last().waitFor();
      };
      const bareRun = async () => {
        const bare = await context.newPage();
        await bare.goto(`${bench.origin}/bench-bare/?name=${encodeURIComponent(longName + '.pdf')}`);
        await bare.waitForFunction('window.__firstPage !== undefined || window.__error !== undefined', null, { timeout: 60_000 });
        await bare.waitForTimeout(readingMs);
        farBare.push(await timed(bare, `window.__viewer.currentPageNumber = ${farPage}`, farPage));
        await bare.waitForTimeout(1000);
        nextBare.push(await timed(bare, nextPageScroll('#viewerContainer'), farPage + 1));
        heapBare.push(await heapAfterEveryPage(bare, '#viewerContainer'));
        await bare.close();
      };
      // Each measured while the other is closed: the heap is the page's process's.
      if (i % 2 === 0) {
        await appRun();
        await bareRun();
      } else {
        await bareRun();
        await appRun();
      }
      await context.close();
    }
    const marathiUrl = bench.origin + '/orva/pdf/aso_mains/marathi-200.pdf';
    const openFind = (page: Page) => page.locator('.paper-viewer-controls button[aria-label="Find in paper"], .paper-viewer-controls button[aria-label="प्रश्नपत्रिकेत शोधा"]').last().click();
    const viewMarathi = async (page: Page) => {
      await page.evaluate(`performance.clearMarks('quillon:first-page')`);
      await page.locator('button.pdf-downloader-view').last().click();
      await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
    };
    for (let i = 0; i < findRuns; i++) {
      const phone = await bench.phone();
      const { context, page } = phone;
      await openDownloader(phone, bench.server, marathiUrl, marathiName);
      await page.locator('button.pdf-downloader-fab').last().click();
      await waitForLine(phone, (l) => l === 'Download completed');
      await phone.networkIdle();
      await settled(page);

      // The reader looks at page 1 for a few seconds, then searches.
      await viewMarathi(page);
      await page.waitForTimeout(readingMs);
      await openFind(page);
      const read = await timeFind(page, anchorQuery);
      await page.locator('.paper-viewer-find input').last().fill('');
      const drawn = await timeFind(page, drawnOrderQuery);
      findApp.push(read.ms);
      findDrawn.push(drawn.ms);

      // Opened again, searched at once: the text is read while the query is typed.
      await page.locator('.quillon-back-button').last().click();
      await page.locator('.pdf-downloader-done').last().waitFor();
      await viewMarathi(page);
      await openFind(page);
      const cold = await timeFind(page, anchorQuery);
      // Both timings are of the same search only if both counted every match.
      if (cold.count.split('/ ')[1] !== read.count.split('/ ')[1]) throw new Error(`find counted ${cold.count} at once but ${read.count} later`);
      findCold.push(cold.ms);

      const bare = await context.newPage();
      await bare.goto(`${bench.origin}/bench-bare/?${new URLSearchParams({ name: marathiName + '.pdf', find: anchorQuery })}`);
      await bare.waitForFunction('window.__findDone !== undefined || window.__error !== undefined', null, { timeout: 60_000 });
      const b = await bare.evaluate<{ ms: number; total?: number; error?: string }>(`({ ms: window.__findDone - window.__findStart, total: window.__findTotal, error: window.__error })`);
      if (b.error) throw new Error(b.error);
      findBare.push(b.ms);
      counts = `"${anchorQuery}" app ${read.count.split('/ ')[1]}, pdf.js ${b.total ?? 0}; "${drawnOrderQuery}" app ${drawn.count.split('/ ')[1]}`;
      await context.close();
    }
  } finally {
    await bench.close();
    rmSync(bareOut, { recursive: true, force: true });
  }
  const ratio = median(appMs) / median(bareMs);
  console.log(`bench:viewer — first drawn page of a ${pages.length}-page paper (${(paper.length / 1048576).toFixed(1)} MB), ${runs} runs each (medians)`);
  console.log(`  bare pdf.js PDFViewer page      ${median(bareMs).toFixed(0)} ms   (runs: ${bareMs.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  PdfViewPage (View → page 1)     ${median(appMs).toFixed(0)} ms   (runs: ${appMs.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  ratio                           ${ratio.toFixed(2)}×   (goal ≤ 1.0×)  ${ratio <= 1.0 ? 'OK' : 'OVER'}`);
  const frameMs = 1000 / 60;
  const moves = (label: string, app: number[], bare: number[], goal: number) => {
    const [a, b] = [median(app), median(bare)];
    const figures = `  ${label.padEnd(31)} app ${a.toFixed(0)} ms, pdf.js ${b.toFixed(0)} ms`;
    // Both within the frame the move was made in (the page was drawn ahead): no ratio to speak of.
    if (a < frameMs && b < frameMs) console.log(`${figures}   both drawn ahead of the move   (goal ≤ ${goal}×)  OK`);
    else console.log(`${figures}   ${(a / b).toFixed(2)}×   (goal ≤ ${goal}×)  ${a / b <= goal ? 'OK' : 'OVER'}`);
  };
  console.log(`bench:viewer — a ${longPages}-page paper, ${longRuns} runs each (medians): until the page is drawn`);
  moves(`jump to page ${farPage}`, farApp, farBare, 1.1);
  moves(`next page (${farPage + 1})`, nextApp, nextBare, 1.05);
  const heap = median(heapApp) / median(heapBare);
  console.log(`  heap after all ${longPages} pages shown  app ${median(heapApp).toFixed(1)} MB, pdf.js ${median(heapBare).toFixed(1)} MB   ${heap.toFixed(2)}×   (goal ≤ 1.5×)  ${heap <= 1.5 ? 'OK' : 'OVER'}`);
  console.log(`    of the app's, ${median(heapShell).toFixed(1)} MB before View (the app around the viewer); the viewer's own ${(median(heapApp) - median(heapShell)).toFixed(1)} MB, ${((median(heapApp) - median(heapShell)) / median(heapBare)).toFixed(2)}× pdf.js's`);
  const findMs = median(findApp);
  console.log(`bench:viewer — find over all 200 pages of a Marathi paper (${(marathi.length / 1048576).toFixed(1)} MB), ${findRuns} runs each (medians); matches: ${counts}`);
  console.log(`  query typed ${readingMs / 1000} s after opening   ${findMs.toFixed(0)} ms   (runs: ${findApp.map((x) => x.toFixed(0)).join(', ')})   ${findMs <= 300 ? 'OK' : 'OVER'} (goal ≤ 300 ms)`);
  console.log(`  next query (drawing order)        ${median(findDrawn).toFixed(0)} ms   (runs: ${findDrawn.map((x) => x.toFixed(0)).join(', ')})`);
  console.log(`  query typed at once on opening    ${median(findCold).toFixed(0)} ms   (runs: ${findCold.map((x) => x.toFixed(0)).join(', ')})   (reads every page's text first)`);
  console.log(`  pdf.js's own find, at once        ${median(findBare).toFixed(0)} ms   (runs: ${findBare.map((x) => x.toFixed(0)).join(', ')})   (bare page, same file and query)`);
  console.log(`  ratio, at once: app / pdf.js      ${(median(findCold) / median(findBare)).toFixed(2)}×`);
}

/** BENCH_VIEWER=pages or =road runs one half alone. */
async function main() {
  const only = process.env.BENCH_VIEWER;
  if (only !== 'road') await pagesAndFind();
  if (only !== 'pages') await viewerRoadBench();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
