// What the download screen shows while a paper arrives: a half-received paper of known size, one
// of unknown size, and a download that finishes after its screen was closed.
import { expect } from 'vitest';
import { mkdirSync } from 'node:fs';
import { tinyPdf } from '../../paper-server/test/fixtures/tinypdf';
import { test as harness, type PhonePage, type TestServer } from './harness/fixtures';
import { checked, downloadButton, expectStoreHolds, onTop, openDownloader, statusLine, store } from './harness/documents';

/**
 * The length has to be even. The routes cut the bytes with subarray, which drops a fraction, while
 * the expected log line prints bytes.length / 2 as it is: 5001 bytes would send 2500 but expect
 * 2500.5.
 */
const bytes = tinyPdf(['A paper that arrives slowly'], 4096);
const shots = process.env.QUILLON_SCREENSHOTS;

/** Each request sends the first half at once and the rest when the test opens the gate (or its
 * connection breaks off when the test cuts it). */
let gates: Array<() => void> = [];
/**
 * Runs parallel to gates: the same index in both lists belongs to the same request, in the order
 * the requests reached the server.
 */
let cuts: Array<() => void> = [];
/**
 * Ends the held responses and empties both lists. A second call then does nothing, and a later
 * test can count its own requests from zero, as the tests that wait for two gates do.
 */
const openGates = () => {
  for (const g of gates) g();
  gates = [];
  cuts = [];
};

const test = harness.extend('serverOptions', { scope: 'file' }, {
  routes: (app) => {
    // The two routes differ only in whether they declare a length. Without content-length Node
    // sends the body in chunks, and the browser cannot know the total.
    for (const [path, declared] of [['/slow/known.pdf', true], ['/slow/unknown.pdf', false]] as const) {
      app.get(path, (_req, reply) => {
        // Hijacking tells Fastify that the response is written by hand. Without it, Fastify would
        // handle the reply itself and the body could not be held back halfway.
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, {
          'content-type': 'application/pdf',
          ...(declared ? { 'content-length': String(bytes.length) } : {}),
        });
        raw.write(bytes.subarray(0, bytes.length / 2));
        // One flag per request, shared by its gate and its cut, so whichever runs first decides
        // how the response ends. Opening the gates after a cut therefore does not write to a
        // destroyed response.
        let settled = false;
        const settle = (how: () => void) => () => {
          if (!settled) how();
          settled = true;
        };
        gates.push(settle(() => raw.end(bytes.subarray(bytes.length / 2))));
        // Destroying the connection makes the transfer fail in the browser, where ending the
        // response would close it in an orderly way.
        cuts.push(settle(() => raw.destroy()));
      });
    }
  },
});

let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
  if (shots) mkdirSync(shots, { recursive: true });
});
// A test that stopped midway may leave responses half sent; ending them here leaves no request
// hanging.
test.afterAll(async () => {
  openGates();
});

async function shot(p: PhonePage, name: string) {
  if (shots) await p.page.screenshot({ path: `${shots}/${name}.png` });
}

test('a known size shows the bar at the share received and the percentage; then Downloaded', async ({ newPhone }) => {
  const p = await newPhone();
  await openDownloader(p, server, server.origin + '/slow/known.pdf', 'Slow paper');
  await checked(p);
  await shot(p, 'downloader-not-downloaded');
  await (await downloadButton(p.page)).click();
  const bar = onTop(p.page, '[role="progressbar"]');
  await bar.waitFor();
  // The server holds back the second half until the gates open, so the bar rests at 50 and the
  // checks that follow do not race with the transfer.
  await expect.poll(() => bar.getAttribute('aria-valuenow')).toBe('50');
  expect(await statusLine(p.page)).toBe('50% ');
  expect(await bar.textContent()).toBe('Slow paper');
  expect(p.logs).toContain(`Rec: ${bytes.length / 2} , Total: ${bytes.length}`);
  // Not yet complete: no paper file, only the download's own temporary file (and the
  // browser's swap file for the write in progress).
  const during = await store(p.page, 'list');
  expect(during).not.toContain('Slow paper.pdf');
  expect(during.length).toBeGreaterThan(0);
  // The pattern admits no spaces or capitals, so a partial file bearing the paper's name would
  // fail it. Something like .ab12-3.download passes, with or without the swap ending.
  for (const f of during) expect(f).toMatch(/^\.[a-z0-9-]+\.download(\.crswap)?$/);
  await shot(p, 'downloader-downloading');
  openGates();
  await onTop(p.page, '.pdf-downloader-done', { hasText: 'Slow paper is Downloaded' }).waitFor();
  await expectStoreHolds(p.page, ['Slow paper.pdf']);
  await shot(p, 'downloader-downloaded');
});

test('an undeclared size shows a moving bar and the megabytes received, never a bad percentage', async ({ newPhone }) => {
  const p = await newPhone();
  await openDownloader(p, server, server.origin + '/slow/unknown.pdf', 'Unsized paper');
  await checked(p);
  await (await downloadButton(p.page)).click();
  const bar = onTop(p.page, '[role="progressbar"].indeterminate');
  await bar.waitFor();
  // A progress bar of unknown extent carries no aria-valuenow. A number here would tell a screen
  // reader of a share that nobody knows.
  expect(await bar.getAttribute('aria-valuenow')).toBeNull();
  // The half already received is small enough to round to 0.0 at one decimal.
  expect(await statusLine(p.page)).toBe('0.0 MB ');
  expect(p.logs.join('\n')).not.toMatch(/NaN|-\d+%|Infinity/);
  await shot(p, 'downloader-unknown-size');
  openGates();
  await onTop(p.page, '.pdf-downloader-done', { hasText: 'Unsized paper is Downloaded' }).waitFor();
  const dir = await store(p.page, 'directory');
  // The stored size equals the full length, which shows that the second half was joined to the
  // first although no total had been declared.
  expect(await store(p.page, 'size', `${dir}/Unsized paper.pdf`)).toBe(bytes.length);
});

test('a download that finishes after its screen closed still installs the file, quietly', async ({ newPhone }) => {
  const p = await newPhone();
  const errors: string[] = [];
  // Listening starts before the screen opens, so an exception thrown when the transfer reports to
  // a closed screen is caught too.
  p.page.on('pageerror', (e) => errors.push(String(e)));
  await openDownloader(p, server, server.origin + '/slow/known.pdf', 'Left behind');
  await checked(p);
  await (await downloadButton(p.page)).click();
  await onTop(p.page, '[role="progressbar"]').waitFor();
  await onTop(p.page, '.quillon-back-button').click(); // closes the screen (to the main screen)
  await p.page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));
  openGates();
  // With the screen closed there is nothing visible to wait for, so the log line marks the end of
  // the transfer.
  await p.waitForLog((l) => l === 'Download completed');
  await expectStoreHolds(p.page, ['Left behind.pdf']);
  expect(errors).toEqual([]);
  // Opening it again finds it at once.
  p.logs.length = 0;
  await openDownloader(p, server, server.origin + '/slow/known.pdf', 'Left behind');
  expect(await checked(p)).toBe('downloaded');
});

test('reopened while its paper is still arriving, the screen shows that transfer and starts no other', async ({ newPhone }) => {
  const p = await newPhone();
  try {
    const url = server.origin + '/slow/known.pdf';
    await openDownloader(p, server, url, 'Reopened');
    await checked(p);
    // Reset before the press, so the single request expected at the end is the one this press
    // makes.
    server.resetCounts();
    await (await downloadButton(p.page)).click();
    await expect.poll(() => onTop(p.page, '[role="progressbar"]').getAttribute('aria-valuenow')).toBe('50');
    await onTop(p.page, '.quillon-back-button').click();
    await p.page.waitForURL((u) => !u.pathname.endsWith('/pdf_downloader'));

    await openDownloader(p, server, url, 'Reopened');
    const bar = onTop(p.page, '[role="progressbar"]');
    // A fresh request would also stop at 50, because the route sends half to everyone. The bar
    // shows that progress is displayed; the request count further down shows that it is the same
    // transfer.
    await expect.poll(() => bar.getAttribute('aria-valuenow')).toBe('50');
    expect(await statusLine(p.page)).toBe('50% ');
    expect(await onTop(p.page, '.pdf-downloader-fab').count()).toBe(0);
    openGates();
    await onTop(p.page, '.pdf-downloader-done', { hasText: 'Reopened is Downloaded' }).waitFor();
    expect(server.countOf('/slow/known.pdf')).toBe(1);
    await expectStoreHolds(p.page, ['Reopened.pdf']);
  } finally {
    // After a pass the list is already empty and this does nothing. After a failure it releases
    // the held response.
    openGates();
  }
});

test('Download pressed twice before any progress: two transfers, one complete paper file, nothing else left', async ({ newPhone }) => {
  const p = await newPhone();
  await openDownloader(p, server, server.origin + '/slow/known.pdf', 'Twice');
  await checked(p);
  const button = await downloadButton(p.page);
  // Both presses land before the first byte has been reported.
  await button.evaluate((el) => {
    // Both clicks run in one synchronous step inside the page, so the screen cannot receive
    // progress or swap the button between them. Two separate Playwright clicks would leave that
    // gap.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  // Both requests must have reached the server before the gates open; a later one would add its
  // gate to the emptied list and stay half sent. The exact count relies on earlier tests having
  // emptied it.
  await expect.poll(() => gates.length).toBe(2);
  openGates();
  await onTop(p.page, '.pdf-downloader-done', { hasText: 'Twice is Downloaded' }).waitFor();
  // Downloaded appears as soon as one transfer succeeds. The other must finish as well before the
  // store is listed, or its temporary file could still be there.
  await expect.poll(() => p.logs.filter((l) => l === 'Download completed').length).toBe(2);
  await expectStoreHolds(p.page, ['Twice.pdf']);
  const dir = await store(p.page, 'directory');
  expect(await store(p.page, 'size', `${dir}/Twice.pdf`)).toBe(bytes.length);
});

// Two transfers of one screen, one of which breaks off: the screen follows the one that succeeds,
// whichever ends first, and never offers Download again.
test.for([
  ['while the other still runs', 'cut first'],
  ['after the other has put the paper in place', 'finish first'],
] as const)('Download pressed twice, one transfer breaks off %s: the screen ends Downloaded', async ([_when, order], { newPhone }) => {
  const p = await newPhone();
  try {
    await openDownloader(p, server, server.origin + '/slow/known.pdf', 'Half cut');
    await checked(p);
    await (await downloadButton(p.page)).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect.poll(() => gates.length).toBe(2);
    // The finish comes from the second request and the cut from the first, so the two actions
    // touch different transfers. The first gate and the second cut stay unused.
    const [, finishSecond] = gates;
    const [cutFirst] = cuts;
    const failed = () => p.logs.filter((l) => l.startsWith('Download failed: ')).length;
    const done = onTop(p.page, '.pdf-downloader-done', { hasText: 'Half cut is Downloaded' });
    if (order === 'cut first') {
      cutFirst();
      await expect.poll(failed).toBe(1);
      // One failure is logged, but the second transfer is still running, so the bar has to stay
      // and the Download button must not come back.
      expect(await onTop(p.page, '[role="progressbar"]').isVisible()).toBe(true);
      expect(await onTop(p.page, '.pdf-downloader-fab').count()).toBe(0);
      finishSecond();
      await done.waitFor();
    } else {
      finishSecond();
      await done.waitFor();
      // Finishing the second request did not settle the first, so this cut still breaks a live
      // transfer, after the paper is in place.
      cutFirst();
      await expect.poll(failed).toBe(1);
      expect(await done.isVisible()).toBe(true);
      expect(await onTop(p.page, '.pdf-downloader-fab').count()).toBe(0);
    }
    await expectStoreHolds(p.page, ['Half cut.pdf']);
  } finally {
    // Requests already finished or cut are settled and are left alone; one still held after a
    // failed check is ended.
    openGates();
  }
});
