// The whole road of a paper: download, view, find again without a request, delete.
import { expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type TestServer } from './harness/fixtures';
import { checked, downloadButton, expectStoreHolds, firstPageShown, openDownloader, sha256, statusLine, store, onTop } from './harness/documents';

const name = 'ASO Mains 2019 Paper 1';
const pdfPath = '/orva/pdf/aso_mains/aso-mains-2019-1.pdf';
/**
 * These bytes are the reference for the whole test: the served file, the logged length, the stored
 * hash and the page count of 3 are checked against them.
 */
const bytes = tinyPdf(['Quillon sample first page', 'Quillon sample second page', 'Quillon sample third page'], 300_000);

/**
 * File scope gives the tests in this file one server, whose content folder lists this single
 * paper.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Mains: [{ name, pdffile: 'aso-mains-2019-1.pdf', bytes }] } }),
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

test('download → view with selectable text → back → found again with no request → delete → offered again', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  const url = server.origin + pdfPath;
  await openDownloader(p, server, url, name);
  expect(await checked(p)).toBe('absent');
  await (await downloadButton(page)).waitFor();
  expect(await statusLine(page)).toBe('Click on ☝☝ ');
  await expect(onTop(page, '.quillon-paper-app-bar__title').textContent()).resolves.toBe(name);

  // Counting starts just before the click, so the 1 expected below is the download alone. The
  // count then runs on through the viewing step without another reset.
  server.resetCounts();
  await (await downloadButton(page)).click();
  await onTop(page, '.pdf-downloader-done', { hasText: `${name} is Downloaded` }).waitFor();
  expect(server.countOf(pdfPath)).toBe(1);
  expect(p.logs).toContain('pressed download button');
  expect(p.logs).toContain(`Rec: ${bytes.length} , Total: ${bytes.length}`);
  await p.waitForLog((l) => l === 'Download completed');
  expect(await statusLine(page)).toBe('');
  const dir = await store(page, 'directory');
  await expectStoreHolds(page, [`${name}.pdf`]);
  // The stored copy is hashed inside the page and the served bytes in the test, so a truncated or
  // altered file fails even when its name is right.
  expect(await store(page, 'sha256', `${dir}/${name}.pdf`)).toBe(await sha256(bytes));

  // View: the local viewer draws page 1; its text can be selected.
  await onTop(page, 'button.pdf-downloader-view').click();
  await p.waitForLog((l) => l === 'File  Downloaded & routinggg');
  await page.waitForURL(/PdfViewPage\?pdfPath=/);
  await firstPageShown(page, 'Quillon sample first page');
  await expect(onTop(page, '[data-testid="page-indicator"]').textContent()).resolves.toBe('1 / 3');
  const span = onTop(page, '.page[data-page-number="1"] .textLayer span', { hasText: 'Quillon' });
  // A double click selects one word of the text layer, for example "sample"; some platforms add
  // the space after it, so the selection is trimmed before comparing.
  await span.dblclick();
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
  // An empty string is contained in every string, so the containment check below would pass with
  // nothing selected. This length check rules that out.
  expect(selected.trim().length).toBeGreaterThan(0);
  expect('Quillon sample first page').toContain(selected.trim());
  expect(server.countOf(pdfPath)).toBe(1); // the viewer read the local file

  // Back: the download screen as it was.
  await onTop(page, '.quillon-back-button').click();
  await onTop(page, '.pdf-downloader-done').waitFor();

  // Reopen (from the screen below): Downloaded at once, no request for the PDF.
  await onTop(page, '.quillon-back-button').click();
  await page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));
  server.resetCounts();
  // The log outlives a page load. The first opening left "Not yet Downloaded" in it, which could
  // be taken for the answer of the second opening.
  p.logs.length = 0;
  await openDownloader(p, server, url, name);
  expect(await checked(p)).toBe('downloaded');
  await onTop(page, '.pdf-downloader-done', { hasText: `${name} is Downloaded` }).waitFor();
  expect(server.countOf(pdfPath)).toBe(0);

  // Delete closes the screen; reopening offers Download again.
  await onTop(page, 'button.pdf-downloader-delete').click();
  await page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));
  // Same reason the other way round: the "downloaded" line of the previous opening must go, or it
  // would answer for the state after the deletion.
  p.logs.length = 0;
  await openDownloader(p, server, url, name);
  expect(await checked(p)).toBe('absent');
  await (await downloadButton(page)).waitFor();
  // The list is compared whole, so an empty array means that no file at all remains in the store.
  await expectStoreHolds(page, []);
});
