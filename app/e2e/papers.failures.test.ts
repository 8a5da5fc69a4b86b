// A list whose index does not come keeps its placeholder; opening it again asks again.
import { describe, expect } from 'vitest';
import type { FastifyReply } from 'fastify';
import { writeTestContent } from '../../paper-server/test/fixtures/content';
import { test as harness, type PhonePage, type TestServer } from './harness/fixtures';
import { hook, openPapersTab, rowNames, tapText, topScreen, waitForPath } from './harness/screens';
import { quiet } from './harness/waits';

/**
 * Named because two places must agree on it: the table of faults, where it hangs, and the wait in
 * the test, which must not expect this request to end.
 */
const neverAnswers = '/orva/orva_db/forest_pre.php';

// Answers that replace the server's own for one index endpoint.
const faults: Record<string, (reply: FastifyReply) => unknown> = {
  '/orva/orva_db/orva_pre.php': (r) => r.code(404).type('text/plain; charset=utf-8').send('Not found\n'),
  '/orva/orva_db/orva_mains.php': (r) => r.code(500).type('application/json; charset=utf-8').send('[{"name":"x","pdffile":"x.pdf"}]'),
  '/orva/orva_db/CDPO_papers.php': (r) => r.code(200).type('application/json; charset=utf-8').send('{"name":"x","pdffile":"x.pdf"}'),
  '/orva/orva_db/tax_asst.php': (r) => r.code(200).type('text/html; charset=utf-8').send('<html><body>Maintenance</body></html>'),
  // Never answers.
  [neverAnswers]: () => new Promise(() => {}),
  // A JSON body whose type names no charset: still UTF-8.
  '/orva/orva_db/rto_pre.php': (r) =>
    r.code(200).header('content-type', 'application/json').send(Buffer.from('[{"name":"आरटीओ पूर्व २०१९","pdffile":"rto.pdf"}]', 'utf8')),
};

/**
 * ASO_Pre has one row and ASO_Mains is an empty list, so the tests can tell a loaded list with no
 * rows from one that never loaded.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: [{ name: 'ASO 1', pdffile: 'a1.pdf' }], ASO_Mains: [] } }),
  routes: (app) => {
    // The hook runs ahead of the server's own handlers. The query string is cut off before the
    // lookup, and an endpoint without an entry falls through to the normal answer. For the
    // endpoint that never answers, the returned promise stays pending and so does the request.
    app.addHook('onRequest', async (request, reply) => {
      const fault = faults[request.url.split('?')[0]];
      if (fault) return fault(reply);
    });
  },
});

/**
 * Filled once from the file's server fixture, so the tests can use it without asking for it. Its
 * counters are shared by all of them, which is why tests reset the counts before they rely on
 * exact numbers.
 */
let server: TestServer;
test.beforeAll(async ({ server: started }) => {
  server = started;
});

/** How many banners the app has asked for so far. */
const banners = (page: PhonePage['page']) =>
  hook<{ call: string }[]>(page, '(q) => q.ads?.calls() ?? []').then((calls) => calls.filter((c) => c.call === 'loadBanner').length);

const placeholderText = (page: PhonePage['page']) =>
  topScreen(page).locator('.quillon-shimmer .quillon-shimmer-text').textContent({ timeout: 5000 });

describe('an index that does not come keeps the placeholder', () => {
  // Each row holds the title, the labels to tap in order, the list's key, its endpoint and the
  // placeholder's text. Two labels mean that the list sits behind a group screen.
  test.for<[string, string[], string, string, string]>([
    ['404', ['राज्य सेवा पूर्व'], 'RS_Pre', '/orva/orva_db/orva_pre.php', 'Loading available info..'],
    ['500 with an array body', ['राज्य सेवा मुख्य'], 'RS_Mains', '/orva/orva_db/orva_mains.php', 'Loading available info..'],
    ['a JSON object', ['CDPO पेपर्स'], 'CDPO_Papers', '/orva/orva_db/CDPO_papers.php', 'Loading available info..'],
    ['a body that is not JSON', ['कर सहायक पूर्व आणि मुख्य'], 'Tax_Asst_Papers', '/orva/orva_db/tax_asst.php', 'Loading available info..'],
    ['no answer at all', ['Forest पूर्व आणि मुख्य', 'Forest पूर्व'], 'Forest_Pre', '/orva/orva_db/forest_pre.php', 'Hang on..'],
  ])('%s: the placeholder stays; back and open again issues a new GET', async ([_case, labels, key, endpoint, text], { newPhone }) => {
    const p = await newPhone();
    const { page } = p;
    /** Waits until the page has had the index's answer, if one comes, and worked it off. */
    const answered = async (times: number) => {
      // The number is a running total for this phone: 1 after the first opening, 2 after the
      // second. The endpoint that never answers is skipped, as its request would not end and the
      // poll would time out.
      if (endpoint !== neverAnswers) await expect.poll(() => p.requestsEnded((u) => u.pathname === endpoint)).toBe(times);
      await quiet(page);
    };
    await openPapersTab(page, server.appUrl);
    // Comes after the main screen has opened, so that the counts of 1 and 2 below cover only the
    // openings made by this test.
    server.resetCounts();
    // Baseline for the banner check further down, which expects one more per tapped label: a list
    // opened from the main screen adds 1, Forest with its group screen adds 2.
    const before = await banners(page);
    const open = async () => {
      for (const label of labels) await tapText(page, label);
      await waitForPath(page, `/app/list/${key}`);
    };
    await open();
    await expect.poll(() => server.countOf(endpoint)).toBe(1);
    // Give a wrong answer time to be (not) shown.
    await answered(1);
    expect(await placeholderText(page)).toBe(text);
    expect(await rowNames(page)).toEqual([]);
    await expect.poll(() => topScreen(page).getByText('Papers List').isVisible()).toBe(true);
    // Icon 200 × 200, bars at 65 % and 50 % of the screen's width (10 high, 20 for "Hang on.."),
    // the sweep every 1.5 s.
    const pieces = await topScreen(page)
      .locator('.quillon-shimmer-paint')
      .evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return [Math.round(r.width), Math.round(r.height), getComputedStyle(e).animationDuration]; }));
    // Only the bars differ between the two texts; the icon and the sweep are the same for both.
    const bar = text === 'Hang on..' ? 20 : 10;
    // The piece at index 2 is left out of the comparison. On the 390 wide screen the bars come to
    // 253.5, rounded to 254, and 195.
    expect([pieces[0], pieces[1], pieces[3]]).toEqual([
      [200, 200, '1.5s'],
      [Math.round(390 * 0.65), bar, '1.5s'],
      [Math.round(390 * 0.5), bar, '1.5s'],
    ]);
    // Still the one build of the loading state: one banner (plus the group screen's, if any).
    expect(await banners(page)).toBe(before + labels.length);

    await page.goBack();
    // Back leads to the screen that holds the last label: the Forest group for the row with two
    // labels, otherwise the main screen. That is why only the last label is tapped again.
    await waitForPath(page, labels.length > 1 ? `/app/group/Forest_Home` : '/app/main');
    await tapText(page, labels.at(-1)!);
    await waitForPath(page, `/app/list/${key}`);
    // A failed answer must not be kept as the list's content: if it were, no second request would
    // go out and the count would stay at 1.
    await expect.poll(() => server.countOf(endpoint)).toBe(2);
    await answered(2);
    expect(await placeholderText(page)).toBe(text);
  });

  test('no network: the placeholder stays; back online, opening again shows the rows', async ({ newPhone }) => {
    const p = await newPhone();
    const { page, context } = p;
    // Counts requests that ended in the browser, including those that failed there. Set against
    // the server's count, it tells a request that was tried offline from one that arrived.
    const asoPreFailed = () => p.requestsEnded((u) => u.pathname === '/orva/orva_db/aso_pre.php');
    await openPapersTab(page, server.appUrl);
    await tapText(page, 'ASO पूर्व आणि मुख्य');
    await waitForPath(page, '/app/group/ASO_Home');
    // Open a list once while online, so the list screen's code is in the page (a device has
    // it installed; this test page has no service worker).
    await tapText(page, ' ASO मुख्य');
    // The other list of the group is opened here, not ASO_Pre, so that the index under test has
    // not been asked for before the network goes.
    await waitForPath(page, '/app/list/ASO_Mains');
    await page.goBack();
    await waitForPath(page, '/app/group/ASO_Home');
    server.resetCounts();
    await context.setOffline(true);
    await tapText(page, 'ASO पूर्व');
    await waitForPath(page, '/app/list/ASO_Pre');
    // The app did try once; the server's count of 0 below shows that the try never left the
    // browser.
    await expect.poll(asoPreFailed).toBe(1);
    await quiet(page);
    expect(server.countOf('/orva/orva_db/aso_pre.php')).toBe(0);
    expect(await placeholderText(page)).toBe('Loading available info..');
    await context.setOffline(false);
    // Waits until the page itself knows it is online, so that a retry set off by that change would
    // have its chance before the counts are checked.
    await page.waitForFunction(() => navigator.onLine);
    await quiet(page);
    // Nothing retries by itself.
    expect(server.countOf('/orva/orva_db/aso_pre.php')).toBe(0);
    expect(await rowNames(page)).toEqual([]);

    await page.goBack();
    await waitForPath(page, '/app/group/ASO_Home');
    await tapText(page, 'ASO पूर्व');
    await waitForPath(page, '/app/list/ASO_Pre');
    await expect.poll(() => rowNames(page)).toEqual(['ASO 1']);
    // Exactly one: the offline try never reached the server, so this is the request of the second
    // opening.
    expect(server.countOf('/orva/orva_db/aso_pre.php')).toBe(1);
  });
});

describe('answers that are lists', () => {
  test('an empty array: the app bar, an empty body and the 60-high banner strip; no placeholder, no message', async ({ newPhone }) => {
    const { page } = await newPhone();
    await openPapersTab(page, server.appUrl);
    await tapText(page, 'ASO पूर्व आणि मुख्य');
    await waitForPath(page, '/app/group/ASO_Home');
    // The group screen's own banner is asked for once it has drawn.
    await topScreen(page).locator('.quillon-group-card-label').first().waitFor();
    // The group's banner has to be in the baseline. Counted too early, it would turn up later and
    // push the total past the expected two more.
    await expect.poll(() => banners(page)).toBeGreaterThan(0);
    const before = await banners(page);
    await tapText(page, ' ASO मुख्य');
    await waitForPath(page, '/app/list/ASO_Mains');
    // An empty array counts as an answer, so the placeholder has to go, unlike in the failure
    // cases above.
    await expect.poll(() => topScreen(page).locator('.quillon-shimmer').count(), { timeout: 10_000 }).toBe(0);
    // One banner for the loading build, a fresh one for the loaded build.
    await expect.poll(() => banners(page)).toBe(before + 2);
    expect(await rowNames(page)).toEqual([]);
    expect(await topScreen(page).getByText('Papers List').isVisible()).toBe(true);
    // innerText holds only rendered text, so hidden elements do not matter, while any visible
    // message for an empty list would fail the check.
    const bodyText = await topScreen(page).locator('.quillon-paper-list-scroll').evaluate((el) => (el as HTMLElement).innerText.trim());
    expect(bodyText).toBe('');
    const strip = await topScreen(page)
      .locator('.quillon-paper-list-footer > *')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(strip).toBe(60);
  });

  test('a UTF-8 body whose content type names no charset shows its Devanagari names as they are', async ({ newPhone }) => {
    const { page } = await newPhone();
    await openPapersTab(page, server.appUrl);
    await tapText(page, 'RTO पूर्व आणि मुख्य');
    await waitForPath(page, '/app/group/RTO_Home');
    await tapText(page, 'RTO पूर्व');
    await waitForPath(page, '/app/list/RTO_Pre');
    // The row comes from the table of replaced answers, sent as raw bytes. Each Devanagari
    // character takes three bytes in UTF-8, so decoding with a single-byte charset would show
    // about three wrong characters for each and fail the comparison.
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['आरटीओ पूर्व २०१९']);
  });
});
