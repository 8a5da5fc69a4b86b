// The longest frame of each tap of the road at 4× CPU slowdown, and how soon each tap shows a
// change. A frame here is the time between two consecutive animation frames the page got, so a
// long task, a long layout or a long paint all show. Each tap's window runs from just before its
// touch until its screen shows and 500 ms more have passed; the touch is a real one (touch events
// at a point found beforehand), so the browser's own tap handling is inside the window too.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import type { FigureKey, Figures } from './budgetFigures';
import { feedbackProbe } from './feedbackProbe';

// In the page: the frame gaps while a window is open (and, from feedbackProbe, how soon each tap
// shows something).
// (A string, not a function: the script runner's name helpers do not exist in the page.)
export const frameRecorder = `
  window.__frames = { gaps: [], on: false, last: 0 };
  const tick = (t) => {
    const f = window.__frames;
    if (f.on && f.last) f.gaps.push(t - f.last);
    f.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

// What a performance trace of a tap records: the main thread's tasks, frames, style, layout and
// paint, and the script run in them (what the browser's Performance panel shows).
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'latencyInfo',
  'toplevel',
].join(',');

export interface Tracer {
  start(): Promise<void>;
  stop(name: string): Promise<void>;
}

/** Writes the trace of each tap into a folder, as a file the Performance panel opens. */
export function tracer(cdp: CDPSession, dir: string, run: number): Tracer {
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return {
    async start() {
      await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReturnAsStream' });
    },
    async stop(name) {
      const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
      await cdp.send('Tracing.end');
      const stream = await done;
      let text = '';
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      writeFileSync(join(dir, `${run}-${n++}-${name.replace(/[^a-z]+/gi, '-')}.json`), text);
    },
  };
}

type Point = { x: number; y: number };

// Inside a measured window the page is driven and read the way a finger and a cheap check
// would: a touch at a point found beforehand, and plain DOM queries. The test driver's own
// locators run a script in the page that at 4× CPU is itself a long task.
/** The screens shown above the main screen: the stack's own pages, or the toolkit's in a build from
 * before the stack was the app's own (measured with --before). */
export const shownScreens = '.q-stack-screen:not([data-covered]):not(:first-child), ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.q-stack-base)';
/** `selector` inside a shown screen. */
export const onShownScreen = (selector: string) =>
  shownScreens
    .split(', ')
    .map((screen) => `${screen} ${selector}`)
    .join(', ');
const top = (page: Page) => page.locator(shownScreens).last();
const panelLeft = (page: Page, name: string) =>
  page.evaluate((label) => Math.round(document.querySelector(`.q-tab-page[aria-label="${label}"]`)?.getBoundingClientRect().left ?? NaN), name);

/** Marks the screen now on top (if any), for `newOnTop` and `topGone` to tell it from the next. */
const markTop = (page: Page) =>
  page.evaluate((pages) => {
    for (const el of document.querySelectorAll('[data-bench-top]')) el.removeAttribute('data-bench-top');
    const shown = [...document.querySelectorAll(pages)];
    shown.at(-1)?.setAttribute('data-bench-top', '');
  }, shownScreens);

/** Whether a screen other than the marked one is on top (holding `selector`, if given). */
const newOnTop = (page: Page, selector?: string) =>
  page.evaluate(
    ([pages, sel]) => {
      const last = [...document.querySelectorAll(pages)].at(-1);
      return !!last && !last.hasAttribute('data-bench-top') && (!sel || !!last.querySelector(sel));
    },
    [shownScreens, selector ?? ''] as const,
  );

/** Whether the screen on top (the newest shown page above the main screen) holds `selector`. */
export const onTop = (page: Page, selector: string) =>
  page.evaluate(
    ([pages, sel]) => {
      const shown = [...document.querySelectorAll(pages)];
      return !!shown.at(-1)?.querySelector(sel);
    },
    [shownScreens, selector] as const,
  );

/** Whether the marked screen has gone. */
const topGone = (page: Page) => page.evaluate((pages) => ![...document.querySelectorAll(pages)].some((el) => el.hasAttribute('data-bench-top')), shownScreens);

async function centreOf(locator: Locator): Promise<Point> {
  await locator.waitFor({ timeout: 30_000 });
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function until(check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('a tap of the road did not finish in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function drag(cdp: CDPSession, page: Page, from: Point, to: Point): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface MeasureOptions {
  /** A folder for a performance trace of each tap (tracing slows the page: its frames are for
   * reading the trace, not for the figures). */
  traceDir?: string;
  /** Names the trace files of this run. */
  run?: number;
}

/** One run of the road in a fresh phone profile. */
export async function measureInteractions(browser: Browser, appUrl: string, options: MeasureOptions = {}): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(frameRecorder + feedbackProbe);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const trace = options.traceDir ? tracer(cdp, options.traceDir, options.run ?? 0) : undefined;
    const result: Figures = {};

    /** Measures one input: the longest frame (and, for a tap, the time to its first change). */
    const measure = async (name: string, frame: FigureKey, feedback: FigureKey | undefined, input: () => Promise<void>, done: () => Promise<boolean>) => {
      await markTop(page);
      await trace?.start();
      await page.evaluate('window.__frames.gaps = []; window.__frames.on = true;');
      await input();
      await until(done);
      await page.waitForTimeout(500);
      result[frame] = await page.evaluate<number>('(window.__frames.on = false, Math.max(0, ...window.__frames.gaps))');
      if (feedback) {
        const f = await page.evaluate<{ input: number; shown: number }>('window.__feedback');
        result[feedback] = f.shown ? f.shown - f.input : NaN;
      }
      await trace?.stop(name);
      // Quiet before the next one: what a tap started after its screen showed is not the next tap's.
      await page.waitForTimeout(800);
    };
    const tap = (at: Point) => () => page.touchscreen.tap(at.x, at.y);
    const tabAt = (label: string) => centreOf(page.getByRole('tab', { name: label }));
    const pushed = (selector?: string) => () => newOnTop(page, selector);
    const popped = () => topGone(page);
    /** Back from the screen on top, by its bar's button. */
    const back = async (name: string, frame: FigureKey) => {
      // (The bench's pages are in English: every screen's Back button is named so.)
      const button = await centreOf(top(page).locator('.quillon-bar-button[aria-label="Back"]'));
      await measure(name, frame, undefined, tap(button), popped);
    };

    // Home → Papers by a swipe, then down the Papers road to a paper's download screen and Back.
    await measure('swipe to Papers', 'frame swipe to Papers', undefined, () => drag(cdp, page, { x: 370, y: 420 }, { x: 60, y: 420 }), async () => (await panelLeft(page, 'Papers')) === 0);
    let at = await centreOf(page.getByRole('tabpanel', { name: 'Papers' }).getByText('ASO पूर्व आणि मुख्य', { exact: true }));
    await measure('Papers card', 'frame Papers card', 'feedback Papers card', tap(at), pushed('.quillon-group-card'));
    at = await centreOf(top(page).getByText('ASO पूर्व', { exact: true }));
    await measure('group card', 'frame group card', 'feedback group card', tap(at), pushed('.quillon-paper-name'));
    at = await centreOf(top(page).locator('.quillon-paper-name').first());
    await measure('open paper', 'frame open paper', 'feedback open paper', tap(at), pushed('.pdf-downloader-main'));
    at = await centreOf(top(page).locator('.quillon-back-button'));
    await measure('back to list', 'frame back to list', 'feedback back to list', tap(at), popped);
    await back('back to group', 'frame back to group');
    await back('back to Papers', 'frame back to Papers');

    // Home: its tab, then an exam card.
    at = await tabAt('Home');
    await measure('Home tab', 'frame Home tab', undefined, tap(at), async () => (await panelLeft(page, 'Home')) === 0);
    at = await centreOf(page.getByRole('tabpanel', { name: 'Home' }).locator('.tessera-home__card').first());
    await measure('Home card', 'frame Home card', 'feedback Home card', tap(at), pushed());
    await back('back from Home card', 'frame back from Home card');

    // Book List: its tab, then a topper's "बघा".
    at = await tabAt('Book List');
    await measure('Book List tab', 'frame Book List tab', undefined, tap(at), async () => (await panelLeft(page, 'Book List')) === 0);
    at = await centreOf(page.getByRole('tabpanel', { name: 'Book List' }).locator('.quillon-booklist__open:not([disabled])').first());
    await measure('Book List open', 'frame Book List open', 'feedback Book List open', tap(at), pushed('.pdf-downloader-main'));
    await back('back to Book List', 'frame back to Book List');

    // Syllabus: its tab, then a card.
    at = await tabAt('Syllabus');
    await measure('Syllabus tab', 'frame Syllabus tab', undefined, tap(at), async () => (await panelLeft(page, 'Syllabus')) === 0);
    at = await centreOf(page.getByRole('tabpanel', { name: 'Syllabus' }).locator('.quillon-syllabus__card').first());
    await measure('Syllabus card', 'frame Syllabus card', 'feedback Syllabus card', tap(at), pushed('.pdf-downloader-main'));
    await back('back to Syllabus', 'frame back to Syllabus');

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}
