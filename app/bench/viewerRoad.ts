// The viewer's part of the road on a cheap phone: the longest frame of each interaction at 4× CPU
// slowdown, with real touches, from the input until its screen shows and 500 ms more have passed
// (a frame is the gap between two animation frames the page got, so a long task, layout or paint
// all show): the download completing (the viewer's code arrives then), View (pdf.js opening the
// paper), paging through 20 pages one swipe each, zoom in (until the pages are drawn again),
// opening the find bar and a word typed into it (until its matches are counted), and Back from
// the viewer. Then memory: 20 papers opened from their list, viewed and closed, against one, at
// full speed after a forced garbage collection (heap, DOM nodes, listeners).
// The list is reached by taps from the main screen, so any build runs it: `bench:budget` measures
// it in its run; `npm run bench:viewer` runs it as its second half (BENCH_VIEWER=road alone;
// BENCH_TRACE_DIR=<folder> writes a performance trace of each timed interaction there, for the
// Performance panel: tracing slows the page, so those runs' figures are for reading the traces only).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { samplePaperPdf } from '../../paper-server/src/seed';
import type { TestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { newPhonePage } from '../e2e/harness/phone';
import { settled } from '../e2e/harness/waits';
import { report, type FigureKey, type Figures } from './budgetFigures';
import { startBench } from './documentsBench';
import { frameRecorder, onShownScreen, onTop, shownScreens, tracer, type Tracer, until } from './interactionFrames';

const leakPapers = 20;
const pagedPages = 20;
/** Typed into the find bar: a word of every question of the road's paper. */
const findWord = 'प्रश्न';
const roadName = 'राज्य सेवा मुख्य परीक्षा 2019 - सामान्य अध्ययन 2';
const leakNames = Array.from({ length: leakPapers }, (_, i) => ({ name: `Paper ${i + 1}`, pdffile: `paper-${i + 1}.pdf` }));

/** The list the road opens (STI's main exam, reached from the Papers tab): its paper and the leak's. */
export async function viewerRoadList(): Promise<NonNullable<TestContent['lists']>> {
  return {
    STI_Mains: [
      { name: roadName, pdffile: 'road.pdf', bytes: await samplePaperPdf(roadName, pagedPages + 6, { figure: true }) },
      ...leakNames.map(({ name, pdffile }) => ({ name, pdffile, bytes: tinyPdf(Array.from({ length: 12 }, (_, p) => `${name}, page ${p + 1}`), 300_000) })),
    ],
  };
}

async function measured(page: Page, act: () => Promise<void>, trace?: { tracer: Tracer; name: string }): Promise<number> {
  await trace?.tracer.start();
  await page.evaluate('window.__frames.gaps = []; window.__frames.on = true;');
  await act();
  await page.waitForTimeout(500);
  const longest = await page.evaluate<number>('(window.__frames.on = false, Math.max(0, ...window.__frames.gaps))');
  await trace?.tracer.stop(trace.name);
  return longest;
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const locator = page.locator(onShownScreen(selector)).last();
  await locator.waitFor({ timeout: 30_000 });
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const firstPageDrawn = (page: Page) => page.evaluate(() => performance.getEntriesByName('quillon:first-page').length > 0);

export interface RoadOptions {
  /** A folder for a performance trace of each interaction (tracing slows the page). */
  traceDir?: string;
  /** Names the trace files of this run. */
  run?: number;
}

/** One run in a fresh profile: the road paper's list opened by taps, the interactions timed in order. */
export async function viewerRoadRun(browser: Browser, appUrl: string, options: RoadOptions = {}): Promise<Figures> {
  const phone = await newPhonePage(browser, { bypassCSP: true });
  const { page, context } = phone;
  try {
    await page.addInitScript(frameRecorder);
    await openList(page, appUrl);
    await pressRow(page, roadName);
    await page.locator(onShownScreen('button.pdf-downloader-fab')).last().waitFor();
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result: Figures = {};
    const trace = options.traceDir ? tracer(cdp, options.traceDir, options.run ?? 0) : undefined;
    const traced = (n: FigureKey) => trace && { tracer: trace, name: n };

    let at = await centreOf(page, 'button.pdf-downloader-fab');
    // The download itself is network and disk; its window starts as the last bytes arrive.
    await page.touchscreen.tap(at.x, at.y);
    await until(() => onTop(page, '.pdf-downloader-bar, .pdf-downloader-done'));
    result['viewer download completes'] = await measured(page, () => until(() => onTop(page, 'button.pdf-downloader-view')), traced('viewer download completes'));
    await phone.networkIdle();
    await settled(page);

    at = await centreOf(page, 'button.pdf-downloader-view');
    result['viewer open'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(() => firstPageDrawn(page));
    }, traced('viewer open'));
    await page.waitForTimeout(1500);
    await settled(page);

    const scroll = await page.locator(onShownScreen('.paper-viewer-scroll')).last().boundingBox();
    const pageHeight = await page.locator(onShownScreen('.page[data-page-number="1"]')).last().evaluate((el) => el.getBoundingClientRect().height + 10);
    result['viewer page through'] = await measured(page, async () => {
      for (let i = 0; i < pagedPages; i++) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: Math.round(scroll!.x + scroll!.width / 2),
          y: Math.round(scroll!.y + scroll!.height * 0.8),
          yDistance: -Math.round(pageHeight),
          gestureSourceType: 'touch',
          speed: 2400,
          preventFling: true,
        });
      }
    }, traced('viewer page through'));
    await settled(page);

    // Zoom: until the pages are drawn again at the new size (pdf.js first stretches the old drawing).
    const widest = () => page.evaluate((shown) => Math.max(0, ...[...([...document.querySelectorAll(shown)].at(-1)?.querySelectorAll('.page canvas') ?? [])].map((c) => (c as HTMLCanvasElement).width)), shownScreens);
    const unzoomed = await widest();
    at = await centreOf(page, '.paper-viewer-zoom button:last-child');
    result['viewer zoom in'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(async () => (await widest()) > unzoomed);
    }, traced('viewer zoom in'));
    await settled(page);

    // Find: the bar opened by its button, then a word typed until its matches are counted.
    at = await centreOf(page, '.paper-viewer-controls > button[aria-pressed]');
    result['viewer open find'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(() => onTop(page, '.paper-viewer-find input'));
    }, traced('viewer open find'));
    await settled(page);
    await page.locator(onShownScreen('.paper-viewer-find input')).last().focus();
    result['viewer find a word'] = await measured(page, async () => {
      await page.keyboard.type(findWord);
      await until(() => page.evaluate((shown) => / \/ \d+$/.test([...document.querySelectorAll(shown)].at(-1)?.querySelector('.paper-viewer-find-count')?.textContent ?? ''), shownScreens));
    }, traced('viewer find a word'));
    // The find bar closed again (Back would close it first).
    await press(page, '.paper-viewer-find button:last-of-type');
    await until(async () => !(await onTop(page, '.paper-viewer-find')));
    await settled(page);

    at = await centreOf(page, '.quillon-back-button');
    result['viewer back'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(async () => (await onTop(page, '.pdf-downloader-done')) && (await viewerGone(page)));
    }, traced('viewer back'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

/** The main screen, then Papers → STI → its main exam's list, as a finger would, at full speed. */
async function openList(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Papers' }).click({ timeout: 30_000 });
  await page.getByRole('tabpanel', { name: 'Papers' }).getByText('STI पूर्व आणि मुख्य', { exact: true }).click();
  await page.locator(onShownScreen('.quillon-group-card')).filter({ hasText: 'STI मुख्य' }).last().click();
  await page.locator(onShownScreen('.quillon-paper-name')).first().waitFor({ timeout: 30_000 });
}

/** Presses the row of the list on top that names `name`, scrolling the list until it is drawn. */
async function pressRow(page: Page, name: string): Promise<void> {
  await until(() =>
    page.evaluate(
      ([pages, text]) => {
        const screen = [...document.querySelectorAll(pages)].at(-1);
        const row = [...(screen?.querySelectorAll<HTMLElement>('.quillon-paper-name') ?? [])].find((el) => el.textContent?.trim() === text);
        if (row) {
          row.scrollIntoView({ block: 'center' });
          row.click();
          return true;
        }
        const scroller = screen?.querySelector('.quillon-paper-list-scroll');
        scroller?.scrollBy(0, scroller.clientHeight / 2);
        return false;
      },
      [shownScreens, name] as const,
    ),
  );
}

interface Memory {
  heapMb: number;
  /** A heap snapshot's objects, the code the engine compiled left out (it grows as the same screens run again, and is no leak). */
  objectsMb: number;
  nodes: number;
  listeners: number;
}

async function memory(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  let text = '';
  const chunk = ({ chunk: c }: { chunk: string }) => (text += c);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (types[snapshot.nodes[i + typeAt]] !== 'code') objects += snapshot.nodes[i + sizeAt];
  return { heapMb: usedSize / 1048576, objectsMb: objects / 1048576, nodes, listeners: jsEventListeners };
}

/** Presses what the screen on top shows, as a finger would, without the test driver's selector engine (which leaves its own objects in the page). */
async function press(page: Page, selector: string): Promise<void> {
  await until(() =>
    page.evaluate(
      ([pages, sel]) => {
        const shown = [...document.querySelectorAll(pages)];
        const el = [...(shown.at(-1)?.querySelectorAll<HTMLElement>(sel) ?? [])].at(-1);
        el?.click();
        return !!el;
      },
      [shownScreens, selector] as const,
    ),
  );
}

const viewerGone = (page: Page) => page.evaluate(() => !document.querySelector('[data-testid="paper-viewer"]'));

/** Papers opened from their list one after another: memory after the first and after the last. */
export interface LeakFigures {
  one: Memory;
  all: Memory;
  figures: Figures;
}

/** Papers opened from their list one after another: memory after the first and after the last. */
export async function viewerLeakRun(browser: Browser, appUrl: string): Promise<LeakFigures> {
  const { page, context } = await newPhonePage(browser, { bypassCSP: true });
  try {
    await openList(page, appUrl);
    const cdp = await context.newCDPSession(page);
    let one: Memory | undefined;
    for (const { name } of leakNames) {
      await pressRow(page, name);
      await press(page, 'button.pdf-downloader-fab');
      await until(() => onTop(page, 'button.pdf-downloader-view'));
      await page.evaluate(() => performance.clearMarks('quillon:first-page'));
      await press(page, 'button.pdf-downloader-view');
      await until(() => firstPageDrawn(page));
      await page.waitForTimeout(300);
      await press(page, '.quillon-back-button');
      await until(async () => (await onTop(page, '.pdf-downloader-done')) && (await viewerGone(page)));
      await settled(page);
      await press(page, '.quillon-back-button');
      await until(() => page.evaluate(() => !document.querySelector('.pdf-downloader-main')));
      // Counted with the list at its top each time, so the rows drawn are the same ones.
      await page.evaluate((pages) => [...document.querySelectorAll(pages)].at(-1)?.querySelector('.quillon-paper-list-scroll')?.scrollTo(0, 0), shownScreens);
      await settled(page);
      one ??= await memory(cdp);
    }
    const all = await memory(cdp);
    return {
      one,
      all,
      figures: { 'leak objects': (all.objectsMb - one!.objectsMb) * 1024, 'leak nodes': all.nodes - one!.nodes, 'leak listeners': all.listeners - one!.listeners },
    } as LeakFigures;
  } finally {
    await context.close();
  }
}

const memoryLine = (m: Memory) => `JS heap ${m.heapMb.toFixed(2)} MB, snapshot without compiled code ${m.objectsMb.toFixed(2)} MB, nodes ${m.nodes}, listeners ${m.listeners}`;

/** What the leak run left, for reading beside its figures. */
export function printLeak(name: string, { one, all }: LeakFigures): void {
  console.log(`  ${name}: after 1 paper ${memoryLine(one)}; after ${leakPapers} papers ${memoryLine(all)}`);
}

/** BENCH_BEFORE_DIST names another build (an earlier version): measured alternately with this one. */
export async function viewerRoadBench(): Promise<void> {
  const runs = Number(process.env.BENCH_ROAD_RUNS ?? 5);
  const traceDir = process.env.BENCH_TRACE_DIR;
  const before = process.env.BENCH_BEFORE_DIST;
  const content = { lists: await viewerRoadList() };
  const builds = [...(before ? [{ name: 'before', bench: await startBench(content, undefined, before) }] : []), { name: before ? 'after' : 'app', bench: await startBench(content) }];
  const runsOf = builds.map(() => [] as Figures[]);
  const leaks: LeakFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Alternated, each build first in turn, so both see the same load.
      for (const b of i % 2 ? [...builds.keys()].reverse() : builds.keys()) {
        runsOf[b].push(await viewerRoadRun(builds[b].bench.browser, builds[b].bench.server.appUrl, { traceDir, run: i }));
      }
    }
    for (const b of builds.keys()) {
      const leak = await viewerLeakRun(builds[b].bench.browser, builds[b].bench.server.appUrl);
      leaks.push(leak);
      Object.assign(runsOf[b][0], leak.figures);
    }
  } finally {
    for (const { bench } of builds) await bench.close();
  }
  console.log(`bench:viewer — the viewer's road, median of ${runs} run(s) per build [the runs]; the last column is judged.`);
  report(builds.map((b, i) => ({ name: b.name, runs: runsOf[i] })));
  for (const b of builds.keys()) printLeak(builds[b].name, leaks[b]);
}
