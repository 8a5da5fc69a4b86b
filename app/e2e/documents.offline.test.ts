// The viewers follow the connectivity monitor: offline shows the offline panel, even for a paper
// that is on the device; back online, a new viewer from page 1.
import { expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type PhonePage, type TestServer } from './harness/fixtures';
import { checked, downloadButton, firstPageShown, onTop, openDownloader } from './harness/documents';

const pages = ['Offline test page one', 'Offline test page two', 'Offline test page three'];
const shots = process.env.QUILLON_SCREENSHOTS;

const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Mains: [{ name: 'Offline', pdffile: 'offline.pdf', bytes: tinyPdf(pages) }] } }),
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

/** The monitor's reachability probe goes to the probe host; answer it here as the internet would. */
async function internetAnswers(p: PhonePage) {
  await p.context.route(/example\.com/, (route) => route.fulfill({ status: 204, body: '' }));
}

/** The paper downloaded, on a phone whose probe host answers; the download screen is on top. */
async function downloaded(p: PhonePage) {
  await internetAnswers(p);
  await openDownloader(p, server, server.origin + '/orva/pdf/aso_mains/offline.pdf', 'Offline');
  await checked(p);
  await (await downloadButton(p.page)).click();
  await onTop(p.page, '.pdf-downloader-done').waitFor();
}

/**
 * Once the paper is in, the download screen fetches the viewer's code ahead of View; that has come.
 * (A script whose fetch the emulated loss of the connection cut off keeps failing in this browser
 * after the connection is back, so the connection goes only once these are in.)
 */
async function viewerCodeIn(p: PhonePage) {
  const chunks = [/\/PdfViewPage-[\w-]+\.js$/, /\/PdfViewer-[\w-]+\.js$/, /\/pdfjs-[\w-]+\.js$/];
  await expect.poll(() => chunks.every((chunk) => p.requestsEnded((u) => chunk.test(u.pathname)) > 0), { timeout: 20_000 }).toBe(true);
}

const indicator = (p: PhonePage) => onTop(p.page, '[data-testid="page-indicator"]').textContent();

test('the local viewer shows the offline panel while offline, then the paper again from page 1', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await downloaded(p);
  await onTop(page, 'button.pdf-downloader-view').click();
  await firstPageShown(page, pages[0]);
  await expect.poll(() => indicator(p)).toBe('1 / 3');
  const startTop = await onTop(page, '.paper-viewer-scroll').evaluate((el) => el.scrollTop);

  // Read on to page 3, then lose the connection.
  await onTop(page, '.paper-viewer-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect.poll(() => indicator(p)).toBe('3 / 3');
  if (shots) await page.screenshot({ path: `${shots}/viewer-local-page3.png` });
  await p.context.setOffline(true);
  await onTop(page, '.no-internet', { hasText: 'No Internet Connection' }).waitFor();
  expect(await onTop(page, '[data-testid="paper-viewer"]').count()).toBe(0);
  if (shots) await page.screenshot({ path: `${shots}/viewer-offline.png` });

  await p.context.setOffline(false);
  await firstPageShown(page, pages[0]);
  await expect.poll(() => indicator(p)).toBe('1 / 3');
  expect(await onTop(page, '.paper-viewer-scroll').evaluate((el) => el.scrollTop)).toBe(startTop);
  expect(await onTop(page, '.no-internet').count()).toBe(0);
});

// A first session: nothing loaded by hand, with and without a service worker (which may still be
// filling its cache when the connection goes).
test.for(['block', 'allow'] as const)(
  'opened while offline, the local viewer shows the offline panel although the file is on the device (service worker: %s)',
  async (serviceWorkers, { newPhone }) => {
    const p = await newPhone({ serviceWorkers });
    const { page } = p;
    await downloaded(p);
    await viewerCodeIn(p);

    await p.context.setOffline(true);
    await onTop(page, 'button.pdf-downloader-view').click();
    await page.waitForURL(/PdfViewPage/);
    await onTop(page, '.no-internet', { hasText: 'No Internet Connection' }).waitFor();
    expect(await onTop(page, '[data-testid="paper-viewer"]').count()).toBe(0);
    await p.context.setOffline(false);
    await firstPageShown(page, pages[0]);
  },
);
