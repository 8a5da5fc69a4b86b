// Viewer benchmark: time to the first drawn page of a 200-page paper, the app's PdfViewPage
// (View pressed on the download screen → page 1 drawn) against a bare pdf.js PDFViewer page
// (navigation start → page 1 drawn) reading the same local file, in the same browser and
// profile, alternating. Goal: ratio ≤ 1.0. Then, in the same two viewers on a 300-page paper: a
// jump to a far page and the next page after it, each until drawn (goals ≤ 1.1× and ≤ 1.05×), and
// the JavaScript heap once every page has been shown, its drawing workers' included (goal ≤ 1.5×).
// Then find over every page of a 200-page Marathi paper (the sample papers' text, stored in
// drawing order): from the query typed to the last page's matches counted, against pdf.js's own
// find controller in the bare page on the same file. Goal: 300 ms once the text has been read ahead.
//   npm run bench:viewer     (builds the app unless QUILLON_E2E_APP_DIST names a build;
//                             BENCH_BEFORE_DIST names another build measured alternately with it)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { settled } from '../e2e/harness/waits';
import { openDownloader, top } from '../e2e/harness/documents';
import { median, startBench, waitForLine, type Bench } from './documentsBench';
import { samplePaperPdf } from '../../paper-server/src/seed';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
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

/**
 * The page's JavaScript heap once garbage is collected, in MB, with the heaps of the workers it
 * started: a worker that draws pages off the main thread holds memory the page would otherwise
 * hold. pdf.js's own document worker, which every viewer runs the same, is left out.
 */
async function heapNow(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  let { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { targetInfos } = await cdp.send('Target.getTargets');
  for (const worker of targetInfos.filter((t) => t.type === 'worker' && !/\/pdf\.worker[.-]/.test(t.url))) usedSize += await workerHeap(cdp, worker.targetId);
  await cdp.detach();
  return usedSize / 1048576;
}

/** A worker's heap once garbage is collected, in bytes (its session reached through the page's). */
async function workerHeap(cdp: CDPSession, targetId: string): Promise<number> {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let id = 0;
  const call = <T>(method: string) =>
    new Promise<T>((resolve) => {
      const mine = ++id;
      const answer = (e: { sessionId: string; message: string }) => {
        const m = JSON.parse(e.message) as { id?: number; result: T };
        if (e.sessionId !== sessionId || m.id !== mine) return;
        cdp.off('Target.receivedMessageFromTarget', answer);
        resolve(m.result);
      };
      cdp.on('Target.receivedMessageFromTarget', answer);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: mine, method }) });
    });
  await call('HeapProfiler.collectGarbage');
  const { usedSize } = await call<{ usedSize: number }>('Runtime.getHeapUsage');
  await cdp.send('Target.detachFromTarget', { sessionId });
  return usedSize;
}

/** One build's figures: the first page, the far jump and the next page, the heap, find. */
interface AppFigures {
  first: number[];
  far: number[];
  next: number[];
  heap: number[];
  /** The app's heap on its main screen, once started. */
  main: number[];
  /** The app's heap on the download screen, before View: what the rest of the app holds. */
  shell: number[];
  find: number[];
  findDrawn: number[];
  findCold: number[];
  counts: string;
}

const appFigures = (): AppFigures => ({ first: [], far: [], next: [], heap: [], main: [], shell: [], find: [], findDrawn: [], findCold: [], counts: '' });

/** A fresh profile with `file` downloaded and the download screen standing still. */
async function downloaded(bench: Bench, file: string, paperName: string) {
  const phone = await bench.phone();
  await openDownloader(phone, bench.server, `${bench.origin}/orva/pdf/aso_mains/${file}`, paperName);
  await phone.page.locator('button.pdf-downloader-fab').last().click();
  await waitForLine(phone, (l) => l === 'Download completed');
  await phone.page.locator('button.pdf-downloader-view').last().waitFor();
  // The download screen fetches the viewer's code once the paper is in; View is pressed
  // once that has arrived and the screen stands still.
  await phone.networkIdle();
  await settled(phone.page);
  return phone;
}

/** The bare page on the same origin, showing the paper the app downloaded there. */
async function bareViewer(context: BrowserContext, bench: Bench, params: Record<string, string>): Promise<Page> {
  const bare = await context.newPage();
  await bare.goto(`${bench.origin}/bench-bare/?${new URLSearchParams(params)}`);
  await bare.waitForFunction('window.__firstPage !== undefined || window.__findDone !== undefined || window.__error !== undefined', null, { timeout: 60_000 });
  const err = await bare.evaluate<string | undefined>('window.__error');
  if (err) throw new Error(err);
  return bare;
}

/** The last element matching `selector` on the screen on top, as a script expression. */
const onTopJs = (selector: string) => `[...document.querySelectorAll('${top} ${selector}')].pop()`;
/** The same in the open dialog: the app draws its dialogs over the whole app, outside the screens. */
const inDialogJs = (selector: string) => `[...document.querySelectorAll('dialog[open] ${selector}')].pop()`;

/** Opens a screen as the app's own navigation does. */
function pushScreen(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => (window as unknown as { __quillon: { shell: { navigator: { push(p: string): void } } } }).__quillon.shell.navigator.push(p), path);
}

/**
 * The app on its main screen in a page of its own, to be driven by scripts and keys only, as the
 * bare page is: the test driver's selector engine, once used in a page, stays in its heap
 * (~0.7 MB), which the bare page never carries.
 */
async function appWithoutSelectors(context: BrowserContext, bench: Bench): Promise<Page> {
  const page = await context.newPage();
  await page.goto(bench.server.appUrl);
  await page.waitForURL(/\/main$/);
  await page.waitForFunction(() => !!(window as unknown as { __quillon?: { shell?: { navigator?: unknown } } }).__quillon?.shell?.navigator, null, { timeout: 30_000 });
  await settled(page);
  return page;
}

/** Runs `run` for each build in turn, the order swapped every other run. */
async function alternately(builds: number, i: number, run: (b: number) => Promise<void>): Promise<void> {
  const order = [...Array(builds).keys()];
  for (const b of i % 2 ? order.reverse() : order) await run(b);
}

/** The app's run and, beside the first build, the bare page's, their order swapped every other run. */
async function withBare(b: number, i: number, app: () => Promise<void>, bare: () => Promise<void>): Promise<void> {
  if (b > 0) return app();
  for (const run of i % 2 ? [bare, app] : [app, bare]) await run();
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
  const content = { lists: { ASO_Mains: [{ name, pdffile: 'two-hundred.pdf', bytes: paper }, { name: marathiName, pdffile: 'marathi-200.pdf', bytes: marathi }, { name: longName, pdffile: 'three-hundred.pdf', bytes: longPaper }] } };
  const bareRoutes = async (app: FastifyInstance) => {
    await app.register(fastifyStatic, { root: bareOut, prefix: '/bench-bare/', decorateReply: false });
  };
  // BENCH_BEFORE_DIST: another build (an earlier version), measured alternately with this one;
  // the bare page is measured beside this one.
  const before = process.env.BENCH_BEFORE_DIST;
  const benches = [await startBench(content, bareRoutes)];
  if (before) benches.push(await startBench(content, bareRoutes, before));
  const apps = benches.map(appFigures);
  const bare = { first: [] as number[], far: [] as number[], next: [] as number[], heap: [] as number[], find: [] as number[] };
  try {
    for (let i = 0; i < runs; i++) {
      await alternately(benches.length, i, async (b) => {
        const phone = await downloaded(benches[b], 'two-hundred.pdf', name);
        const { context, page } = phone;
        const viewApp = async () => {
          await page.evaluate(`(() => {
            window.__viewPressed = performance.now();
            [...document.querySelectorAll('button.pdf-downloader-view')].pop().click();
          })()`);
          await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
          apps[b].first.push(await page.evaluate<number>(`performance.getEntriesByName('quillon:first-page')[0].startTime - window.__viewPressed`));
          if (process.env.BENCH_DEBUG) console.log(await page.evaluate(`JSON.stringify(performance.getEntriesByType('mark').filter(m => m.name.startsWith('dbg:') || m.name.startsWith('quillon')).map(m => [m.name, Math.round(m.startTime - window.__viewPressed)]))`));
        };
        const viewBare = async () => {
          const p = await bareViewer(context, benches[b], { name: name + '.pdf' });
          bare.first.push(await p.evaluate<number>('window.__firstPage'));
          await p.close();
        };
        await withBare(b, i, viewApp, viewBare);
        await context.close();
      });
    }
    for (let i = 0; i < longRuns; i++) {
      await alternately(benches.length, i, async (b) => {
        const { context, page: downloading } = await downloaded(benches[b], 'three-hundred.pdf', longName);
        const appRun = async () => {
          const page = await appWithoutSelectors(context, benches[b]);
          await downloading.close();
          apps[b].main.push(await heapNow(page));
          await pushScreen(page, `/pdf_downloader?${new URLSearchParams({ pdfUrl: `${benches[b].origin}/orva/pdf/aso_mains/three-hundred.pdf`, pdfName: longName })}`);
          await page.waitForFunction(`!!${onTopJs('button.pdf-downloader-view')}`, null, { timeout: 30_000 });
          await settled(page);
          apps[b].shell.push(await heapNow(page));
          await page.evaluate(`${onTopJs('button.pdf-downloader-view')}.click()`);
          await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
          await page.waitForTimeout(readingMs);
          // Through the go-to dialog, as the reader jumps: its field takes the focus, its text selected.
          await page.evaluate(`${onTopJs('[data-testid="page-indicator"]')}.click()`);
          await page.waitForFunction(`document.activeElement?.matches('.paper-viewer-goto input')`, null, { timeout: 10_000 });
          await page.keyboard.type(String(farPage));
          apps[b].far.push(await timed(page, `${inDialogJs('.paper-viewer-goto-actions button[type="submit"]')}.click()`, farPage));
          await page.waitForTimeout(1000);
          apps[b].next.push(await timed(page, nextPageScroll('.paper-viewer-scroll'), farPage + 1));
          apps[b].heap.push(await heapAfterEveryPage(page, '.paper-viewer-scroll'));
          await page.close();
        };
        const bareRun = async () => {
          const p = await bareViewer(context, benches[b], { name: longName + '.pdf' });
          await p.waitForTimeout(readingMs);
          bare.far.push(await timed(p, `window.__viewer.currentPageNumber = ${farPage}`, farPage));
          await p.waitForTimeout(1000);
          bare.next.push(await timed(p, nextPageScroll('#viewerContainer'), farPage + 1));
          bare.heap.push(await heapAfterEveryPage(p, '#viewerContainer'));
          await p.close();
        };
        // Each measured while the other is closed: the heap is the page's process's.
        await withBare(b, i, appRun, bareRun);
        await context.close();
      });
    }
    const openFind = (page: Page) => page.locator('.paper-viewer-controls button[aria-label="Find in paper"], .paper-viewer-controls button[aria-label="प्रश्नपत्रिकेत शोधा"]').last().click();
    const viewMarathi = async (page: Page) => {
      await page.evaluate(`performance.clearMarks('quillon:first-page')`);
      await page.locator('button.pdf-downloader-view').last().click();
      await page.waitForFunction(`performance.getEntriesByName('quillon:first-page').length > 0`, null, { timeout: 60_000 });
    };
    for (let i = 0; i < findRuns; i++) {
      await alternately(benches.length, i, async (b) => {
        const { context, page } = await downloaded(benches[b], 'marathi-200.pdf', marathiName);
        // The reader looks at page 1 for a few seconds, then searches.
        await viewMarathi(page);
        await page.waitForTimeout(readingMs);
        await openFind(page);
        const read = await timeFind(page, anchorQuery);
        await page.locator('.paper-viewer-find input').last().fill('');
        const drawn = await timeFind(page, drawnOrderQuery);
        apps[b].find.push(read.ms);
        apps[b].findDrawn.push(drawn.ms);

        // Opened again, searched at once: the text is read while the query is typed. Back
        // closes the find bar first, then the viewer.
        await page.locator('.quillon-back-button').last().click();
        await page.locator('.paper-viewer-find').waitFor({ state: 'detached' });
        await page.locator('.quillon-back-button').last().click();
        await page.locator('.pdf-downloader-done').last().waitFor();
        await viewMarathi(page);
        await openFind(page);
        const cold = await timeFind(page, anchorQuery);
        // Both timings are of the same search only if both counted every match.
        if (cold.count.split('/ ')[1] !== read.count.split('/ ')[1]) throw new Error(`find counted ${cold.count} at once but ${read.count} later`);
        apps[b].findCold.push(cold.ms);
        apps[b].counts = `"${anchorQuery}" app ${read.count.split('/ ')[1]}`;
        const drawnCount = `; "${drawnOrderQuery}" app ${drawn.count.split('/ ')[1]}`;

        if (b === 0) {
          const p = await bareViewer(context, benches[b], { name: marathiName + '.pdf', find: anchorQuery });
          await p.waitForFunction('window.__findDone !== undefined || window.__error !== undefined', null, { timeout: 60_000 });
          const r = await p.evaluate<{ ms: number; total?: number; error?: string }>(`({ ms: window.__findDone - window.__findStart, total: window.__findTotal, error: window.__error })`);
          if (r.error) throw new Error(r.error);
          bare.find.push(r.ms);
          apps[b].counts += `, pdf.js ${r.total ?? 0}`;
        }
        apps[b].counts += drawnCount;
        await context.close();
      });
    }
  } finally {
    for (const b of benches) await b.close();
    rmSync(bareOut, { recursive: true, force: true });
  }
  apps.forEach((app, b) => printPages(b ? ' — before' : '', app, bare, marathi.length));
}

const runsOf = (xs: number[]) => `(runs: ${xs.map((x) => x.toFixed(0)).join(', ')})`;

function printPages(label: string, app: AppFigures, bare: { first: number[]; far: number[]; next: number[]; heap: number[]; find: number[] }, marathiBytes: number): void {
  const ratio = median(app.first) / median(bare.first);
  console.log(`bench:viewer — first drawn page of a ${pages.length}-page paper (${(paper.length / 1048576).toFixed(1)} MB), ${runs} runs each (medians)${label}`);
  console.log(`  bare pdf.js PDFViewer page      ${median(bare.first).toFixed(0)} ms   ${runsOf(bare.first)}`);
  console.log(`  PdfViewPage (View → page 1)     ${median(app.first).toFixed(0)} ms   ${runsOf(app.first)}`);
  console.log(`  ratio                           ${ratio.toFixed(2)}×   (goal ≤ 1.0×)  ${ratio <= 1.0 ? 'OK' : 'OVER'}`);
  const frameMs = 1000 / 60;
  const moves = (move: string, a: number[], b: number[], goal: number) => {
    const [ma, mb] = [median(a), median(b)];
    const figures = `  ${move.padEnd(31)} app ${ma.toFixed(0)} ms, pdf.js ${mb.toFixed(0)} ms`;
    // Both within the frame the move was made in (the page was drawn ahead): no ratio to speak of.
    if (ma < frameMs && mb < frameMs) console.log(`${figures}   both drawn ahead of the move   (goal ≤ ${goal}×)  OK`);
    else console.log(`${figures}   ${(ma / mb).toFixed(2)}×   (goal ≤ ${goal}×)  ${ma / mb <= goal ? 'OK' : 'OVER'}   app ${runsOf(a)}, pdf.js ${runsOf(b)}`);
  };
  console.log(`bench:viewer — a ${longPages}-page paper, ${longRuns} runs each (medians): until the page is drawn${label}`);
  moves(`jump to page ${farPage}`, app.far, bare.far, 1.1);
  moves(`next page (${farPage + 1})`, app.next, bare.next, 1.05);
  const heap = median(app.heap) / median(bare.heap);
  console.log(`  heap after all ${longPages} pages shown  app ${median(app.heap).toFixed(1)} MB, pdf.js ${median(bare.heap).toFixed(1)} MB   ${heap.toFixed(2)}×   (goal ≤ 1.5×)  ${heap <= 1.5 ? 'OK' : 'OVER'}`);
  const own = median(app.heap) - median(app.shell);
  console.log(`    of the app's: ${median(app.main).toFixed(1)} MB on its main screen, ${median(app.shell).toFixed(1)} MB before View (the download screen, the viewer's code loaded); the viewer's own ${own.toFixed(1)} MB, ${(own / median(bare.heap)).toFixed(2)}× pdf.js's whole page`);
  const findMs = median(app.find);
  console.log(`bench:viewer — find over all 200 pages of a Marathi paper (${(marathiBytes / 1048576).toFixed(1)} MB), ${findRuns} runs each (medians); matches: ${app.counts}${label}`);
  console.log(`  query typed ${readingMs / 1000} s after opening   ${findMs.toFixed(0)} ms   ${runsOf(app.find)}   ${findMs <= 300 ? 'OK' : 'OVER'} (goal ≤ 300 ms)`);
  console.log(`  next query (drawing order)        ${median(app.findDrawn).toFixed(0)} ms   ${runsOf(app.findDrawn)}`);
  console.log(`  query typed at once on opening    ${median(app.findCold).toFixed(0)} ms   ${runsOf(app.findCold)}   (reads every page's text first)`);
  console.log(`  pdf.js's own find, at once        ${median(bare.find).toFixed(0)} ms   ${runsOf(bare.find)}   (bare page, same file and query)`);
  console.log(`  ratio, at once: app / pdf.js      ${(median(app.findCold) / median(bare.find)).toFixed(2)}×`);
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
