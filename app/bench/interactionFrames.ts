// The longest frame of each interaction of the first road at 4× CPU slowdown: swiping from Home
// to Papers, opening a paper list, opening a paper (its download screen), and Back to the list.
// A frame here is the time between two consecutive animation frames the page got, so a long task,
// a long layout or a long paint all show. Each interaction's window runs from its input until its
// screen shows and 500 ms more have passed.
import type { Browser, Page } from 'playwright-core';

export const interactionNames = ['swipe Home → Papers', 'open a paper list', 'open a paper', 'back to the list'] as const;
export type InteractionName = (typeof interactionNames)[number];

// (A string, not a function: the script runner's name helpers do not exist in the page.)
const frameRecorder = `
  window.__frames = { gaps: [], on: false, last: 0 };
  const tick = (t) => {
    const f = window.__frames;
    if (f.on && f.last) f.gaps.push(t - f.last);
    f.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

async function startWindow(page: Page): Promise<void> {
  await page.evaluate('window.__frames.gaps = []; window.__frames.on = true;');
}

async function endWindow(page: Page): Promise<number> {
  await page.waitForTimeout(500);
  return page.evaluate<number>('(window.__frames.on = false, Math.max(0, ...window.__frames.gaps))');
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
// Read with plain DOM calls: a locator (roles and accessible names over the whole document) is
// itself tens of milliseconds of main-thread work at 4× CPU, inside the window being measured.
const panelLeft = (page: Page, name: string) =>
  page.evaluate((label) => Math.round(document.querySelector(`.q-tab-page[aria-label="${label}"]`)?.getBoundingClientRect().left ?? NaN), name);

async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('interaction did not finish in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** One run of the road in a fresh phone profile; the longest frame of each interaction, in ms. */
export async function measureInteractions(browser: Browser, appUrl: string): Promise<Record<InteractionName, number>> {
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
    const result = {} as Record<InteractionName, number>;

    await startWindow(page);
    await drag(page, { x: 370, y: 420 }, { x: 60, y: 420 });
    await until(async () => (await panelLeft(page, 'Papers')) === 0);
    result['swipe Home → Papers'] = await endWindow(page);

    await page.getByRole('tabpanel', { name: 'Papers' }).getByText('ASO पूर्व आणि मुख्य', { exact: true }).click();
    await top(page).getByText('ASO पूर्व', { exact: true }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);

    await startWindow(page);
    await top(page).getByText('ASO पूर्व', { exact: true }).click();
    await top(page).locator('.quillon-paper-name').first().waitFor({ timeout: 20_000 });
    result['open a paper list'] = await endWindow(page);

    await startWindow(page);
    await top(page).locator('.quillon-paper-name').first().click();
    await top(page).locator('.pdf-downloader-main').waitFor({ timeout: 20_000 });
    result['open a paper'] = await endWindow(page);

    await startWindow(page);
    await top(page).locator('ion-back-button').click();
    await until(async () => (await top(page).locator('.quillon-paper-name').count()) > 0 && (await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()) === 1);
    result['back to the list'] = await endWindow(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}
