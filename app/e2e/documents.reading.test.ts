// Reading a long paper: back where the reader left off, night pages, going to a page, the pages
// and contents, double-tap and stepped zoom, find in Marathi text stored in drawing order, and
// the screen kept on while the paper is open.
import { expect } from 'vitest';
import { mkdirSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { samplePaperPdf } from '../../paper-server/src/seed';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { test as harness, type NewPhone, type PhonePage, type TestServer } from './harness/fixtures';
import { checked, downloadButton, firstPageShown, onTop, openDownloader, top } from './harness/documents';
import { nextFrame } from './harness/waits';
import { decodePng } from './harness/png';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { figure, instructions, latinLine, outline, readingPaper, readingPages, words } from './readingPaper';

const shots = process.env.QUILLON_SCREENSHOTS;

const test = harness.extend('serverOptions', { scope: 'file' }, {
  // The first paper has known words, pages and outline to check against. The second comes from the
  // server's own seeding function, so find is also tried on text laid out by other code.
  content: async (dir) =>
    writeTestContent(dir, {
      lists: {
        ASO_Mains: [
          { name: 'वाचन चाचणी', pdffile: 'reading.pdf', bytes: await readingPaper() },
          { name: 'नमुना', pdffile: 'sample.pdf', bytes: await samplePaperPdf('राज्य सेवा पूर्व परीक्षा 2019 - सामान्य अध्ययन 1', 2) },
        ],
      },
    }),
});

let server: TestServer;
let paperUrl: string;
test.beforeAll(async ({ server: started }) => {
  server = started;
  paperUrl = server.origin + '/orva/pdf/aso_mains/reading.pdf';
});

/**
 * URLSearchParams escapes the paper's address, so its colon and slashes travel as the value of one
 * parameter.
 */
const network = (url: string) => `${server.appUrl}PdfViewNetworkPage?${new URLSearchParams({ pdfUrl: url }).toString()}`;
const indicator = (page: Page) => onTop(page, '[data-testid="page-indicator"]').textContent();
/**
 * The offer stays in the document while it fades out, so this locator matches one that can still
 * be used. Checks that the offer is gone count the plain class instead, and so wait for the fading
 * to end too.
 */
const continueOffer = (page: Page) => onTop(page, '.paper-viewer-continue:not(.fading)');
const pageWidth = (page: Page) => onTop(page, '.page[data-page-number="1"]').evaluate((el) => el.getBoundingClientRect().width);

async function openNetworkViewer(p: PhonePage, { fromMainScreen = false } = {}) {
  if (fromMainScreen) {
    // As a reader comes to it: the main screen first (which applies the theme), the viewer on top.
    await p.page.goto(server.appUrl);
    await p.page.waitForURL(/\/main$/);
    // The main address can be reached before the app has published its navigator; pushing too
    // early would throw inside the page.
    await p.page.waitForFunction(() => !!(window as unknown as { __quillon?: { shell?: { navigator?: unknown } } }).__quillon?.shell?.navigator);
    await p.page.evaluate(
      (path) => (window as unknown as { __quillon: { shell: { navigator: { push(path: string): void } } } }).__quillon.shell.navigator.push(path),
      `/PdfViewNetworkPage?${new URLSearchParams({ pdfUrl: paperUrl }).toString()}`,
    );
  } else {
    await p.page.goto(network(paperUrl));
  }
  await firstPageShown(p.page, latinLine(1));
  await expect.poll(() => indicator(p.page)).toBe(`1 / ${readingPages}`);
}

/** The place the app keeps for a paper (the local file's path or the address). */
const storedPlace = (page: Page, paper: string) =>
  page.evaluate((key) => (window as unknown as { __quillon: { shell: { preferences(): { get(k: string): Promise<string | null> } } } }).__quillon.shell.preferences().get(key), `lastPage:${paper}`);
/** The open local paper's identity, as the viewer screen's address names it. */
const localPaper = (page: Page) => new URL(page.url()).searchParams.get('pdfPath')!;

const contentsThumb = (page: Page, n: number) => page.locator(top).getByRole('dialog', { name: 'पाने आणि अनुक्रमणिका' }).getByRole('button', { name: `पान ${n}`, exact: true });

// (a dialog of the app's own, over the whole page)
const goToDialog = (page: Page) => page.getByRole('dialog', { name: 'पानावर जा' });
/** The dialog's page number field (beside it, the question number's). */
const pageField = (page: Page) => goToDialog(page).getByRole('textbox', { name: /^पान क्रमांक/ });

/** Through the page indicator, as a reader does. */
async function goToPage(page: Page, value: string) {
  await onTop(page, '[data-testid="page-indicator"]').click();
  const dialog = goToDialog(page);
  await pageField(page).fill(value);
  await dialog.getByRole('button', { name: 'जा', exact: true }).click();
}

/** A fresh phone for one test (the fixture closes it after the test). */
async function onPhone(newPhone: NewPhone, run: (p: PhonePage) => Promise<void>): Promise<void> {
  const p = await newPhone();
  // This limit covers Playwright's own actions and waits. expect.poll has a separate timeout,
  // which is why the slower polls below pass one themselves.
  p.page.setDefaultTimeout(15_000);
  await run(p);
}

/** The monitor's reachability probe goes to the probe host; answer it here as the internet would. */
async function internetAnswers(p: PhonePage) {
  await p.context.route(/example\.com/, (route) => route.fulfill({ status: 204, body: '' }));
}

/** The reading paper downloaded on its download screen (after the connection check, unless told). */
async function downloadReadingPaper(p: PhonePage, { checked: waitForCheck = true } = {}): Promise<void> {
  await openDownloader(p, server, paperUrl, 'वाचन चाचणी');
  if (waitForCheck) await checked(p);
  await (await downloadButton(p.page)).click();
  await onTop(p.page, '.pdf-downloader-done').waitFor({ timeout: 20_000 });
}

/** View on the download screen: the viewer open on page 1. */
async function viewReadingPaper(page: Page): Promise<void> {
  await onTop(page, 'button.pdf-downloader-view').click();
  await firstPageShown(page, latinLine(1));
  await expect.poll(() => indicator(page)).toBe(`1 / ${readingPages}`);
}

test('the place is remembered per paper: Continue offered on each opening and after the connection returns; deleting the paper forgets it', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await internetAnswers(p);
    await downloadReadingPaper(p);
    const view = () => viewReadingPaper(page);

    // First reading: nothing to continue. Page numbers outside the paper are refused.
    await view();
    expect(await onTop(page, '.paper-viewer-continue').count()).toBe(0);
    await goToPage(page, String(readingPages + 1));
    const dialog = goToDialog(page);
    await expect.poll(() => pageField(page).getAttribute('aria-invalid')).toBe('true');
    await dialog.getByRole('button', { name: 'रद्द करा' }).click();
    expect(await indicator(page)).toBe(`1 / ${readingPages}`);
    await goToPage(page, '12');
    await expect.poll(() => indicator(page)).toBe(`12 / ${readingPages}`);
    await onTop(page, `.page[data-page-number="12"] .textLayer`, { hasText: latinLine(12) }).waitFor();
    await expect.poll(() => storedPlace(page, localPaper(page)), { timeout: 10_000 }).toBe('12');
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, '.pdf-downloader-done').waitFor();

    // Reopened: still page 1, with the offer; one tap goes there.
    await view();
    await continueOffer(page).filter({ hasText: 'पान 12 पासून पुढे वाचा' }).click();
    await expect.poll(() => indicator(page)).toBe(`12 / ${readingPages}`);
    await expect.poll(() => onTop(page, '.paper-viewer-continue').count()).toBe(0);

    // Read on by scrolling; the connection drops and returns: page 1 again, offering page 13.
    await onTop(page, '.paper-viewer-scroll').hover();
    for (let i = 0; i < 10 && (await indicator(page)) !== `13 / ${readingPages}`; i++) await page.mouse.wheel(0, 300);
    await expect.poll(() => indicator(page)).toBe(`13 / ${readingPages}`);
    await expect.poll(() => storedPlace(page, localPaper(page)), { timeout: 10_000 }).toBe('13');
    await p.context.setOffline(true);
    await onTop(page, '.no-internet').waitFor();
    await p.context.setOffline(false);
    await firstPageShown(page, latinLine(1));
    await expect.poll(() => indicator(page)).toBe(`1 / ${readingPages}`);
    await continueOffer(page).filter({ hasText: 'पान 13 पासून पुढे वाचा' }).waitFor();

    // The offer fades as soon as the reader scrolls.
    await onTop(page, '.paper-viewer-scroll').hover();
    await page.mouse.wheel(0, 200);
    await expect.poll(() => onTop(page, '.paper-viewer-continue').count()).toBe(0);

    // Deleted and downloaded again: a new paper, read from page 1 with nothing to continue.
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, 'button.pdf-downloader-delete').click();
    await page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));
    await downloadReadingPaper(p, { checked: false });
    await view();
    await nextFrame(page); // the place is read while the paper loads: any offer is drawn by now
    expect(await onTop(page, '.paper-viewer-continue').count()).toBe(0);
  });
});

test('a glance elsewhere keeps the place; a page settled on by any move becomes it; going to a page offers the place before the jump', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    await goToPage(page, '12');
    await expect.poll(() => storedPlace(page, paperUrl), { timeout: 10_000 }).toBe('12');

    // Reopened, the reader flicks to page 2 and leaves at once: page 12 is still the place.
    await openNetworkViewer(p);
    await continueOffer(page).filter({ hasText: 'पान 12 पासून पुढे वाचा' }).waitFor();
    await onTop(page, '.paper-viewer-scroll').hover();
    for (let i = 0; i < 10 && (await indicator(page)) !== `2 / ${readingPages}`; i++) await page.mouse.wheel(0, 300);
    await expect.poll(() => indicator(page)).toBe(`2 / ${readingPages}`);
    await openNetworkViewer(p);
    expect(await storedPlace(page, paperUrl)).toBe('12');
    await continueOffer(page).filter({ hasText: 'पान 12 पासून पुढे वाचा' }).waitFor();

    // Find moves the reader to page 20 without a touch on the pages; staying there makes it the place.
    await onTop(page, 'button[aria-label="प्रश्नपत्रिकेत शोधा"]').click();
    await onTop(page, 'input[type="search"]').fill('परीक्षा');
    await expect.poll(() => onTop(page, '.paper-viewer-find-count').textContent(), { timeout: 15_000 }).toBe(`1 / ${words['परीक्षा'].length}`);
    await onTop(page, 'button[aria-label="पुढील"]').click();
    await expect.poll(() => indicator(page)).toBe(`20 / ${readingPages}`);
    await expect.poll(() => storedPlace(page, paperUrl), { timeout: 10_000 }).toBe('20');

    // The go-to dialog offers the place the reader had before that jump.
    await onTop(page, '[data-testid="page-indicator"]').click();
    await goToDialog(page).getByRole('button', { name: 'पान 12 वर परत जा' }).click();
    await expect.poll(() => indicator(page)).toBe(`12 / ${readingPages}`);
    await expect.poll(() => storedPlace(page, paperUrl), { timeout: 10_000 }).toBe('12');
  });
});

test('the last page can be read to its bottom: the control strip tucks away while scrolling and comes back on a tap', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const scroll = onTop(page, '.paper-viewer-scroll');
    const strip = onTop(page, '.paper-viewer-controls');
    const last = onTop(page, `.page[data-page-number="${readingPages}"]`);
    const rect = (l: typeof strip) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    /** What a finger at that point of the screen touches. */
    const touched = (x: number, y: number) => page.evaluate(([px, py]) => {
        const el = document.elementFromPoint(px, py);
        return el?.closest('.paper-viewer-controls') ? 'strip' : el?.closest('.page') ? 'page' : 'other';
      }, [x, y]);

    await scroll.hover();
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => scroll.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    await expect.poll(() => indicator(page)).toBe(`${readingPages} / ${readingPages}`);
    const pageBox = await rect(last);
    // The strip is out of the way: the last lines of the last page are there to touch.
    await expect.poll(() => touched(pageBox.x + pageBox.width / 2, pageBox.bottom - 30)).toBe('page');

    // A tap brings the strip back, and even then the page's bottom is above it.
    await page.touchscreen.tap(pageBox.x + pageBox.width / 2, pageBox.bottom - 200);
    // (the strip's box read anew each time: right after the tap it may still be on its way back)
    await expect.poll(async () => {
      const stripBox = await rect(strip);
      return touched(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    }).toBe('strip');
    expect((await rect(last)).bottom).toBeLessThanOrEqual((await rect(strip)).top);
  });
});

test('the go-to dialog and the pages panel hold focus while open, close on Escape wherever focus is, and give focus back to their button', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const focusIn = (selector: string) => page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

    for (const [button, sheet] of [
      ['[data-testid="page-indicator"]', 'dialog.paper-viewer-goto'],
      ['button[aria-label="पाने आणि अनुक्रमणिका"]', '[role="dialog"].paper-viewer-contents'],
    ] as const) {
      const shown = () => page.locator(sheet);
      await onTop(page, button).click();
      await shown().waitFor();
      expect(await shown().evaluate((el) => el.tagName)).not.toBe('FORM');
      await expect.poll(() => focusIn(sheet)).toBe(true);
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusIn(sheet), `focus after ${key}`).toBe(true);
      }
      // Escape closes it even when focus has been put elsewhere.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Escape');
      await expect.poll(() => shown().count()).toBe(0);
      const label = await onTop(page, button).getAttribute('aria-label');
      await expect.poll(focused).toBe(label);
    }
  });
});

test('Marathi throughout: Devanagari digits go to a page, and the pages are announced in Marathi', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    await goToPage(page, '१२');
    await expect.poll(() => indicator(page)).toBe(`12 / ${readingPages}`);
    expect(await onTop(page, '.page[data-page-number="12"]').getAttribute('aria-label')).toBe('पान 12');
    await goToPage(page, '२ब');
    await expect.poll(() => pageField(page).getAttribute('aria-invalid')).toBe('true');
  });
});

test('pages marked for review or as a doubt: listed and filtered in the pages panel, kept per paper, forgotten with the paper', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await internetAnswers(p);
    await downloadReadingPaper(p);
    const view = () => viewReadingPaper(page);
    const markButton = () => onTop(page, 'button.paper-viewer-mark');
    const contents = () => page.locator(top).getByRole('dialog', { name: 'पाने आणि अनुक्रमणिका' });
    const shownPages = () => contents().locator('.paper-viewer-thumb').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.page)));

    await view();
    await goToPage(page, '3');
    await expect.poll(() => indicator(page)).toBe(`3 / ${readingPages}`);
    await markButton().click();
    await expect.poll(() => markButton().getAttribute('aria-label')).toContain('पुन्हा पाहण्यासाठी');
    for (const n of ['5', '9']) {
      await goToPage(page, n);
      await expect.poll(() => indicator(page)).toBe(`${n} / ${readingPages}`);
      // The strip follows the page shown: its indicator's name, and a mark button that shows this
      // page's mark (none yet), not the page it was pressed on.
      expect(await onTop(page, '[data-testid="page-indicator"]').getAttribute('aria-label')).toMatch(new RegExp(`^${n} / ${readingPages} `));
      // As drawn, too: the number and the rest of it are one line, spaced as written.
      expect(await onTop(page, '[data-testid="page-indicator"]').innerText()).toBe(`${n} / ${readingPages}`);
      await expect.poll(() => markButton().getAttribute('aria-label')).toContain('चिन्ह नाही');
      await markButton().click();
      await markButton().click();
      await expect.poll(() => markButton().getAttribute('aria-label')).toContain('शंका');
    }
    // A third tap takes page 9's mark off again.
    await markButton().click();
    await expect.poll(() => markButton().getAttribute('aria-label')).toContain('चिन्ह नाही');
    await goToPage(page, '3');
    await expect.poll(() => markButton().getAttribute('aria-label')).toContain('पुन्हा पाहण्यासाठी');

    // Reopened: the marks are there, listed and filtered in the pages panel.
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, '.pdf-downloader-done').waitFor();
    await view();
    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    await expect.poll(shownPages).toHaveLength(readingPages);
    await contents().getByRole('button', { name: 'पुन्हा पाहा (1)' }).click();
    await expect.poll(shownPages).toEqual([3]);
    await contents().getByRole('button', { name: 'शंका (1)' }).click();
    await expect.poll(shownPages).toEqual([5]);
    await contents().getByRole('button', { name: 'पान 5, शंका' }).click();
    await expect.poll(() => indicator(page)).toBe(`5 / ${readingPages}`);

    // Deleted and downloaded again: no marks.
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, 'button.pdf-downloader-delete').click();
    await page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));
    await downloadReadingPaper(p, { checked: false });
    await view();
    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    await expect.poll(shownPages).toHaveLength(readingPages);
    expect(await contents().locator('.paper-viewer-mark-filter').count()).toBe(0);
  });
});

test('go to question N finds the page its mark is on, in either digits, and says so when the paper has no such mark', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const askFor = async (typed: string) => {
      await onTop(page, '[data-testid="page-indicator"]').click();
      const dialog = goToDialog(page);
      await dialog.getByRole('textbox', { name: 'किंवा प्रश्न क्रमांक' }).fill(typed);
      await dialog.getByRole('button', { name: 'प्रश्नावर जा' }).click();
    };
    // "पर्श्न 17." as the paper stores it; question 1 is not question 17's prefix.
    await askFor('17');
    await expect.poll(() => indicator(page)).toBe(`17 / ${readingPages}`);
    await askFor('२३');
    await expect.poll(() => indicator(page)).toBe(`23 / ${readingPages}`);
    await askFor('1');
    await expect.poll(() => indicator(page)).toBe(`1 / ${readingPages}`);
    await askFor(String(readingPages + 5));
    await expect.poll(() => goToDialog(page).getByRole('status').textContent(), { timeout: 15_000 }).toContain(`प्रश्न ${readingPages + 5} सापडला नाही`);
    expect(await indicator(page)).toBe(`1 / ${readingPages}`);
  });
});

test('a mock exam: a countdown above the pages that survives closing and reloading, warnings at 10 and 1 minutes, a signal at the end', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const band = () => onTop(page, '[data-testid="exam-timer"]');
    const left = async () => {
      const [m, s] = ((await band().getByRole('timer').textContent()) ?? '').split(':').map(Number);
      return m * 60 + s;
    };
    await onTop(page, 'button[aria-label="सराव परीक्षा"]').click();
    const sheet = page.getByRole('dialog', { name: 'सराव परीक्षा' });
    await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['पूर्व परीक्षेचा पेपर (2 तास)', 'मुख्य परीक्षेचा पेपर (3 तास)']));
    await sheet.getByRole('textbox', { name: 'किंवा तुमची मिनिटे' }).fill('१२');
    await sheet.getByRole('button', { name: 'सुरू करा' }).click();
    await expect.poll(left).toBeLessThanOrEqual(12 * 60);
    expect(await left()).toBeGreaterThan(11 * 60);
    // The band is above the pages, not over them.
    const bandBox = (await band().boundingBox())!;
    const scrollBox = (await onTop(page, '.paper-viewer-scroll').boundingBox())!;
    expect(scrollBox.y).toBeGreaterThanOrEqual(bandBox.y + bandBox.height - 0.5);

    // Closed and opened again, then the app reloaded: still counting down from when it started.
    await openNetworkViewer(p);
    await expect.poll(left).toBeGreaterThan(11 * 60);
    await page.reload();
    await firstPageShown(page, latinLine(1));
    await expect.poll(left).toBeGreaterThan(11 * 60);
    expect(await left()).toBeLessThanOrEqual(12 * 60);

    // The page's clock in the test's hands from here: the warnings and the end.
    await page.clock.install();
    await page.clock.fastForward('02:10');
    await expect.poll(() => band().getByRole('alert').textContent()).toBe('10 मिनिटे उरलीत');
    await page.clock.fastForward('09:00');
    await expect.poll(() => band().getByRole('alert').textContent()).toBe('1 मिनिट उरली');
    await page.clock.fastForward('01:00');
    await expect.poll(() => band().getByRole('alert').textContent()).toBe('वेळ संपली');
    await band().getByRole('button', { name: 'बंद करा' }).click();
    await expect.poll(() => band().count()).toBe(0);
    await openNetworkViewer(p);
    expect(await band().count()).toBe(0);
  });
});

/** The colour at a point of the page canvas as shown on screen (after any filter). */
async function shownColour(page: Page, pdfX: number, pdfY: number): Promise<[number, number, number]> {
  // PDF coordinates start at the bottom left and screen coordinates at the top left, so y is
  // turned over within a page of 595 by 842 units. With a canvas 357 pixels wide the scale is 0.6,
  // and the point (500, 300) lies 300 pixels from the left edge and (842 - 300) * 0.6 = 325.2 from
  // the top.
  const box = (await onTop(page, '.page[data-page-number="1"] canvas').boundingBox())!;
  const scale = box.width / 595;
  // A screenshot is needed because a CSS filter does not change the canvas's own pixels. The css
  // scale gives one image pixel per CSS pixel, so the clip stays 1×1 on a dense phone screen, as
  // onePixel requires.
  const png = await page.screenshot({ clip: { x: box.x + pdfX * scale, y: box.y + (842 - pdfY) * scale, width: 1, height: 1 }, scale: 'css' });
  return onePixel(png);
}

/** The pixel of a 1×1 PNG (with no neighbours, every row filter leaves the bytes as they are). */
function onePixel(png: Buffer): [number, number, number] {
  const idat: Buffer[] = [];
  // Reading starts after the 8-byte PNG signature. A chunk is a 4-byte length, a 4-byte type, the
  // data and a 4-byte checksum, hence the step of 12 + length: the header chunk with its 13 data
  // bytes takes 25, so the next one begins at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The image data may be split over several IDAT chunks but forms one compressed stream, so the
  // pieces are joined in order before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Byte 0 is the row's filter type, so red, green and blue are bytes 1 to 3. An alpha byte after
  // them would not disturb this.
  return [raw[1], raw[2], raw[3]];
}

test.for(['light', 'dark'] as const)('night pages in the %s theme: dark paper, hues kept, remembered for the next paper', async (theme, { newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    if (theme === 'dark') await p.context.addInitScript(() => localStorage.setItem('CapacitorStorage.themeMode', '2'));
    await openNetworkViewer(p, { fromMainScreen: true });
    expect(await page.evaluate(() => document.documentElement.dataset.theme === 'dark')).toBe(theme === 'dark');
    const blank = { x: 500, y: 300 };
    const red = { x: figure.x + figure.width / 2, y: figure.y + figure.height / 2 };
    expect(Math.min(...(await shownColour(page, blank.x, blank.y)))).toBeGreaterThan(230);

    await onTop(page, 'button[aria-label="रात्रीची पाने"]').click();
    await expect.poll(() => onTop(page, 'button[aria-label="रात्रीची पाने"]').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => Math.max(...(await shownColour(page, blank.x, blank.y)))).toBeLessThan(40);
    const [r, g, b] = await shownColour(page, red.x, red.y);
    expect(r).toBeGreaterThan(g + 60);
    expect(r).toBeGreaterThan(b + 60);
    // The frame around the pages is not filtered.
    expect(await onTop(page, '.paper-viewer-controls').evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: `${shots}/viewer-night-${theme}.png` });
    }

    // Another opening starts with night pages; turning them off is remembered too.
    await openNetworkViewer(p);
    await expect.poll(() => onTop(page, 'button[aria-label="रात्रीची पाने"]').getAttribute('aria-pressed')).toBe('true');
    await onTop(page, 'button[aria-label="रात्रीची पाने"]').click();
    await openNetworkViewer(p);
    await expect.poll(() => onTop(page, 'button[aria-label="रात्रीची पाने"]').getAttribute('aria-pressed')).toBe('false');
  });
});

test('night pages dim or sepia: not inverted, so pictures stay as they are; the gutter dark; the choice remembered', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p, { fromMainScreen: true });
    const blank = { x: 500, y: 300 };
    const red = { x: figure.x + figure.width / 2, y: figure.y + figure.height / 2 };
    await onTop(page, 'button[aria-label="रात्रीची पाने"]').click();
    const styles = () => page.locator(top).getByRole('group', { name: 'रात्रीची पाने' });
    expect(await onTop(page, '.paper-viewer').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 18, 18)');

    await styles().getByRole('button', { name: 'सेपिया' }).click();
    await expect.poll(async () => {
      const [r, , b] = await shownColour(page, blank.x, blank.y);
      return r > b + 25 && r > 120;
    }).toBe(true);
    let [r, g, b] = await shownColour(page, red.x, red.y);
    expect(r).toBeGreaterThan(g + 60);
    expect(r).toBeGreaterThan(b + 60);

    await styles().getByRole('button', { name: 'मंद' }).click();
    await expect.poll(async () => {
      const c = await shownColour(page, blank.x, blank.y);
      return Math.max(...c) < 170 && Math.min(...c) > 90 && Math.max(...c) - Math.min(...c) < 12;
    }).toBe(true);
    [r, g, b] = await shownColour(page, red.x, red.y);
    expect(r).toBeGreaterThan(g + 40);
    expect(r).toBeGreaterThan(b + 40);

    await openNetworkViewer(p);
    await expect.poll(() => styles().getByRole('button', { name: 'मंद' }).getAttribute('aria-pressed')).toBe('true');
  });
});

test('the pages at a glance and the paper’s contents go where they point', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const contents = () => page.locator(top).getByRole('dialog', { name: 'पाने आणि अनुक्रमणिका' });

    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    const thumb = (n: number) => contents().getByRole('button', { name: `पान ${n}`, exact: true });
    await expect.poll(() => thumb(1).getAttribute('aria-current')).toBe('page');
    // The thumbnails in view are drawn (a page's canvas gets its pixels).
    await expect.poll(() => thumb(1).locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
    await thumb(7).click();
    await expect.poll(() => indicator(page)).toBe(`7 / ${readingPages}`);
    expect(await contents().count()).toBe(0);

    // Back (the browser's here) closes the panel, not the viewer.
    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    await contents().waitFor();
    const viewerAt = page.url();
    await page.goBack();
    await expect.poll(() => contents().count()).toBe(0);
    expect(await indicator(page)).toBe(`7 / ${readingPages}`);
    expect(page.url()).toBe(viewerAt);

    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    await contents().getByRole('tab', { name: 'अनुक्रमणिका' }).click();
    await expect.poll(() => contents().locator('.paper-viewer-outline button').allTextContents()).toEqual([outline[0].title, outline[1].title, outline[1].children![0].title]);
    await contents().getByRole('button', { name: outline[1].children![0].title }).click();
    await expect.poll(() => indicator(page)).toBe(`20 / ${readingPages}`);
    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    await contents().getByRole('tab', { name: 'अनुक्रमणिका' }).click();
    await contents().getByRole('button', { name: outline[1].title }).click();
    await expect.poll(() => indicator(page)).toBe(`15 / ${readingPages}`);
  });
});

test('the pages panel keeps pixels only for the thumbnails near its view, however far it is scrolled', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    const grid = onTop(page, '.paper-viewer-grid');
    /** The thumbnails holding pixels, and how far each lies outside the grid's view. */
    const held = () =>
      grid.evaluate((g) => {
        const view = g.getBoundingClientRect();
        // A canvas never drawn into has no pixels (whatever its size; 300×150 unless set).
        return [...g.querySelectorAll('canvas')]
          .filter((c) => c.width > 0 && !(c.width === 300 && c.height === 150))
          .map((c) => {
            const r = c.getBoundingClientRect();
            return Math.max(0, view.top - r.bottom, r.top - view.bottom);
          });
      });
    const inViewDrawn = () =>
      grid.evaluate((g) => {
        const view = g.getBoundingClientRect();
        return [...g.querySelectorAll('canvas')].every((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom < view.top || r.top > view.bottom || (c.width > 0 && c.width !== 300);
        });
      });
    // Down the whole grid a screen at a time, letting each screenful draw.
    for (let step = 0; step < 20; step++) {
      await expect.poll(inViewDrawn).toBe(true);
      const atEnd = await grid.evaluate((g) => {
        const end = g.scrollTop + g.clientHeight >= g.scrollHeight - 1;
        g.scrollBy(0, g.clientHeight * 0.8);
        return end;
      });
      if (atEnd) break;
    }
    await expect.poll(() => contentsThumb(page, readingPages).locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
    await expect.poll(async () => Math.max(...(await held()))).toBeLessThanOrEqual(400);
    const count = (await held()).length;
    expect(count).toBeLessThan(readingPages * 0.8);
    if (process.env.QUILLON_FIGURES) console.log(`thumbnails holding pixels after scrolling to page ${readingPages}: ${count}`);
  });
});

test('double tap zooms in at the finger and back to fit; zoom steps return exactly to fit-width', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    // The fitted width is kept as measured and later compared with toBe, so returning to nearly
    // the same width is not enough.
    const fitted = await pageWidth(page);
    const doubleTap = async (x: number, y: number) => {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(80); // the gap between the two taps of the gesture
      await page.touchscreen.tap(x, y);
    };

    // The word under the finger stays under it.
    const word = page.locator(top).locator('.page[data-page-number="1"] .textLayer span', { hasText: 'Reading' }).first();
    // toJSON turns the DOMRect into a plain object whose numbers can be returned from the page.
    const box = () => word.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const before = await box();
    const at = { x: before.x + 10, y: before.y + before.height / 2 };
    await doubleTap(at.x, at.y);
    // The expected zoom is about double; 1.9 leaves room for rounding.
    await expect.poll(() => pageWidth(page)).toBeGreaterThan(fitted * 1.9);
    await expect.poll(async () => (await box()).width).toBeGreaterThan(before.width * 1.9); // its text layer drawn again
    const after = await box();
    // The tap lands 10 pixels inside the word's left edge, and at double size that spot is 20
    // pixels inside. A word at x = 50 is tapped at 60, so it should now begin near 40, since 40 +
    // 20 = 60. Up to 30 pixels of drift is allowed.
    expect(Math.abs(after.x + 20 - at.x)).toBeLessThan(30);
    expect(Math.abs(after.y + after.height / 2 - at.y)).toBeLessThan(30);
    await doubleTap(195, 400);
    await expect.poll(() => pageWidth(page)).toBe(fitted);

    for (const label of ['मोठे करा', 'मोठे करा', 'लहान करा', 'लहान करा']) {
      const width = await pageWidth(page);
      await onTop(page, `button[aria-label="${label}"]`).click();
      // Waits for the width to change before the next press, so each step starts from the result
      // of the one before.
      await expect.poll(() => pageWidth(page)).not.toBe(width);
    }
    // Two steps in and two out must cancel exactly; a rounding error left over from the steps
    // would show here.
    expect(await pageWidth(page)).toBe(fitted);
  });
});

test('find in Marathi: words stored in drawing order are found, counted and highlighted', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    await onTop(page, 'button[aria-label="प्रश्नपत्रिकेत शोधा"]').click();
    const input = onTop(page, 'input[type="search"]');
    const count = () => onTop(page, '.paper-viewer-find-count').textContent();
    const selected = () => onTop(page, '.textLayer .highlight.selected').textContent();

    // The highlight shows the words of the text layer, in reading order where the stored order
    // says for certain what it is ("पूवर्" is पूर्व; "पर्श्न" could be प्रश्न or a reph, and stays).
    for (const [query, stored] of [
      ['प्रश्न', 'पर्श्न'],
      ['पूर्व', 'पूर्व'],
      ['परीक्षा', 'परीक्षा'],
    ] as const) {
      await input.fill(query);
      await expect.poll(count, { timeout: 15_000 }).toBe(`1 / ${words[query].length}`);
      await expect.poll(selected).toBe(stored);
    }

    // Stepping goes to the next page that holds the word, and its highlight is the word itself.
    await onTop(page, 'button[aria-label="पुढील"]').click();
    await expect.poll(count).toBe(`2 / ${words['परीक्षा'].length}`);
    await expect.poll(() => indicator(page)).toBe(`20 / ${readingPages}`);
    await expect.poll(() => onTop(page, '.page[data-page-number="20"] .textLayer .highlight.selected').textContent()).toBe('परीक्षा');

    // A short word is not found inside the conjuncts of longer ones.
    await input.fill('तर');
    await expect.poll(count).toBe(`1 / ${words['तर'].length}`);
    await expect.poll(() => indicator(page)).toBe(`5 / ${readingPages}`);
    await expect.poll(selected).toBe('तर');

    await input.fill('प्रश्नपत्रिका');
    await expect.poll(count).toBe('सापडले नाही');

    // A sample paper as the server seeds it: the same words found where they are.
    await page.goto(network(server.origin + '/orva/pdf/aso_mains/sample.pdf'));
    await onTop(page, '.page[data-page-number="1"] .textLayer span').first().waitFor({ timeout: 20_000 });
    await onTop(page, 'button[aria-label="प्रश्नपत्रिकेत शोधा"]').click();
    // The highlight shows the words of the text layer, in reading order where the stored order
    // says for certain what it is ("पूवर्" is पूर्व; "पर्श्न" could be प्रश्न or a reph, and stays).
    for (const [query, stored] of [
      ['प्रश्न', 'पर्श्न'],
      ['पूर्व', 'पूर्व'],
      ['परीक्षा', 'परीक्षा'],
    ] as const) {
      await onTop(page, 'input[type="search"]').fill(query);
      await expect.poll(count, { timeout: 15_000 }).toMatch(/^1 \/ [1-9]\d*$/);
      await expect.poll(selected).toBe(stored);
    }
  });
});

test('find’s highlight lies on the word’s own glyphs: the text layer’s Devanagari is laid out in the app’s face, not the system’s', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    await onTop(page, 'button[aria-label="प्रश्नपत्रिकेत शोधा"]').click();
    // A word in the middle of a run of Devanagari on page 3 (the run's ends are pinned to the
    // page), where widths measured in another face have added up to several glyphs by then.
    const last = instructions.split(' ')[3];
    await onTop(page, 'input[type="search"]').fill(last);
    await expect.poll(() => indicator(page), { timeout: 15_000 }).toBe(`3 / ${readingPages}`);
    const highlight = onTop(page, '.page[data-page-number="3"] .textLayer .highlight.selected');
    await expect.poll(() => highlight.textContent(), { timeout: 15_000 }).toBe(last);
    await nextFrame(page);
    const hl = await highlight.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const canvas = (await onTop(page, '.page[data-page-number="3"] canvas').boundingBox())!;

    // The words as drawn: runs of inked columns across the line (joined by their headline), split at gaps.
    const clip = { x: canvas.x, y: hl.y, width: canvas.width, height: hl.height };
    const png = decodePng(await page.screenshot({ clip, scale: 'css' }));
    const inked = Array.from({ length: png.width }, (_, x) => {
      for (let y = 0; y < png.height; y++) {
        const i = (y * png.width + x) * 4;
        if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 3 * 110) return true;
      }
      return false;
    });
    const words: { left: number; right: number }[] = [];
    inked.forEach((ink, x) => {
      if (!ink) return;
      const last = words.at(-1);
      if (last && x - last.right <= 2) last.right = x + 1;
      else words.push({ left: x, right: x + 1 });
    });
    const centre = hl.x + hl.width / 2 - canvas.x;
    const word = words.find((w) => w.left <= centre && centre <= w.right);
    expect(word, `no glyphs under the highlight's centre (words at ${JSON.stringify(words)}, highlight ${hl.x - canvas.x}–${hl.right - canvas.x})`).toBeDefined();
    expect(Math.abs(word!.left - (hl.x - canvas.x))).toBeLessThan(3);
    expect(Math.abs(word!.right - (hl.right - canvas.x))).toBeLessThan(3);
  });
});

test('screen readers get the text layer’s Devanagari in reading order, while find still finds it as stored', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const layer = onTop(page, '.page[data-page-number="1"] .textLayer');
    const text = async () => ((await layer.textContent()) ?? '').replace(/\s+/g, ' ');
    await expect.poll(text).toContain('पूर्व परीक्षा');
    expect(await text()).toContain('पर्याय निवडा');
    expect(await text()).not.toMatch(/पूवर्|पयार्य|िनवडा/);
    // What the paper draws is untouched: the same words, found where they are.
    await onTop(page, 'button[aria-label="प्रश्नपत्रिकेत शोधा"]').click();
    await onTop(page, 'input[type="search"]').fill('पर्याय');
    await expect.poll(() => onTop(page, '.paper-viewer-find-count').textContent(), { timeout: 15_000 }).toBe(`1 / ${readingPages}`);
    await expect.poll(() => layer.locator('.highlight.selected').textContent()).toBe('पर्याय');
  });
});

/** The browser's screen lock, observed: a function answering how many locks are held right now. */
async function observeScreenLocks(p: PhonePage): Promise<() => Promise<number>> {
  await p.context.addInitScript(() => {
    const w = window as unknown as { __screenLocks: number };
    w.__screenLocks = 0;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        async request() {
          w.__screenLocks++;
          const sentinel = new EventTarget() as WakeLockSentinel;
          let released = false;
          Object.assign(sentinel, {
            type: 'screen',
            get released() {
              return released;
            },
            async release() {
              if (released) return;
              released = true;
              w.__screenLocks--;
              sentinel.dispatchEvent(new Event('release'));
            },
          });
          return sentinel;
        },
      },
    });
  });
  return () => p.page.evaluate(() => (window as unknown as { __screenLocks: number }).__screenLocks);
}

test('the screen is kept on while the paper is open and let go when the viewer closes', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    const held = await observeScreenLocks(p);
    await internetAnswers(p);
    await openDownloader(p, server, paperUrl, 'वाचन चाचणी');
    await checked(p);
    await (await downloadButton(page)).click();
    await onTop(page, '.pdf-downloader-done').waitFor({ timeout: 20_000 });
    expect(await held()).toBe(0);
    await onTop(page, 'button.pdf-downloader-view').click();
    await firstPageShown(page, latinLine(1));
    await expect.poll(held).toBe(1);
    await onTop(page, '.quillon-back-button').click();
    await onTop(page, '.pdf-downloader-done').waitFor();
    await expect.poll(held).toBe(0);
  });
});

test('the screen may sleep after ten minutes without a touch, and is kept on again by the next', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    const held = await observeScreenLocks(p);
    await openNetworkViewer(p);
    await expect.poll(held).toBe(1);
    // From here on the page's clock is in the test's hands; a tap starts the ten minutes.
    await page.clock.install();
    await page.touchscreen.tap(195, 400);
    await page.clock.fastForward('09:30');
    expect(await held()).toBe(1);
    await page.clock.fastForward('01:00');
    await expect.poll(held).toBe(0);
    await page.touchscreen.tap(195, 400);
    await expect.poll(held).toBe(1);
  });
});

test('a running mock exam keeps the screen on past the ten minutes, and lets it sleep again once stopped', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    const held = await observeScreenLocks(p);
    await openNetworkViewer(p);
    await onTop(page, 'button[aria-label="सराव परीक्षा"]').click();
    await page.getByRole('dialog', { name: 'सराव परीक्षा' }).getByRole('button', { name: 'पूर्व परीक्षेचा पेपर (2 तास)' }).click();
    await onTop(page, '[data-testid="exam-timer"]').waitFor();
    await page.clock.install();
    await page.clock.fastForward('30:00');
    expect(await held()).toBe(1);
    // Stopped with a tap: the ten minutes count from that tap.
    await onTop(page, '[data-testid="exam-timer"]').getByRole('button', { name: 'वेळ थांबवा' }).click();
    await page.clock.fastForward('10:30');
    await expect.poll(held).toBe(0);
  });
});

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe over the viewer as it is now: serious and critical findings, as rule and elements. */
async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  });
}

test('axe finds nothing serious in the viewer with each of its panels and dialogs open', async ({ newPhone }) => {
  await onPhone(newPhone, async (p) => {
    const { page } = p;
    await openNetworkViewer(p);
    const findings: string[] = [];
    const look = async (name: string) => findings.push(...(await axeFindings(page)).map((f) => `${name}: ${f}`));
    await look('viewer');
    // A dialog is looked at once its opening fade is over.
    const presented = (dialog: ReturnType<typeof goToDialog>) => dialog.evaluate((d) => Promise.all(d.getAnimations().map((a) => a.finished)));
    await onTop(page, '[data-testid="page-indicator"]').click();
    await presented(goToDialog(page));
    await look('go to page');
    await page.keyboard.press('Escape');
    await onTop(page, 'button[aria-label="पाने आणि अनुक्रमणिका"]').click();
    const contents = page.locator(top).getByRole('dialog', { name: 'पाने आणि अनुक्रमणिका' });
    await contents.waitFor();
    await look('pages');
    await contents.getByRole('tab', { name: 'अनुक्रमणिका' }).click();
    await look('contents');
    await page.keyboard.press('Escape');
    await onTop(page, 'button[aria-label="सराव परीक्षा"]').click();
    const sheet = page.getByRole('dialog', { name: 'सराव परीक्षा' });
    await presented(sheet);
    await look('mock exam');
    await sheet.getByRole('button', { name: 'मुख्य परीक्षेचा पेपर (3 तास)' }).click();
    await onTop(page, '[data-testid="exam-timer"]').waitFor();
    await onTop(page, 'button[aria-label="रात्रीची पाने"]').click();
    await onTop(page, 'button[aria-label="प्रश्नपत्रिकेत शोधा"]').click();
    await onTop(page, 'input[type="search"]').fill('प्रश्न');
    await expect.poll(() => onTop(page, '.paper-viewer-find-count').textContent(), { timeout: 15_000 }).toMatch(/^1 \//);
    await look('find, night pages and a running timer');
    expect(findings).toEqual([]);
  });
});
