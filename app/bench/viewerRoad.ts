// The viewer's part of the road on a cheap phone: the longest frame of each interaction at 4× CPU
// slowdown, with real touches, from the input until its screen shows and 500 ms more have passed
// (a frame is the gap between two animation frames the page got, so a long task, layout or paint
// all show): the download completing (the viewer's code arrives then), View (pdf.js opening the
// paper), paging through 20 pages one swipe each, zoom in (until the pages are drawn again),
// opening the find bar and a word typed into it (until its matches are counted), and Back from
// the viewer. Then memory: 20
// papers opened from their list, viewed and closed, against one, at full speed after a forced
// garbage collection (heap, DOM nodes, listeners).
//   npm run bench:viewer   (this is its second half; BENCH_VIEWER=road runs it alone;
//                           BENCH_TRACE_DIR=<folder> writes a performance trace of each timed
//                           interaction there, for the Performance panel: tracing slows the page,
//                           so those runs' figures are for reading the traces only)
import type { CDPSession, Page } from 'playwright-core';
import { samplePaperPdf } from '../../paper-server/src/seed';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { settled } from '../e2e/harness/waits';
import { median, startBench } from './documentsBench';
import { frameRecorder, onShownScreen, onTop, shownScreens, tracer, type Tracer, until } from './interactionFrames';

const runs = Number(process.env.BENCH_ROAD_RUNS ?? 5);
const leakPapers = 20;
const pagedPages = 20;
/** Typed into the find bar: a word of every question of the road's paper. */
const findWord = 'प्रश्न';

export const roadNames = ['download completes', 'open the viewer', `page through ${pagedPages} pages`, 'zoom in', 'open find', 'find a word', 'Back from the viewer'] as const;
type RoadName = (typeof roadNames)[number];
const targets: Record<RoadName, number> = {
  'download completes': 50,
  'open the viewer': 100,
  [`page through ${pagedPages} pages`]: 50,
  'zoom in': 100,
  'open find': 100,
  'find a word': 100,
  'Back from the viewer': 100,
};

const traceDir = process.env.BENCH_TRACE_DIR;
let traceRun = 0;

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

/** One run: a fresh profile, the paper's list open, the interactions timed in order. */
async function roadRun(bench: Awaited<ReturnType<typeof startBench>>, name: string): Promise<Record<RoadName, number>> {
  const phone = await bench.phone();
  const { page, context } = phone;
  try {
    await page.addInitScript(frameRecorder);
    await openList(page, bench.server.appUrl);
    await page.locator(onShownScreen('.quillon-paper-name'), { hasText: name }).last().click();
    await page.locator(onShownScreen('button.pdf-downloader-fab')).last().waitFor();
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const result = {} as Record<RoadName, number>;
    const trace = traceDir ? tracer(cdp, traceDir, traceRun++) : undefined;
    const traced = (n: RoadName) => trace && { tracer: trace, name: n };

    let at = await centreOf(page, 'button.pdf-downloader-fab');
    // The download itself is network and disk; its window starts as the last bytes arrive.
    await page.touchscreen.tap(at.x, at.y);
    await until(() => onTop(page, '.pdf-downloader-bar, .pdf-downloader-done'));
    result['download completes'] = await measured(page, () => until(() => onTop(page, 'button.pdf-downloader-view')), traced('download completes'));
    await phone.networkIdle();
    await settled(page);

    at = await centreOf(page, 'button.pdf-downloader-view');
    result['open the viewer'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(() => firstPageDrawn(page));
    }, traced('open the viewer'));
    await page.waitForTimeout(1500);
    await settled(page);

    const scroll = await page.locator(onShownScreen('.paper-viewer-scroll')).last().boundingBox();
    const pageHeight = await page.locator(onShownScreen('.page[data-page-number="1"]')).last().evaluate((el) => el.getBoundingClientRect().height + 10);
    result[`page through ${pagedPages} pages`] = await measured(page, async () => {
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
    }, traced(`page through ${pagedPages} pages`));
    await settled(page);

    // Zoom: until the pages are drawn again at the new size (pdf.js first stretches the old drawing).
    const widest = () => page.evaluate((shown) => Math.max(0, ...[...([...document.querySelectorAll(shown)].at(-1)?.querySelectorAll('.page canvas') ?? [])].map((c) => (c as HTMLCanvasElement).width)), shownScreens);
    const unzoomed = await widest();
    at = await centreOf(page, '.paper-viewer-zoom button:last-child');
    result['zoom in'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(async () => (await widest()) > unzoomed);
    }, traced('zoom in'));
    await settled(page);

    // Find: the bar opened by its button, then a word typed until its matches are counted.
    at = await centreOf(page, '.paper-viewer-controls > button[aria-pressed]');
    result['open find'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(() => onTop(page, '.paper-viewer-find input'));
    }, traced('open find'));
    await settled(page);
    await page.locator(onShownScreen('.paper-viewer-find input')).last().focus();
    result['find a word'] = await measured(page, async () => {
      await page.keyboard.type(findWord);
      await until(() => page.evaluate((shown) => / \/ \d+$/.test([...document.querySelectorAll(shown)].at(-1)?.querySelector('.paper-viewer-find-count')?.textContent ?? ''), shownScreens));
    }, traced('find a word'));
    // The find bar closed again (Back would close it first).
    await press(page, '.paper-viewer-find button:last-of-type');
    await until(async () => !(await onTop(page, '.paper-viewer-find')));
    await settled(page);

    at = await centreOf(page, '.quillon-back-button');
    result['Back from the viewer'] = await measured(page, async () => {
      await page.touchscreen.tap(at.x, at.y);
      await until(async () => (await onTop(page, '.pdf-downloader-done')) && (await viewerGone(page)));
    }, traced('Back from the viewer'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

async function openList(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForURL(/\/main$/);
  await page.waitForFunction(() => !!(window as unknown as { __quillon?: { shell?: { navigator?: unknown } } }).__quillon?.shell?.navigator);
  await page.evaluate(() => (window as unknown as { __quillon: { shell: { navigator: { push(p: string): void } } } }).__quillon.shell.navigator.push('/list/ASO_Mains'));
  await page.locator(onShownScreen('.quillon-paper-name')).first().waitFor({ timeout: 30_000 });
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
async function leakRun(bench: Awaited<ReturnType<typeof startBench>>, papers: { name: string; pdffile: string }[]): Promise<{ one: Memory; all: Memory }> {
  const phone = await bench.phone();
  const { page, context } = phone;
  try {
    await openList(page, bench.server.appUrl);
    const cdp = await context.newCDPSession(page);
    let one: Memory | undefined;
    for (const { name, pdffile } of papers) {
      // As its row opens it (the rows of a long list are drawn as they scroll into view).
      const pdfUrl = `${bench.origin}/orva/pdf/aso_mains/${pdffile}`;
      await page.evaluate((path) => (window as unknown as { __quillon: { shell: { navigator: { push(p: string): void } } } }).__quillon.shell.navigator.push(path), `/pdf_downloader?${new URLSearchParams({ pdfUrl, pdfName: name }).toString()}`);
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
      await settled(page);
      one ??= await memory(cdp);
    }
    return { one: one!, all: await memory(cdp) };
  } finally {
    await context.close();
  }
}

type Figures = { frames: Record<RoadName, number[]>; leak?: { one: Memory; all: Memory } };

function printFrames(label: string, { frames }: Figures): void {
  console.log(`bench:viewer — the viewer's road at 4× CPU, real touches, longest frame, ${runs} runs (medians)${label}`);
  for (const n of roadNames) {
    const m = median(frames[n]);
    console.log(`  ${n.padEnd(28)} ${m.toFixed(0).padStart(5)} ms   (runs: ${frames[n].map((x) => x.toFixed(0)).join(', ')})   target ≤ ${targets[n]} ms  ${m <= targets[n] + 0.5 ? 'OK' : 'OVER'}`);
  }
}

function printMemory(label: string, { leak }: Figures): void {
  const { one, all } = leak!;
  const flat = all.nodes <= one.nodes + 20 && all.listeners <= one.listeners && all.objectsMb - one.objectsMb < 0.25;
  const line = (m: Memory) => `JS heap ${m.heapMb.toFixed(2)} MB, snapshot without compiled code ${m.objectsMb.toFixed(2)} MB, nodes ${m.nodes}, listeners ${m.listeners}`;
  console.log(`bench:viewer — memory, ${leakPapers} papers opened from their list, viewed and closed (after a forced GC)${label}`);
  console.log(`  after 1 paper    ${line(one)}`);
  console.log(`  after ${leakPapers} papers  ${line(all)}`);
  console.log(`  objects +${(all.objectsMb - one.objectsMb).toFixed(2)} MB, nodes +${all.nodes - one.nodes}, listeners +${all.listeners - one.listeners}   target: where 1 paper left them  ${flat ? 'OK' : 'OVER'}`);
}

/** BENCH_BEFORE_DIST names another build (an earlier version): measured alternately with this one. */
export async function viewerRoadBench(): Promise<void> {
  const roadName = 'राज्य सेवा मुख्य परीक्षा 2019 - सामान्य अध्ययन 2';
  const leakNames = Array.from({ length: leakPapers }, (_, i) => ({ name: `Paper ${i + 1}`, pdffile: `paper-${i + 1}.pdf` }));
  const content = {
    lists: {
      ASO_Mains: [
        { name: roadName, pdffile: 'road.pdf', bytes: await samplePaperPdf(roadName, pagedPages + 6, { figure: true }) },
        ...leakNames.map(({ name, pdffile }) => ({ name, pdffile, bytes: tinyPdf(Array.from({ length: 12 }, (_, p) => `${name}, page ${p + 1}`), 300_000) })),
      ],
    },
  };
  const before = process.env.BENCH_BEFORE_DIST;
  const benches = [await startBench(content)];
  if (before) benches.push(await startBench(content, undefined, before));
  const figures: Figures[] = benches.map(() => ({ frames: Object.fromEntries(roadNames.map((n) => [n, []])) as never }));
  try {
    for (let i = 0; i < runs; i++) {
      for (const b of i % 2 ? [...benches.keys()].reverse() : benches.keys()) {
        const r = await roadRun(benches[b], roadName);
        for (const n of roadNames) figures[b].frames[n].push(r[n]);
      }
    }
    for (const b of benches.keys()) printFrames(b ? ' — before' : '', figures[b]);
    for (const b of benches.keys()) figures[b].leak = await leakRun(benches[b], leakNames);
  } finally {
    for (const b of benches) await b.close();
  }
  for (const b of benches.keys()) printMemory(b ? ' — before' : '', figures[b]);
}
