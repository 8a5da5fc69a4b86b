// The longest frame of each interaction of the first road at 4× CPU slowdown: swiping from Home
// to Papers, opening a paper list, opening a paper (its download screen), and Back to the list.
// A frame here is the time between two consecutive animation frames the page got, so a long task,
// a long layout or a long paint all show. Each interaction's window runs from its input until its
// screen shows and 500 ms more have passed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

export const interactionNames = ['swipe Home → Papers', 'open a paper list', 'open a paper', 'back to the list'] as const;
export type InteractionName = (typeof interactionNames)[number];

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

// What a performance trace of an interaction records: the main thread's tasks, frames, style,
// layout and paint, and the script run in them (what the browser's Performance panel shows).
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

/** Writes the trace of one interaction into a folder, as a file the Performance panel opens. */
interface Tracer {
  start(): Promise<void>;
  stop(name: InteractionName): Promise<void>;
}

function tracer(cdp: CDPSession, dir: string, run: number): Tracer {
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
      const file = `${run}-${interactionNames.indexOf(name)}-${name.replace(/[^a-z]+/gi, '-')}.json`;
      writeFileSync(join(dir, file), text);
    },
  };
}

async function startWindow(page: Page, trace?: Tracer): Promise<void> {
  await trace?.start();
  await page.evaluate('window.__frames.gaps = []; window.__frames.on = true;');
}

async function endWindow(page: Page, name: InteractionName, trace?: Tracer): Promise<number> {
  await page.waitForTimeout(500);
  const longest = await page.evaluate<number>('(window.__frames.on = false, Math.max(0, ...window.__frames.gaps))');
  await trace?.stop(name);
  return longest;
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.q-stack-base)').last();

// Inside a measured window the page is driven and read the way a finger and a cheap check
// would: a touch at a point found beforehand, and plain DOM queries. The test driver's own
// locators run a script in the page that at 4× CPU is itself a long task.
const shownPages = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const panelLeft = (page: Page, name: string) =>
  page.evaluate((label) => Math.round(document.querySelector(`.q-tab-page[aria-label="${label}"]`)?.getBoundingClientRect().left ?? NaN), name);

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.waitFor({ timeout: 20_000 });
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the screen on top (the newest shown page, not the main screen's stand-in) holds `selector`. */
export const onTop = (page: Page, selector: string) =>
  page.evaluate(
    ([pages, sel]) => {
      const shown = [...document.querySelectorAll(pages)].filter((el) => !el.classList.contains('q-stack-base'));
      return !!shown.at(-1)?.querySelector(sel);
    },
    [shownPages, selector] as const,
  );

const shownScreens = (page: Page) => page.evaluate((pages) => document.querySelectorAll(pages).length, shownPages);

export async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('interaction did not finish in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export interface MeasureOptions {
  /** A folder for a performance trace of each interaction (tracing slows the page: its frames
   * are for reading the trace, not for the figures). */
  traceDir?: string;
  /** Names the trace files of this run. */
  run?: number;
}

/** One run of the road in a fresh phone profile; the longest frame of each interaction, in ms. */
export async function measureInteractions(browser: Browser, appUrl: string, options: MeasureOptions = {}): Promise<Record<InteractionName, number>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(frameRecorder);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const trace = options.traceDir ? tracer(cdp, options.traceDir, options.run ?? 0) : undefined;
    const result = {} as Record<InteractionName, number>;

    await startWindow(page, trace);
    await drag(page, { x: 370, y: 420 }, { x: 60, y: 420 });
    await until(async () => (await panelLeft(page, 'Papers')) === 0);
    result['swipe Home → Papers'] = await endWindow(page, 'swipe Home → Papers', trace);

    await page.getByRole('tabpanel', { name: 'Papers' }).getByText('ASO पूर्व आणि मुख्य', { exact: true }).click();
    await top(page).getByText('ASO पूर्व', { exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);

    let at = await centreOf(top(page).getByText('ASO पूर्व', { exact: true }));
    await startWindow(page, trace);
    await page.touchscreen.tap(at.x, at.y);
    await until(() => onTop(page, '.quillon-paper-name'));
    result['open a paper list'] = await endWindow(page, 'open a paper list', trace);

    at = await centreOf(top(page).locator('.quillon-paper-name').first());
    await startWindow(page, trace);
    await page.touchscreen.tap(at.x, at.y);
    await until(() => onTop(page, '.pdf-downloader-main'));
    result['open a paper'] = await endWindow(page, 'open a paper', trace);

    at = await centreOf(top(page).locator('.quillon-back-button'));
    await startWindow(page, trace);
    await page.touchscreen.tap(at.x, at.y);
    await until(async () => (await onTop(page, '.quillon-paper-name')) && (await shownScreens(page)) === 1);
    result['back to the list'] = await endWindow(page, 'back to the list', trace);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}
