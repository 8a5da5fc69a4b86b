// The first tap of a session, made as soon as the main screen is painted (at 4× CPU): a Home
// exam card (how soon it shows a change, how soon its screen), and in a session of its own the
// theme button (how soon its dialog shows). The later taps of a session find code and toolkit
// already in; these find what the first screen left for them.
import type { Browser, Page } from 'playwright-core';
import type { Figures } from './budgetFigures';
import { feedbackProbe } from './feedbackProbe';
import { shownScreens } from './interactionFrames';

// In the page: when the main screen is up, and the first frame painted with \`window.__wanted\`
// on screen (how soon the tap shows anything comes from feedbackProbe).
// (A string, not a function: the script runner's name helpers do not exist in the page.)
const recorders = `
  window.__first = { shown: 0, wanted: null };
  const painted = (set) => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
  new MutationObserver(() => {
    const f = window.__first;
    if (window.__feedback.input && !f.shown && f.wanted && document.querySelector(f.wanted)) {
      f.wanted = null;
      painted((t) => { f.shown = t; });
    }
    if (!window.__mainUp && document.querySelector('[role="tablist"]') && !document.querySelector('#q-launch, .q-splash')) {
      window.__mainUp = true;
      painted(() => { window.__mainPainted = true; });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

// (the toolkit's dialog in a build from before, or the app's own)
const dialogShown = 'ion-modal.show-modal, dialog[open]';

async function firstTap(browser: Browser, appUrl: string, target: string, wanted: string): Promise<{ changed: number; shown: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', bypassCSP: true });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(feedbackProbe + recorders);
    await page.goto(appUrl);
    // Where the tap will go, found while the splash shows (its layout is the main screen's).
    await page.waitForFunction('window.__mainPainted === true', null, { timeout: 30_000, polling: 50 });
    const box = (await page.locator(target).first().boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate((w) => ((window as unknown as { __first: { wanted: string } }).__first.wanted = w), wanted);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction('window.__first.shown > 0 && window.__feedback.shown > 0', null, { timeout: 30_000, polling: 100 });
    const f = await page.evaluate<{ input: number; changed: number; shown: number }>('({ input: window.__feedback.input, changed: window.__feedback.shown, shown: window.__first.shown })');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { changed: f.changed - f.input, shown: f.shown - f.input };
  } finally {
    await context.close();
  }
}

export async function measureFirstTaps(browser: Browser, appUrl: string): Promise<Figures> {
  const card = await firstTap(browser, appUrl, '.q-tab-page[aria-label="Home"] .tessera-home__card', shownScreens);
  const dialog = await firstTap(browser, appUrl, '.tessera-home__action[aria-label="Theme"]', dialogShown);
  return { 'first card feedback': card.changed, 'first card screen': card.shown, 'first theme dialog': dialog.shown };
}
