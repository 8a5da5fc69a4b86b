// The main road from the Papers tab to a paper's first page, and what the list keeps on the way back.
import { describe, expect } from 'vitest';
import { writeTestContent, type TestPaper } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type PhonePage, type TestServer } from './harness/fixtures';
import { hook, listScroller, openPapersTab, rowNames, tapText, topScreen, waitForPath } from './harness/screens';
import { quiet } from './harness/waits';

// Not in year order, one duplicate name, a file name with a space and Devanagari letters.
const asoPre: TestPaper[] = [
  { name: 'ASO पूर्व परीक्षा 2019', pdffile: 'ASO Pre 2019.pdf', bytes: tinyPdf(['ASO Pre 2019 question paper', 'ASO Pre 2019 page two']) },
  { name: 'ASO पूर्व परीक्षा 2017', pdffile: 'aso_pre_2017.pdf' },
  { name: 'ASO पूर्व परीक्षा 2017', pdffile: 'aso_pre_2017_b.pdf' },
  { name: 'ASO पूर्व उत्तरतालिका 2018', pdffile: 'उत्तर-2018.pdf' },
  ...Array.from({ length: 120 }, (_, i) => ({ name: `ASO सराव पेपर ${i + 1}`, pdffile: `practice-${i + 1}.pdf` })),
];
/**
 * The tests compare the number of requests for this path with 1 to tell a list kept in the app
 * from one that was fetched again.
 */
const asoIndex = '/orva/orva_db/aso_pre.php';

/**
 * The content is set once for the whole file, so the tests share the same 124 ASO papers (4 named
 * ones and 120 numbered ones). ASO_Mains is an empty list.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: asoPre, ASO_Mains: [] } }) });

/**
 * One server is shared by the tests below, so its request counts add up from test to test until
 * resetCounts is called.
 */
let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

/**
 * Walks from the Papers tab to the ASO list the way a user would. Each tap is followed by a wait
 * for its path, because the next label has to be looked up on the new screen and not on the one
 * being left.
 */
async function openAsoPre(page: PhonePage['page']) {
  await openPapersTab(page, server.appUrl);
  await tapText(page, 'ASO पूर्व आणि मुख्य');
  await waitForPath(page, '/app/group/ASO_Home');
  await tapText(page, 'ASO पूर्व');
  await waitForPath(page, '/app/list/ASO_Pre');
  // The path can change before any row is drawn. Waiting for a non-empty list lets callers read
  // the rows straight away.
  await expect.poll(() => rowNames(page), { timeout: 10_000 }).not.toEqual([]);
}

describe('the main road', () => {
  test('Papers tab → ASO group → ASO पूर्व → first paper → Download → View → its first page; Back, Back keeps the list', async ({ newPhone }) => {
    const { page } = await newPhone();
    // This has to come before the list is opened: the fetch to be counted happens on the way in,
    // and earlier tests may have fetched the same index.
    server.resetCounts();
    await openAsoPre(page);

    // Rows in server order, duplicates kept; only the rows near the screen are in the page.
    const names = await rowNames(page);
    // The first four papers run 2019, 2017, 2017, 2018, so sorting by year or merging rows of the
    // same name would both break this comparison.
    expect(names.slice(0, 4)).toEqual(asoPre.slice(0, 4).map((p) => p.name));
    // The index holds 124 papers, so a list that drew all its rows at once would fail here.
    expect(names.length).toBeLessThanOrEqual(50);
    expect(server.countOf(asoIndex)).toBe(1);
    await expect.poll(() => topScreen(page).getByText('Papers List').isVisible()).toBe(true);

    await topScreen(page).locator('.quillon-paper-card').first().click();
    await waitForPath(page, '/app/pdf_downloader');
    const q = new URL(page.url()).searchParams;
    // searchParams.get returns the decoded value, which is why the expected address has plain
    // spaces in the file name and not %20.
    expect(q.get('pdfUrl')).toBe(`${server.origin}/orva/pdf/orva_pre/ASO Pre 2019.pdf`);
    expect(q.get('pdfName')).toBe('ASO पूर्व परीक्षा 2019');
    await expect.poll(() => topScreen(page).locator('.quillon-paper-app-bar__title').first().textContent()).toBe('ASO पूर्व परीक्षा 2019');

    // The click on View waits for that label to appear, so its 15 seconds also cover the time the
    // download takes.
    await topScreen(page).getByText('Download', { exact: true }).click();
    await topScreen(page).getByText('View', { exact: true }).click({ timeout: 15_000 });
    await waitForPath(page, '/app/PdfViewPage');
    // The viewer shows while the device is online: let the reachability check ask our own server.
    await page
      .evaluate((probe) => {
        // The optional chaining here and the catch below make this step a best effort: if the hook
        // is absent or the call fails, the test goes on and the waits for the page decide the
        // result.
        const q = (window as unknown as { __quillon?: Record<string, { setProbeUrl?: (u: string) => void }> }).__quillon;
        q?.reachability?.setProbeUrl?.(probe);
      }, `${server.origin}/healthz`)
      .catch(() => {});
    // The canvas shows that page 1 was drawn, and the text layer shows that it belongs to the
    // right file: the awaited words are the first page text given to tinyPdf for the first paper.
    const page1 = topScreen(page).locator('.pdfViewer .page[data-page-number="1"]');
    await page1.locator('canvas').waitFor({ timeout: 20_000 });
    await page1.locator('.textLayer', { hasText: 'ASO Pre 2019 question paper' }).first().waitFor({ timeout: 20_000 });

    // Each step back waits for its own path, so the second one cannot start while the first is
    // still under way.
    await page.goBack();
    await waitForPath(page, '/app/pdf_downloader');
    await page.goBack();
    await waitForPath(page, '/app/list/ASO_Pre');
    expect((await rowNames(page)).slice(0, 4)).toEqual(asoPre.slice(0, 4).map((p) => p.name));
    // The count has run since before the list was first opened, so 1 means that coming back made
    // no new request.
    expect(server.countOf(asoIndex)).toBe(1);
  }, 90_000);

  test('back from the download screen: the same scroll position, no second GET of the index', async ({ newPhone }) => {
    const { page } = await newPhone();
    server.resetCounts();
    await openAsoPre(page);
    const scroller = await listScroller(page);
    await scroller.evaluate((el) => el.scrollTo(0, 3000));
    // The first paper's name occurs once in the list, so its absence shows that the rows have been
    // redrawn for the new position.
    await expect.poll(() => rowNames(page)).not.toContain(asoPre[0].name);
    const before = await scroller.evaluate((el) => el.scrollTop);
    // A browser clamps scrollTop to the end of the content. Reading exactly 3000 shows that the
    // list was long enough for the jump, which keeps the later comparison meaningful.
    expect(before).toBe(3000);
    // A row in the middle of the screen (once the list has drawn the rows for where it now is).
    await expect.poll(() => page.evaluate(() => !!document.elementFromPoint(195, 420)?.closest('.quillon-paper-card'))).toBe(true);
    const target = await page.evaluate(() => document.elementFromPoint(195, 420)?.closest('.quillon-paper-card')?.textContent ?? '');
    // Only numbered practice papers have a name that is unique and ends in the number of their
    // file. For example, "ASO सराव पेपर 37" gives n = 37 and the file practice-37.pdf.
    expect(target).toMatch(/^ASO सराव पेपर \d+$/);
    const n = Number(target.split(' ').at(-1));

    // Without the exact match, the name ending in 3 would also find the rows ending in 30 to 39.
    await topScreen(page).getByText(target, { exact: true }).click();
    await waitForPath(page, '/app/pdf_downloader');
    expect(new URL(page.url()).searchParams.get('pdfUrl')).toBe(`${server.origin}/orva/pdf/orva_pre/practice-${n}.pdf`);
    await page.goBack();
    await waitForPath(page, '/app/list/ASO_Pre');

    // The scroller is looked up again, so the check does not depend on the earlier element having
    // survived the trip to the other screen.
    const after = await (await listScroller(page)).evaluate((el) => el.scrollTop);
    expect(after).toBe(before);
    // An equal scrollTop does not prove that the same rows are drawn there, so the paper under the
    // same point is compared as well.
    expect(await page.evaluate(() => document.elementFromPoint(195, 420)?.closest('.quillon-paper-card')?.textContent)).toBe(target);
    expect(server.countOf(asoIndex)).toBe(1);
  });
});

describe('a long list scrolled far in one go', () => {
  // Rows hand their elements on as they scroll out: each row drawn must still be its own paper,
  // once, in order, and open its own file.
  test.for([390, 320])('at %i px every row drawn after each jump of two screens is its own paper, and opens its file', async (width, { newPhone }) => {
    const { page } = await newPhone();
    // The width is set before the list opens, so the rows are laid out for it from the start. The
    // probe point x = 160 used below lies inside both widths.
    await page.setViewportSize({ width, height: 844 });
    await openAsoPre(page);
    const scroller = await listScroller(page);
    // Index and name are read in one call inside the page, so no redraw can fall between them. A
    // row without a name element yields an empty string, which matches no paper.
    const drawn = () =>
      topScreen(page)
        .locator('[data-index]')
        .evaluateAll((els) => els.map((e) => ({ index: Number((e as HTMLElement).dataset.index), name: e.querySelector('.quillon-paper-name')?.textContent ?? '' })));
    // Each pass checks the current position first and jumps afterwards. The position is read at
    // the start of the pass, so the end of the list is also checked before the loop stops.
    for (;;) {
      const { top, end } = await scroller.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
      // Drawn for where the list now is: a row lies under the middle of the viewport.
      await expect.poll(() => page.evaluate(() => !!document.elementFromPoint(160, 420)?.closest('[data-index]'))).toBe(true);
      const rows = await drawn();
      // The indexes must form an unbroken run from the first row drawn, for example 40, 41, 42. A
      // gap, a repeated row or a wrong order in the page fails here.
      expect(rows.map((r) => r.index)).toEqual(rows.map((_, i) => rows[0].index + i));
      // The name is looked up by the row's own index, which catches an element that took a new
      // index but still shows the text of its former paper.
      expect(rows.map((r) => r.name)).toEqual(rows.map((r) => asoPre[r.index].name));
      if (top >= end) break;
      // A jump past the end is clamped by the browser, so top reaches end and the loop finishes.
      await scroller.evaluate((el) => (el.scrollTop += 2 * el.clientHeight));
    }
    // Halfway down the 124 rows lie the numbered papers, well past the four named ones, so the
    // file number can be taken from the name.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await expect.poll(() => page.evaluate(() => !!document.elementFromPoint(160, 420)?.closest('.quillon-paper-card'))).toBe(true);
    const target = await page.evaluate(() => document.elementFromPoint(160, 420)?.closest('.quillon-paper-card')?.textContent ?? '');
    const n = Number(target.split(' ').at(-1));
    await topScreen(page).getByText(target, { exact: true }).click();
    await waitForPath(page, '/app/pdf_downloader');
    expect(new URL(page.url()).searchParams.get('pdfUrl')).toBe(`${server.origin}/orva/pdf/orva_pre/practice-${n}.pdf`);
  });
});

describe('notification taps on a paper list', () => {
  const dialog = (page: PhonePage['page']) => page.locator('dialog.quillon-error-dialog');

  test('{"isSuccess": false, "error": "E"} shows "Error" with "E" and no buttons; plain text does nothing; true opens the file', async ({ newPhone }) => {
    const { page } = await newPhone();
    await openAsoPre(page);
    await page.evaluate(() => {
      const q = (window as unknown as { __quillon: Record<string, { useFake(): string[] }> }).__quillon;
      // The fake's array is kept on window because a value returned from evaluate would be a copy,
      // and files opened later would not show up in it.
      (window as unknown as { openedFiles: string[] }).openedFiles = q.fileOpener.useFake();
    });

    await hook(page, `(q) => q.notifications.tap(JSON.stringify({ isSuccess: false, error: 'E' }))`);
    await expect.poll(() => dialog(page).locator('.q-dialog-title').textContent()).toBe('Error');
    expect(await dialog(page).locator('.q-dialog-message').textContent()).toBe('E');
    // With no button to press, the tap outside tested next is the way to close the dialog.
    expect(await dialog(page).locator('button').count()).toBe(0);
    // A tap outside closes it.
    // (once it has finished opening: the backdrop takes taps from then on)
    await expect.poll(() => page.evaluate(() => document.elementFromPoint(10, 10)?.matches('dialog[open]:not([data-closing])'))).toBe(true);
    await page.touchscreen.tap(10, 10);
    await expect.poll(() => dialog(page).count(), { timeout: 5000 }).toBe(0);

    // Three payloads that carry no result: text that is not JSON, no payload at all, and an
    // isSuccess that is a string and not a boolean.
    await hook(page, `(q) => q.notifications.tap('आणि उत्तरे चेक करा')`);
    await hook(page, `(q) => q.notifications.tap(undefined)`);
    await hook(page, `(q) => q.notifications.tap('{"isSuccess": "yes"}')`);
    // A check that nothing appears would pass at once if made too early, so the page is given time
    // to react first.
    await quiet(page);
    expect(await dialog(page).count()).toBe(0);

    await hook(page, `(q) => q.notifications.tap(JSON.stringify({ isSuccess: true, filePath: '/docs/ASO 2019.pdf' }))`);
    // The whole array is compared, and it has been recording since before the earlier taps, so
    // this also shows that none of them opened a file.
    await expect.poll(() => page.evaluate(() => (window as unknown as { openedFiles: string[] }).openedFiles)).toEqual(['/docs/ASO 2019.pdf']);
    expect(await dialog(page).count()).toBe(0);
  });

  test('markup in the error text is shown as text', async ({ newPhone }) => {
    const { page } = await newPhone();
    await openAsoPre(page);
    await hook(page, `(q) => q.notifications.tap(JSON.stringify({ isSuccess: false, error: '<img src=x onerror="window.hit=1">बिघाड' }))`);
    await expect.poll(() => dialog(page).locator('.q-dialog-message').textContent()).toBe('<img src=x onerror="window.hit=1">बिघाड');
    // The text comparison shows the markup unchanged, and this one shows that no element was built
    // from it.
    expect(await dialog(page).locator('.q-dialog-message img').count()).toBe(0);
  });

  test('once the list has closed, an error payload shows no dialog', async ({ newPhone }) => {
    const { page } = await newPhone();
    await openAsoPre(page);
    await page.goBack();
    // The payload must arrive after the list screen has gone, so the tap waits for the group's
    // path.
    await waitForPath(page, '/app/group/ASO_Home');
    await hook(page, `(q) => q.notifications.tap(JSON.stringify({ isSuccess: false, error: 'E' }))`);
    await quiet(page);
    expect(await dialog(page).count()).toBe(0);
  });
});

describe('group screens in the dark theme', () => {
  test('the body stays white and the labels white on their pictures, while the Papers tab is dark', async ({ newPhone }) => {
    const { page } = await newPhone({ colorScheme: 'dark' });
    const tab = await openPapersTab(page, server.appUrl);
    await hook(page, `(q) => q.shell.appTheme().updateTheme(2)`);
    // The theme change may take a moment to show. Without this wait the colour read next could
    // still be the white of the light theme.
    await expect
      .poll(() => tab.locator('.quillon-showcase').evaluate((el) => getComputedStyle(el).backgroundColor))
      .not.toBe('rgb(255, 255, 255)');
    const tabBackground = await tab.locator('.quillon-showcase').evaluate((el) => getComputedStyle(el).backgroundColor);
    await tapText(page, 'Forest पूर्व आणि मुख्य');
    await waitForPath(page, '/app/group/Forest_Home');
    const body = await topScreen(page)
      .locator('.quillon-exam-group-body')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(body).toBe('rgb(255, 255, 255)');
    expect(body).not.toBe(tabBackground);
    const labels = await topScreen(page)
      .locator('.quillon-group-card-label')
      .evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    // The texts are compared untrimmed: the second label really begins with a space.
    expect(labels).toEqual([
      ['Forest पूर्व', 'rgb(255, 255, 255)'],
      [' Forest मुख्य', 'rgb(255, 255, 255)'],
    ]);
    expect(await topScreen(page).locator('.quillon-app-logo').textContent()).toBe('Quillon');

    // The first card opens the preliminary list with its own placeholder.
    await tapText(page, 'Forest पूर्व');
    await waitForPath(page, '/app/list/Forest_Pre');
  });
});
