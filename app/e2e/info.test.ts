// The information pages, the web page screen and the picture view in Chromium at phone size.
import { describe, expect } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Raster, encodePng } from '../../paper-server/scripts/images';
import { test as harness, type NewPhone, type PhonePage, type TestServer } from './harness/fixtures';
import { quiet } from './harness/waits';
import { topScreen, waitForPath } from './harness/screens';

/**
 * Replaces the harness's server options for this file. The scope is the whole file, which lets
 * beforeAll take the server once and the tests share it.
 */
const test = harness.extend('serverOptions', { scope: 'file' }, {
  content: (dir) => {
    mkdirSync(join(dir, 'samples'), { recursive: true });
    // A light 300 × 200 picture with one green bar. It is wider than it is tall, so fitted to a
    // 390 × 844 screen it is limited by the width: 390 / 300 = 1.3, drawn at 390 × 260.
    const chart = new Raster(300, 200, [250, 250, 240]);
    chart.rect(20, 20, 260, 30, [0, 128, 0]);
    writeFileSync(join(dir, 'samples', 'qualification-chart.png'), encodePng(chart));
  },
  // These pages come from the server that also serves the app under /app/, so they share its
  // origin. That sets them apart from the foreign pages, which a second server hands out.
  routes: (app) => {
    app.get('/e2e-site/start.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(startPage));
    app.get('/e2e-site/next.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(nextPage));
  },
});

let server: TestServer;

// Two small pages of the paper server's own site: one links to the video site and to the other.
const startPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>start</title></head><body>
<h1 id="where">start</h1>
<p><a id="video" href="https://www.youtube.com/watch?v=quillon">a video</a></p>
<p><a id="next" href="/e2e-site/next.html">next page</a></p>
<p><a id="top" href="/e2e-site/next.html" target="_top">next page, whole window</a></p>
<p><a id="app" href="/app/">the app</a></p>
</body></html>`;
const nextPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>next</title></head><body>
<h1 id="where">next</h1></body></html>`;

// Kept in a module variable because the helpers below read the server without being passed it;
// they may only be called from inside a test.
test.beforeAll(async ({ server: started }) => {
  server = started;
});

async function open(newPhone: NewPhone, path: string): Promise<PhonePage> {
  const p = await newPhone();
  // The path is appended as it stands: the app's address ends in a slash, so paths are given
  // without a leading one, as in 'WorkInProgress'.
  await p.page.goto(server.appUrl + path);
  return p;
}

function webViewPath(pageUrl: string, pageTitle: string) {
  // URLSearchParams escapes both values, so an address with its own ? or & still arrives as one
  // parameter. The title 'Test page' becomes pageTitle=Test+page. There is no leading slash; a
  // caller that pushes the path on the navigator adds it.
  return 'WebViewPage?' + new URLSearchParams({ pageUrl, pageTitle }).toString();
}

/**
 * The wording the app logs for a navigation request. Tests compare whole log lines, so spacing and
 * punctuation here have to match the app's exactly.
 */
const request = (url: string) => `NavigationRequest(url: ${url}, isForMainFrame: true)`;

/** Pages of another origin, each linking to the next: their navigations are out of the app's reach. */
const foreignPage = (n: number) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>page ${n}</title></head><body>
<h1 id="where">page ${n}</h1><p><a id="on" href="/foreign/${n + 1}.html">on</a></p></body></html>`;

/** The app on its main screen, then the web page screen opened on top of it as a page would. */
async function openOverMain(p: PhonePage, pageUrl: string) {
  // Starting on the main screen puts a history entry below the web page screen, which gives Back
  // somewhere to return to. Opening the screen by its address would leave none inside the app.
  await p.page.goto(server.appUrl);
  await p.page.waitForURL(/\/main$/);
  // The address can already read /main before the navigator is published on the window, and the
  // push below would throw without it.
  await p.page.waitForFunction(() => !!(window as unknown as { __quillon?: { shell?: { navigator?: unknown } } }).__quillon?.shell?.navigator);
  await p.page.evaluate(
    (path) => (window as unknown as { __quillon: { shell: { navigator: { push(path: string): void } } } }).__quillon.shell.navigator.push(path),
    '/' + webViewPath(pageUrl, 'Test page'),
  );
  await p.page.waitForURL(/\/WebViewPage/);
}

describe('web page screen', () => {
  // Links followed in a frame normally add entries to the tab's shared history, so a plain Back
  // from page 3 would show page 2 in the frame. The test demands that a single Back reaches the
  // main screen instead.
  test('after links followed inside a page of another origin, one Back closes the screen', async ({ newPhone, serve }) => {
    const foreign = await serve({
      routes: (app) => {
        // One route serves an endless chain: the number in the address picks the page, and page n
        // links to n + 1.
        app.get('/foreign/:n.html', (req, reply) =>
          reply.type('text/html; charset=utf-8').send(foreignPage(Number((req.params as { n: string }).n))),
        );
      },
    });
    const p = await newPhone();
    const first = `${foreign.origin}/foreign/1.html`;
    await openOverMain(p, first);
    await p.waitForLog((l) => l === 'Page finished loading: ' + first);
    const frame = p.page.frameLocator('iframe.web-view-page__frame');
    for (const n of [2, 3]) {
      // Counted before the click, so that the check below can ask for exactly one more load. The
      // count stands in for the address, which the app cannot read from a page of another origin.
      const loads = p.logs.filter((l) => l.startsWith('Page finished loading: ')).length;
      // A click of the page's own script: a link followed inside the foreign page all the same.
      await frame.locator('#on').evaluate((a) => (a as HTMLAnchorElement).click());
      await expect.poll(() => frame.locator('#where').innerText()).toBe(`page ${n}`);
      await expect.poll(() => p.logs.filter((l) => l.startsWith('Page finished loading: ')).length).toBe(loads + 1);
    }
    await p.page.goBack();
    await p.page.waitForURL((u) => u.pathname === '/app/main');
    // The address may change before the screen has left the document, hence the polling.
    await expect.poll(() => p.page.locator('.web-view-page').count()).toBe(0);
  });

  test('the app never loads inside the web page screen', async ({ newPhone }) => {
    const start = `${server.origin}/e2e-site/start.html`;
    const p = await open(newPhone, webViewPath(start, 'Test page'));
    await p.waitForLog((l) => l === 'Page finished loading: ' + start);
    const frame = p.page.frameLocator('iframe.web-view-page__frame');
    await frame.locator('#app').click();
    // The log line shows that the click was noticed and refused. Without waiting for it, the
    // heading check below could pass simply because nothing had happened yet.
    await p.waitForLog((l) => l === `blocking navigation to the app itself: ${server.appUrl}`);
    await quiet(p.page);
    expect(await frame.locator('#where').innerText()).toBe('start');

    // Nor when it is the address the screen is given.
    const q = await open(newPhone, webViewPath(server.appUrl, 'The app'));
    // The title proves that the screen has been drawn; a missing frame would otherwise mean
    // nothing, as it is also missing before the first render.
    await q.page.locator('.web-view-page__title').waitFor();
    await quiet(q.page);
    expect(await q.page.locator('iframe.web-view-page__frame').count()).toBe(0);
  });

  test('on a page of the own site, the video link is refused and logged, another link is followed without adding history', async ({ newPhone }) => {
    const start = `${server.origin}/e2e-site/start.html`;
    const next = `${server.origin}/e2e-site/next.html`;
    const p = await open(newPhone, webViewPath(start, 'Test page'));
    await p.waitForLog((l) => l === 'Page finished loading: ' + start);
    expect(p.logs).toContain('Page started loading: ' + start);
    expect(await p.page.locator('.web-view-page__title').innerText()).toBe('Test page');
    const frame = p.page.frameLocator('iframe.web-view-page__frame');
    // The length covers the whole tab, frames included. It is taken after the first page has
    // loaded and before either click, so one ordinary navigation in the frame would make it one
    // larger.
    const historyBefore = await p.page.evaluate(() => history.length);

    await frame.locator('#video').click();
    await p.waitForLog((l) => l === 'blocking navigation to ' + request('https://www.youtube.com/watch?v=quillon') + '}');
    // A refusal leaves no later event to wait for, so the page is given time to settle before the
    // heading is read.
    await quiet(p.page);
    expect(await frame.locator('#where').innerText()).toBe('start');

    await frame.locator('#next').click();
    // The finished line comes last, so once it is there the heading, the allowing line and the
    // started line can be checked without polling.
    await p.waitForLog((l) => l === 'Page finished loading: ' + next);
    expect(await frame.locator('#where').innerText()).toBe('next');
    expect(p.logs).toContain('allowing navigation to ' + request(next));
    expect(p.logs).toContain('Page started loading: ' + next);
    // The page's own navigation is a replacement: Back closes the screen instead of stepping back in the page.
    expect(await p.page.evaluate(() => history.length)).toBe(historyBefore);
  });

  // A _top link normally replaces the whole tab, which would remove the app and leave the address
  // at /e2e-site/next.html. The log line shows that the page did load, and the path shows that the
  // app is still around it.
  test('a link aimed at the whole window stays inside the frame', async ({ newPhone }) => {
    const start = `${server.origin}/e2e-site/start.html`;
    const p = await open(newPhone, webViewPath(start, 'Test page'));
    await p.waitForLog((l) => l === 'Page finished loading: ' + start);
    await p.page.frameLocator('iframe.web-view-page__frame').locator('#top').click();
    await p.waitForLog((l) => l === `Page finished loading: ${server.origin}/e2e-site/next.html`);
    expect(new URL(p.page.url()).pathname).toBe('/app/WebViewPage');
  });

  test('an address that is not a web address is not loaded', async ({ newPhone }) => {
    // Run inside a frame, this script would rename the app's own document, so the title would give
    // it away even if the frame were gone by the time it is counted.
    const p = await open(newPhone, webViewPath('javascript:parent.document.title="owned"', 'x'));
    await p.page.locator('.web-view-page__bar').waitFor();
    expect(await p.page.locator('iframe').count()).toBe(0);
    expect(await p.page.title()).not.toBe('owned');
  });

  test('WorkInProgress opens the paper server site under its title; the globe and the heart do nothing; Back returns', async ({ newPhone }) => {
    const p = await open(newPhone, 'WorkInProgress');
    await p.page.getByText('माहिती संकलन सुरु').waitFor();
    await p.page.locator('.info-bar__heart').click();
    expect(new URL(p.page.url()).pathname).toBe('/app/WorkInProgress');
    await p.page.getByRole('button', { name: 'सर्व माहितीसाठी येथे क्लिक करा' }).click();
    await p.page.waitForURL((u) => u.pathname === '/app/WebViewPage');
    // Compared after decoding, so the Marathi title is checked as text and not in its escaped
    // form.
    const q = new URL(p.page.url()).searchParams;
    expect({ pageUrl: q.get('pageUrl'), pageTitle: q.get('pageTitle') }).toEqual({
      pageUrl: server.origin,
      pageTitle: 'ORVA विश्वासार्ह माहिती',
    });
    // Matched by prefix because the button passes the bare origin, while the loaded page reports
    // it with a slash at the end. The exact spelling is checked next, where a repeated line would
    // also fail.
    await p.waitForLog((l) => l.startsWith('Page finished loading: ' + server.origin));
    // One page, named one way: as the page reports its address.
    expect(p.logs.filter((l) => l.startsWith('Page '))).toEqual([`Page started loading: ${server.origin}/`, `Page finished loading: ${server.origin}/`]);
    await p.page.locator('.web-view-page__globe').click();
    expect(new URL(p.page.url()).pathname).toBe('/app/WebViewPage');
    await p.page.goBack();
    await p.page.waitForURL((u) => u.pathname === '/app/WorkInProgress');
  });

  test('a swipe from the left edge takes the web page screen away past a third of the width or with a flick, and puts it back otherwise', async ({ newPhone }) => {
    const p = await open(newPhone, 'WorkInProgress');
    const { page } = p;
    await page.getByText('माहिती संकलन सुरु').waitFor();
    // A mark that exists only on this element. If the screen below were built anew rather than
    // uncovered, the attribute would be lost and the later counts would be 0.
    await page.locator('.info-content').evaluate((el) => el.setAttribute('data-kept', ''));
    const cdp = await p.context.newCDPSession(page);
    /** A finger from the left edge to `toX` in ten moves, `msPerMove` apart (by the events' own clock). */
    const swipe = async (toX: number, msPerMove: number, beforeLift?: () => Promise<void>) => {
      // The protocol takes times in seconds. Each event is stamped from this base, so the speed of
      // a swipe does not depend on how quickly the commands are sent.
      const at = Date.now() / 1000;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, i: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }], timestamp: at + (i * msPerMove) / 1000 });
      await touch('touchStart', 4, 0);
      // The moves are evenly spaced: for toX = 100 the finger goes from 4 to 13.6, 23.2 and so on
      // up to 100.
      for (let i = 1; i <= 10; i++) await touch('touchMove', 4 + ((toX - 4) * i) / 10, i);
      // Runs while the finger is still down, the one moment at which the half-dragged state can be
      // observed.
      await beforeLift?.();
      await touch('touchEnd', toX, 11);
    };
    const openPage = async () => {
      await page.getByRole('button', { name: 'सर्व माहितीसाठी येथे क्लिक करा' }).click();
      await waitForPath(page, '/app/WebViewPage');
    };
    // A screen at rest marks those under it as covered. During a drag the one below loses the
    // mark, so two paths are listed, the lower first.
    const shownPaths = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.q-stack-screen:not([data-covered])')].map((el) => el.dataset.path));

    await openPage();
    // Slowly to a quarter of the width: the screen follows the finger over the one below, and goes back.
    await swipe(100, 40, async () => {
      expect(await shownPaths()).toEqual(['/WorkInProgress', '/WebViewPage']);
      // The horizontal shift equals the finger's travel, 100 - 4 = 96, and not its position.
      await expect.poll(() => topScreen(page).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(96);
    });
    await expect.poll(shownPaths).toEqual(['/WebViewPage']);
    expect(await topScreen(page).evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    expect(new URL(page.url()).pathname).toBe('/app/WebViewPage');

    // Slowly past a third: closed; the screen below is the one it covered.
    await swipe(200, 60);
    await waitForPath(page, '/app/WorkInProgress');
    expect(await page.locator('.info-content[data-kept]').count()).toBe(1);

    // A short flick closes it too.
    await openPage();
    // Only 76 px, well short of a third, but in 40 ms: 1.9 px per ms, so speed alone has to close
    // it.
    await swipe(80, 4);
    await waitForPath(page, '/app/WorkInProgress');
    expect(await page.locator('.info-content[data-kept]').count()).toBe(1);
  });

  test('AboutORVA: the floating button opens the portal as "ORVA Official"', async ({ newPhone }) => {
    const p = await open(newPhone, 'AboutORVA');
    await p.page.getByRole('button', { name: 'Visit ORVA Website' }).click();
    await p.page.waitForURL((u) => u.pathname === '/app/WebViewPage');
    const q = new URL(p.page.url()).searchParams;
    expect({ pageUrl: q.get('pageUrl'), pageTitle: q.get('pageTitle') }).toEqual({
      pageUrl: 'https://portal.orva.example.org',
      pageTitle: 'ORVA Official',
    });
  });
});

describe('picture view', () => {
  async function openDetail(newPhone: NewPhone) {
    const p = await newPhone();
    // Record which elements each view transition moves.
    await p.page.addInitScript(() => {
      const w = window as unknown as { heroes: string[][] };
      w.heroes = [];
      const d = document as Document & { startViewTransition?: (cb: () => unknown) => { ready: Promise<void> } };
      // Bound to the document because the browser's method fails when called without its receiver.
      const original = d.startViewTransition?.bind(d);
      if (!original) return;
      d.startViewTransition = (cb) => {
        // The real transition still runs and is returned, so the app sees no difference; the
        // recording only listens.
        const t = original(cb);
        // The pseudo-elements and their animations exist only once the transition is ready; asked
        // earlier, the list would be empty. A transition that never gets ready is recorded as
        // 'failed', so it cannot pass unnoticed.
        t.ready
          .then(() => {
            w.heroes.push(
              document
                .getAnimations()
                .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
                .filter((n) => n.startsWith('::view-transition-group')),
            );
          })
          .catch(() => w.heroes.push(['failed']));
        return t;
      };
    });
    // The init script applies only to documents loaded after it was added, so this has to come
    // second.
    await p.page.goto(server.appUrl + 'AboutORVA_RS');
    await p.page.locator('.info-chart img').scrollIntoViewIfNeeded();
    await p.page.locator('.info-chart').click();
    await p.page.waitForURL((u) => u.pathname === '/app/DetailScreen');
    await p.page.locator('.detail-screen__picture').waitFor();
    return p;
  }

  /** Two fingers from `from` px apart to `to` px apart around the centre, as pointer events. */
  async function pinch(p: PhonePage, from: number, to: number) {
    await p.page.locator('.detail-screen__view').evaluate(
      (view, [from, to]) => {
        const r = view.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        // Both fingers need their own pointer id, the same from down to up, for the view to tell
        // them apart. Only the first is primary, as with real touches.
        const fire = (type: string, id: number, x: number) =>
          view.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: cy, bubbles: true, pointerType: 'touch', isPrimary: id === 1 }));
        fire('pointerdown', 1, cx - from / 2);
        fire('pointerdown', 2, cx + from / 2);
        for (let i = 1; i <= 10; i++) {
          // The distance changes in ten equal steps: 50 to 300 gives 75, 100 and so on up to 300.
          // The whole gesture multiplies the scale by to / from.
          const d = from + ((to - from) * i) / 10;
          fire('pointermove', 1, cx - d / 2);
          fire('pointermove', 2, cx + d / 2);
        }
        fire('pointerup', 1, cx - to / 2);
        fire('pointerup', 2, cx + to / 2);
      },
      [from, to],
    );
  }

  const scale = (p: PhonePage) => p.page.locator('.detail-screen__zoom').getAttribute('data-scale');

  test('a pinch stops at five times and at half; a pinch does not close it', async ({ newPhone }) => {
    const p = await openDetail(newPhone);
    // 300 / 50 asks for six times and is held at 5. The next pinch asks for 5 × 10 / 300, about
    // 0.17, and is held at 0.5. The last doubles that to 1, which shows that a gesture starts from
    // the held value: from 0.17 it would end near 0.33.
    await pinch(p, 50, 300);
    expect(await scale(p)).toBe('5');
    await pinch(p, 300, 10);
    expect(await scale(p)).toBe('0.5');
    await pinch(p, 100, 200);
    expect(await scale(p)).toBe('1');
    expect(new URL(p.page.url()).pathname).toBe('/app/DetailScreen');
  });

  test('the whole chart fits the screen at first; zoomed in, one finger moves it, and that does not close it', async ({ newPhone }) => {
    const p = await openDetail(newPhone);
    const picture = p.page.locator('.detail-screen__picture');
    // The natural size is 0 until the picture has loaded, and the sums below divide by it.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The drawn picture (contained in its box) lies inside the 390 × 844 screen.
    const drawn = await picture.evaluate((el) => {
      const img = el as HTMLImageElement;
      const box = img.getBoundingClientRect();
      // The element's box can be larger than the picture drawn in it, so the drawn size is worked
      // out from the smaller of the two ratios, as containing does.
      const k = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { width: img.naturalWidth * k, height: img.naturalHeight * k, left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    });
    // Half a pixel of slack allows for fractional layout sizes.
    expect(drawn.width).toBeLessThanOrEqual(390.5);
    expect(drawn.height).toBeLessThanOrEqual(844.5);
    expect(drawn.left).toBeGreaterThanOrEqual(0);
    expect(drawn.right).toBeLessThanOrEqual(390.5);
    // Fitting alone would also hold for a tiny picture; this asks that it nearly fills the screen
    // in at least one direction.
    expect(Math.max(drawn.width / 390, drawn.height / 844)).toBeGreaterThan(0.99);

    const translateX = () =>
      p.page.locator('.detail-screen__zoom').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
    const drag = (dx: number) =>
      p.page.locator('.detail-screen__view').evaluate((view, dx) => {
        const r = view.getBoundingClientRect();
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        const fire = (type: string, at: number) =>
          view.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: at, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: true }));
        fire('pointerdown', x);
        for (let i = 1; i <= 5; i++) fire('pointermove', x + (dx * i) / 5);
        fire('pointerup', x + dx);
      }, dx);

    await pinch(p, 100, 200);
    expect(await scale(p)).toBe('2');
    const before = await translateX();
    await drag(-120);
    // At double size the picture still moves one pixel for each pixel of the finger: a shift
    // multiplied by the scale would give -240.
    expect(await translateX()).toBeCloseTo(before - 120);
    expect(new URL(p.page.url()).pathname).toBe('/app/DetailScreen');
  });

  // The recorded list must hold exactly two transitions, one for opening and one for closing. Each
  // may move other groups as well, but the chart's has to be among them.
  test('a single tap closes it and the chart is back on AboutORVA_RS', async ({ newPhone }) => {
    const p = await openDetail(newPhone);
    await p.page.locator('.detail-screen__view').tap();
    await p.page.waitForURL((u) => u.pathname === '/app/AboutORVA_RS');
    // The picture may stay on screen while the closing transition runs, so its disappearance is
    // polled before the chart is looked for.
    await expect.poll(() => p.page.locator('.detail-screen__picture').isVisible()).toBe(false);
    expect(await p.page.locator('.info-chart img').isVisible()).toBe(true);
    // Both ways the chart moved as the one shared element.
    await expect
      .poll(() => p.page.evaluate(() => (window as unknown as { heroes: string[][] }).heroes))
      .toEqual([expect.arrayContaining(['::view-transition-group(imageHero)']), expect.arrayContaining(['::view-transition-group(imageHero)'])]);
  });
});
