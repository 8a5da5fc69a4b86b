// Display names that are not plain file names still give one file directly in the documents
// directory, found again by the check, View and Delete; one name is one file whatever its URL.
import { expect } from 'vitest';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type TestServer } from './harness/fixtures';
import { checked, downloadButton, expectStoreHolds, firstPageShown, onTop, openDownloader, store } from './harness/documents';

/**
 * Both lists hold a paper called Shared, but the two PDFs carry different text. The text on screen
 * can therefore tell whose bytes the shared file holds, which the name alone could not.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) =>
    writeTestContent(dir, {
      lists: {
        ASO_Mains: [
          { name: 'a/b', pdffile: 'slash.pdf', bytes: tinyPdf(['Paper with a slash in its name']) },
          { name: '..', pdffile: 'dots.pdf', bytes: tinyPdf(['Paper named with two dots']) },
          { name: 'Shared', pdffile: 'first.pdf', bytes: tinyPdf(['The first shared paper']) },
        ],
        STI_Mains: [{ name: 'Shared', pdffile: 'second.pdf', bytes: tinyPdf(['The second shared paper']) }],
      },
    }),
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

// Each row gives the display name, the server path, the expected file name in the store and the
// text of page 1. The slash must be escaped or a/b would read as a file inside a folder. The two
// dots are a separate case: encodeURIComponent turns a/b into a%2Fb but leaves .. as it is, and
// that names the parent directory.
test.for<[string, string, string, string]>([
  ['a/b', '/orva/pdf/aso_mains/slash.pdf', 'a%2Fb.pdf', 'Paper with a slash in its name'],
  ['..', '/orva/pdf/aso_mains/dots.pdf', '%2E%2E.pdf', 'Paper named with two dots'],
])('name %j: one file in the documents directory that the check, View and Delete find again', async ([name, path, file, text], { newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await openDownloader(p, server, server.origin + path, name);
  expect(await checked(p)).toBe('absent');
  await (await downloadButton(page)).click();
  await onTop(page, '.pdf-downloader-done', { hasText: `${name} is Downloaded` }).waitFor();
  await expectStoreHolds(page, [file]);
  await onTop(page, '.quillon-back-button').click();
  await page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));

  // Emptying the log keeps the lines of the first opening from being taken for those of the
  // second.
  p.logs.length = 0;
  await openDownloader(p, server, server.origin + path, name);
  expect(await checked(p)).toBe('downloaded');
  await onTop(page, 'button.pdf-downloader-view').click();
  await firstPageShown(page, text);
  await onTop(page, '.quillon-back-button').click();
  await onTop(page, 'button.pdf-downloader-delete').click();
  await page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));
  // Leaving the download screen does not prove that the file is gone, so the store is asked
  // repeatedly until its list is empty.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __quillon: { documents: { list(): Promise<string[]> } } }).__quillon.documents.list())).toEqual([]);
});

test('two documents with one name share one file: the second opens Downloaded and shows the first', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await openDownloader(p, server, server.origin + '/orva/pdf/aso_mains/first.pdf', 'Shared');
  await checked(p);
  await (await downloadButton(page)).click();
  await onTop(page, '.pdf-downloader-done').waitFor();

  // The count starts again here, so the zero expected below covers the second opening and its
  // View.
  server.resetCounts();
  p.logs.length = 0;
  await openDownloader(p, server, server.origin + '/orva/pdf/sti_mains/second.pdf', 'Shared');
  expect(await checked(p)).toBe('downloaded');
  await onTop(page, 'button.pdf-downloader-view').click();
  // The address asked for was second.pdf, yet the text is that of first.pdf: the name decides
  // which file opens.
  await firstPageShown(page, 'The first shared paper');
  expect(server.countOf('/orva/pdf/sti_mains/second.pdf')).toBe(0);
  await expectStoreHolds(page, ['Shared.pdf']);
});

test('a paper gone from storage since its screen showed it (another tab deleted it): View opens nothing', async ({ newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await openDownloader(p, server, server.origin + '/orva/pdf/aso_mains/first.pdf', 'Shared');
  await checked(p);
  await (await downloadButton(page)).click();
  await onTop(page, '.pdf-downloader-done').waitFor();
  // The file is removed through the browser's own file system interface, not through the app's
  // store, so the screen still shows Downloaded when View is pressed.
  await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await folder.removeEntry('Shared.pdf');
  });
  await expectStoreHolds(page, []);

  const here = page.url();
  await onTop(page, 'button.pdf-downloader-view').click();
  // View asks the store whether the file is there; two more questions to the store are answered after it.
  await store(page, 'list');
  await store(page, 'list');
  // On an array, toContain compares whole entries. The text must stay identical to the logged
  // line, both spaces included, for this check to mean something.
  expect(p.logs).not.toContain('File  Downloaded & routinggg');
  expect(page.url()).toBe(here);
  expect(await onTop(page, '.pdf-downloader-done').isVisible()).toBe(true);
});
