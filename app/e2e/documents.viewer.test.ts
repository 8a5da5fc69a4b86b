// The viewer screens: the network viewer fetches by ranges, the reading tools work, load errors
// say so, pdf.js's data files come from the app itself, and the opening steps run every time.
import { expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type PhonePage, type TestServer } from './harness/fixtures';
import { checked, cmapPdf, downloadButton, firstPageShown, onTop, openDownloader } from './harness/documents';

/**
 * Each page carries its own number, so a test can tell which page it sees, while the word
 * "commission" stands once on every page. Searching for it therefore gives 12 matches over 12
 * pages, and the match number equals the page number.
 */
const bigPages = Array.from({ length: 12 }, (_, i) => `Notice page ${i + 1} of the commission`);
/**
 * Filled by the request hook below and shared by the whole file, so a test that reads it has to
 * empty it first.
 */
const ranged: string[] = [];

/**
 * With file scope one server, with these three papers, serves every test here. Whatever it counts
 * or records carries over from one test to the next until it is reset.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) =>
    writeTestContent(dir, {
      lists: {
        ASO_Mains: [
          { name: 'Big', pdffile: 'big.pdf', bytes: tinyPdf(bigPages, 3_000_000) },
          { name: 'Broken', pdffile: 'broken.pdf', bytes: new TextEncoder().encode('%PDF-1.4\nthis is not really a PDF\n') },
          { name: 'CMap', pdffile: 'cmap.pdf', bytes: cmapPdf() },
        ],
      },
    }),
  routes: (app) => {
    // Only requests with a Range header are kept, as the URL, a space and the header's value, so
    // an entry begins like "/orva/pdf/aso_mains/big.pdf bytes=".
    app.addHook('onRequest', async (req) => {
      if (req.headers.range) ranged.push(`${req.url} ${req.headers.range}`);
    });
  },
});

/**
 * Held at module level because helpers such as network() are plain functions that cannot receive
 * fixtures. It is unset until beforeAll has run, so they may be called only from inside a test.
 */
let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

/**
 * URLSearchParams escapes the paper's address, so a colon, slash or ampersand in it stays part of
 * the pdfUrl value.
 */
const network = (url: string) => server.appUrl + 'PdfViewNetworkPage?' + new URLSearchParams({ pdfUrl: url }).toString();
const asked = (p: PhonePage) => p.page.evaluate(() => [...(window as unknown as { __quillon: { displayModes: { asked: string[] } } }).__quillon.displayModes.asked]);
const pdfWorkers = (p: PhonePage) => p.page.workers().filter((w) => w.url().includes('pdf.worker')).length;
const rendererWorkers = (p: PhonePage) => p.page.workers().filter((w) => w.url().includes('pdf.renderer')).length;
/**
 * Gives -1 when the page has no ads object, which callers must tell apart from 0, an ads object
 * that has not been asked for an interstitial.
 */
const interstitials = (p: PhonePage) =>
  p.page.evaluate(() => {
    const ads = (window as unknown as { __quillon: { ads?: { calls(): { call: string }[] } } }).__quillon.ads;
    return ads ? ads.calls().filter((c) => c.call === 'loadInterstitial').length : -1;
  });

test('network viewer: range requests, page indicator, find in paper, zoom, full screen on request only', async ({ newPhone }) => {
  const p = await newPhone({ locale: 'en-IN' });
  const { page } = p;
  // Emptied in place: the hook pushes into this same array.
  ranged.length = 0;
  await page.goto(network(server.origin + '/orva/pdf/aso_mains/big.pdf'));
  await firstPageShown(page, bigPages[0]);
  // One matching entry is enough, since the number and size of the ranges are left to the viewer.
  expect(ranged.some((r) => r.startsWith('/orva/pdf/aso_mains/big.pdf bytes='))).toBe(true);
  await expect.poll(() => onTop(page, '[data-testid="page-indicator"]').textContent()).toBe('1 / 12');
  expect(await asked(p)).toEqual(expect.arrayContaining(['allowAllOrientations']));
  // Opening through the network page must not ask for full screen by itself. The same list is read
  // again at the end, after the button has been pressed.
  expect(await asked(p)).not.toContain('enterFullScreen');

  // Find: every page holds "commission"; the count follows the matches.
  await onTop(page, 'button[aria-label="Find in paper"]').click();
  await onTop(page, 'input[type="search"]').fill('commission');
  // The total reaches 12 only when the text of every page has been searched, including pages not
  // yet scrolled to, hence the longer wait.
  await expect.poll(() => onTop(page, '.paper-viewer-find-count').textContent(), { timeout: 15_000 }).toBe('1 / 12');
  await onTop(page, 'button[aria-label="Next match"]').click();
  await expect.poll(() => onTop(page, '.paper-viewer-find-count').textContent()).toBe('2 / 12');
  // The second match is on page 2, so the indicator proves that the viewer moved there and did not
  // merely raise the count.
  await expect.poll(() => onTop(page, '[data-testid="page-indicator"]').textContent()).toBe('2 / 12');
  await onTop(page, 'input[type="search"]').fill('no such words');
  await expect.poll(() => onTop(page, '.paper-viewer-find-count').textContent()).toBe('Not found');
  await onTop(page, 'button[aria-label="Close find"]').click();

  // Zoom buttons widen the page beyond the screen and back.
  const width = () => onTop(page, '.page[data-page-number="1"]').evaluate((el) => el.getBoundingClientRect().width);
  const fitted = await width();
  expect(fitted).toBeLessThanOrEqual(390);
  await onTop(page, 'button[aria-label="Zoom in"]').click();
  // The 5% margin keeps rounding from passing as zoom: a fitted width of 380 has to grow past 399.
  await expect.poll(width).toBeGreaterThan(fitted * 1.05);
  const zoomed = await width();
  await onTop(page, 'button[aria-label="Zoom out"]').click();
  await expect.poll(width).toBeLessThan(zoomed * 0.95);

  await onTop(page, 'button[title="Go Full Screen"]').click();
  await expect.poll(() => asked(p)).toContain('enterFullScreen');
});

test('pinch with two fingers zooms the paper', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await page.goto(network(server.origin + '/orva/pdf/aso_mains/big.pdf'));
  await firstPageShown(page, bigPages[0]);
  const width = () => onTop(page, '.page[data-page-number="1"]').evaluate((el) => el.getBoundingClientRect().width);
  const before = await width();
  // Playwright's own touchscreen only taps with one finger, so the pinch is sent through the
  // DevTools protocol.
  const cdp = await p.context.newCDPSession(page);
  // The spread is each finger's distance from x = 195, so 40 puts them at 155 and 235, 80 apart.
  // The ids stay the same from event to event so that the moves continue the same two touches, and
  // touchEnd has to carry an empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [
        { x: 195 - spread, y: 400, id: 1 },
        { x: 195 + spread, y: 400, id: 2 },
      ],
    });
  await touch('touchStart', 40);
  // Twenty small moves take the fingers from 80 to 280 apart, 3.5 times the starting distance.
  for (let s = 45; s <= 140; s += 5) await touch('touchMove', s);
  await touch('touchEnd', 0);
  // Asking for 1.5 times, well under the 3.5 of the fingers, leaves room for a zoom limit or for
  // movement used up before the pinch is recognised.
  await expect.poll(width).toBeGreaterThan(before * 1.5);
});

test('zoomed as soon as page 1 is drawn, before its words are laid over it: the page ends with one text layer, found and highlighted at the new size', async ({ newPhone }) => {
  const p = await newPhone({ locale: 'en-IN' });
  const { page } = p;
  // In the page: Zoom in pressed in the first frame that shows it once page 1's canvas is drawn,
  // noting whether page 1's words had been laid in by then.
  await page.addInitScript(() => {
    const w = window as unknown as { __zoomedBeforeWords?: boolean };
    // Installed by an init script, which runs before the page's own scripts, so the mark cannot be
    // set before anyone listens for it.
    new PerformanceObserver((list) => {
      if (!list.getEntriesByName('quillon:first-page').length) return;
      const press = () => {
        const button = document.querySelector<HTMLButtonElement>('button[aria-label="Zoom in"]');
        // The mark can come before the button is in the document, so the press is tried again on
        // each frame until it is there.
        if (!button) return requestAnimationFrame(press);
        // Noted before the click, because the click itself may change the text layer. The flag
        // stays undefined until the button is pressed.
        w.__zoomedBeforeWords = !document.querySelector('.page[data-page-number="1"] .textLayer span');
        button.click();
      };
      press();
    }).observe({ type: 'mark' });
  });
  await page.goto(network(server.origin + '/orva/pdf/aso_mains/big.pdf'));
  const page1 = onTop(page, '.page[data-page-number="1"]');
  // Waiting for a defined value, not for true, separates two failures: a button never pressed
  // times out here, and one pressed too late fails on the next line with its own message.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zoomedBeforeWords?: boolean }).__zoomedBeforeWords), { timeout: 20_000 }).toBeDefined();
  expect(await page.evaluate(() => (window as unknown as { __zoomedBeforeWords?: boolean }).__zoomedBeforeWords), 'Zoom in came after the words were laid in').toBe(true);
  await expect.poll(() => page1.evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(390);
  await page1.locator('.textLayer', { hasText: bigPages[0] }).waitFor({ timeout: 20_000 });
  // count() does not wait, so it comes after the layer with the words has appeared. A second
  // layer, one from the first drawing and one from the zoomed drawing, would make it 2.
  expect(await page1.locator('.textLayer').count()).toBe(1);

  // The layer is pdf.js's finished one: find highlights its words, on the zoomed page.
  await onTop(page, 'button[aria-label="Find in paper"]').click();
  await onTop(page, 'input[type="search"]').fill('Notice page 1 of');
  const highlight = page1.locator('.textLayer .highlight.selected');
  // The searched words match page 1 alone: page 11 reads "Notice page 11 of", which does not
  // contain "Notice page 1 of".
  await expect.poll(() => highlight.textContent(), { timeout: 15_000 }).toBe('Notice page 1 of');
  // Both boxes are asked for together so that they describe the page in the same position.
  const [hl, pg] = await Promise.all([highlight.boundingBox(), page1.boundingBox()]);
  expect(hl!.width).toBeGreaterThan(0);
  expect(hl!.x).toBeGreaterThanOrEqual(pg!.x);
  expect(hl!.x + hl!.width).toBeLessThanOrEqual(pg!.x + pg!.width);
  // Mapped to their texts so that a failure prints the offending log lines.
  expect(p.timedLogs.filter((l) => /TextLayer|textLayer/.test(l.text)).map((l) => l.text)).toEqual([]);
});

test('zoom draws the pages again in the renderer worker, sharp at the new size and with their words', async ({ newPhone }) => {
  const p = await newPhone({ locale: 'en-IN' });
  const { page } = p;
  await page.goto(network(server.origin + '/orva/pdf/aso_mains/big.pdf'));
  await firstPageShown(page, bigPages[0]);
  expect(rendererWorkers(p)).toBe(1);
  const page1 = onTop(page, '.page[data-page-number="1"]');
  /** Page 1's canvas: its pixels, the pixels it is shown at, and how many of them are ink. */
  const canvas = () =>
    page1.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      // A canvas is sharp when it has one pixel for each device pixel it covers: shown 390 wide at
      // a ratio of 3, it needs 1170.
      const shown = c.getBoundingClientRect().width * devicePixelRatio;
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let ink = 0;
      // Four bytes make a pixel, and one counts as ink when red, green and blue add up to less
      // than 384, an average below 128. Black gives 0 and counts; white gives 765 and does not.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 384) ink++;
      return { width: c.width, shown, ink };
    });
  const fitted = await canvas();
  expect(fitted.ink).toBeGreaterThan(0);
  await onTop(page, 'button[aria-label="Zoom in"]').click();
  // The canvas's own width is polled, not its width on screen: stretching the old drawing by CSS
  // would change only the latter.
  await expect.poll(async () => (await canvas()).width, { timeout: 15_000 }).toBeGreaterThan(fitted.width * 1.1);
  const zoomed = await canvas();
  // Two pixels are allowed for rounding the page's size to whole pixels.
  expect(Math.abs(zoomed.width - zoomed.shown)).toBeLessThanOrEqual(2);
  // Larger letters cover more pixels, so a canvas that was resized but left blank or half drawn
  // fails here.
  expect(zoomed.ink).toBeGreaterThan(fitted.ink);
  await page1.locator('.textLayer', { hasText: bigPages[0] }).waitFor();
});

test.for<[string, string, string]>([
  ['a missing paper', '/orva/pdf/aso_mains/missing.pdf', 'This paper was not found.'],
  ['a broken file', '/orva/pdf/aso_mains/broken.pdf', 'This file is not a PDF that can be shown.'],
  ['an unreachable server', 'http://127.0.0.1:9/none.pdf', 'The paper could not be loaded. Check the connection and open it again.'],
])('load error for %s', async ([_case, path, message], { newPhone }) => {
  const p = await newPhone({ locale: 'en-IN' });
  // A path starting with http is used whole, which lets the third case point away from the test
  // server; the others are put on the server's origin.
  await p.page.goto(network(path.startsWith('http') ? path : server.origin + path));
  await onTop(p.page, '.paper-viewer-error', { hasText: message }).waitFor({ timeout: 20_000 });
  // The error has to take the place of the loading state, not appear beside it.
  expect(await onTop(p.page, '.paper-viewer-loading').count()).toBe(0);
});

test('CMaps come from the app itself and the page draws its text', async ({ newPhone }) => {
  const p = await newPhone();
  // Reset before the page opens, so the count of 1 below belongs to this opening alone.
  server.resetCounts();
  await p.page.goto(network(server.origin + '/orva/pdf/aso_mains/cmap.pdf'));
  await firstPageShown(p.page, '中文测试');
  expect(server.countOf('/app/pdfjs/cmaps/UniGB-UCS2-H.bcmap')).toBe(1);
});

/** The big paper downloaded, its download screen showing View. */
async function downloadBig(p: PhonePage) {
  await openDownloader(p, server, server.origin + '/orva/pdf/aso_mains/big.pdf', 'Big');
  await checked(p);
  await (await downloadButton(p.page)).click();
  await onTop(p.page, '.pdf-downloader-done').waitFor({ timeout: 20_000 });
}

test('each opening asks for an interstitial and enters full screen; Back tears the viewer down', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await downloadBig(p);
  // Read after the download, so interstitials asked for up to then are not credited to the
  // openings below.
  const before = await interstitials(p);
  for (let i = 1; i <= 2; i++) {
    await onTop(page, 'button.pdf-downloader-view').click();
    await firstPageShown(page, bigPages[0]);
    expect(pdfWorkers(p)).toBe(1);
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, '.pdf-downloader-done').waitFor();
    // Counting in the document, not checking visibility, shows that the viewer was removed and not
    // just hidden.
    await expect.poll(() => page.locator('[data-testid="paper-viewer"]').count()).toBe(0);
    await expect.poll(() => pdfWorkers(p)).toBe(0);
    // The count must rise with each round: from 1 it has to reach 2, then 3. The check is skipped
    // where the page has no ads object.
    if (before >= 0) await expect.poll(() => interstitials(p)).toBeGreaterThanOrEqual(before + i);
  }
  const modes = await asked(p);
  // Exactly two, one for each opening, so the download screen and the closing add none.
  expect(modes.filter((m) => m === 'enterFullScreen')).toHaveLength(2);
  expect(modes).toContain('exitFullScreen');
  expect(modes).toContain('edgeToEdge');
});

test('closed as soon as page 1 is drawn, its words still to come: the closed viewer draws nothing more and reports no failure', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await downloadBig(p);
  // The page is already loaded and the viewer opens inside it, so the observer is put in directly.
  // It has to be there before View is pressed.
  await page.evaluate(() => {
    const w = window as unknown as { __closedBeforeWords?: boolean };
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('quillon:first-page').length) return;
      // Stops after the first drawn page, so Back is pressed once and a later mark cannot close
      // the download screen too.
      observer.disconnect();
      w.__closedBeforeWords = !document.querySelector('.page[data-page-number="1"] .textLayer span');
      // The download screen is still in the document beneath the viewer, so the last Back button
      // is taken, not the first.
      [...document.querySelectorAll<HTMLElement>('.quillon-back-button')].at(-1)?.click();
    }).observe({ type: 'mark' });
  });
  await onTop(page, 'button.pdf-downloader-view').click();
  const closedBeforeWords = () => page.evaluate(() => (window as unknown as { __closedBeforeWords?: boolean }).__closedBeforeWords);
  await expect.poll(closedBeforeWords, { timeout: 20_000 }).toBeDefined();
  expect(await closedBeforeWords(), 'Back came after the words were laid in').toBe(true);
  await expect.poll(() => page.locator('[data-testid="paper-viewer"]').count()).toBe(0);
  await onTop(page, '.pdf-downloader-done').waitFor();
  await expect.poll(() => pdfWorkers(p)).toBe(0);
  // Time for a text layer still waiting to have started, had it not been cancelled.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))));
  expect(p.timedLogs.filter((l) => /TextLayer|textLayer/.test(l.text)).map((l) => l.text)).toEqual([]);
});

test('zoomed and closed at once, mid-draw: the closed viewer logs nothing and leaves no worker behind', async ({ newPhone }) => {
  const p = await newPhone({ locale: 'en-IN' });
  const { page } = p;
  await downloadBig(p);
  await onTop(page, 'button.pdf-downloader-view').click();
  await firstPageShown(page, bigPages[0]);
  // Without a renderer worker running at this point, finding none after the close would prove
  // nothing.
  await expect.poll(() => rendererWorkers(p)).toBe(1);
  // Remembers where the log stood, so only lines written after the zoom and the close are judged.
  const logged = p.timedLogs.length;
  // Both clicks run in one task in the page, so no frame or worker message comes between them. Two
  // separate Playwright clicks would give the drawing time to finish.
  await page.evaluate(() => {
    const last = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].at(-1);
    last('button[aria-label="Zoom in"]')?.click();
    last('.quillon-back-button')?.click();
  });
  await expect.poll(() => page.locator('[data-testid="paper-viewer"]').count()).toBe(0);
  await onTop(page, '.pdf-downloader-done').waitFor();
  await expect.poll(() => pdfWorkers(p)).toBe(0);
  await expect.poll(() => rendererWorkers(p)).toBe(0);
  // Time for a drawing still under way to have reported, had it not been cancelled.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))));
  // pdf.js's own lines: its warnings, and its failures to draw or lay words in (the app's own
  // lines, the interstitial's for one, say nothing of the drawing).
  expect(p.timedLogs.slice(logged).map((l) => l.text).filter((t) => /^Warning:|Error|Exception|TextLayer|textLayer|renderer|rendering|canvas/i.test(t))).toEqual([]);
});

test('papers opened and closed one after another leave nothing behind: nodes and listeners stay where the first one left them', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await downloadBig(p);
  const cdp = await p.context.newCDPSession(page);
  /** What the page still holds once everything unreachable is collected. */
  const held = async () => {
    // Collected twice, so that what the first pass releases can go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    // These counters include nodes detached from the document but still referenced, which a
    // selector cannot find.
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { nodes, listeners: jsEventListeners };
  };
  const readAndClose = async () => {
    await onTop(page, 'button.pdf-downloader-view').click();
    await firstPageShown(page, bigPages[0]);
    // Waiting for page 2's text layer as well makes each round draw at least that much before it
    // closes, so the rounds can be compared.
    await onTop(page, '.page[data-page-number="2"] .textLayer').waitFor();
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, '.pdf-downloader-done').waitFor();
    await expect.poll(() => page.locator('[data-testid="paper-viewer"]').count()).toBe(0);
    await expect.poll(() => pdfWorkers(p)).toBe(0);
  };
  // The first round is the baseline, since it also creates what is made once and kept, such as
  // modules loaded on first use.
  await readAndClose();
  const first = await held();
  // Seven more rounds multiply a small leak: a single listener kept each time would end 7 above
  // the baseline.
  for (let i = 0; i < 7; i++) await readAndClose();
  const last = await held();
  // A viewer left behind holds its pages' elements and dozens of listeners.
  expect(last.listeners).toBeLessThanOrEqual(first.listeners);
  // The allowance of 10 is for the total, not for each round: two nodes kept per round make 14 and
  // fail.
  expect(last.nodes).toBeLessThanOrEqual(first.nodes + 10);
});

