// Waiting on the page's own state rather than on the wall clock. The functions handed to the page
// declare no named functions inside: the benchmarks' script runner would wrap those in a helper
// that the page lacks.
import type { Page } from 'playwright-core';

/**
 * Resolves once the page has worked off what it had queued: a task posted now comes after the
 * tasks React and the app have already posted; then a frame is drawn (`frame: false` while a test
 * holds the fake clock, which holds the frames too); then once more for the work that posted.
 * For checks that something did NOT happen after an event the page has already received.
 */
export function quiet(page: Page, options: { frame?: boolean } = {}): Promise<void> {
  return page.evaluate(async (frame) => {
    for (let round = 0; round < 2; round++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
      if (frame && round === 0) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
  }, options.frame ?? true);
}

/**
 * Resolves once the page stands still for a look: fonts and pictures loaded, and no finite
 * animation running (page transitions, dialogs opening), for three frames in a row, so that
 * an animation about to start is seen too. Endless ones, such as a loading placeholder's sweep,
 * do not count.
 */
export async function settled(page: Page): Promise<void> {
  const stillFor = await page.evaluate(async () => {
    let frames = 0;
    for (let looked = 0; looked < 900 && frames < 3; looked++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const roots: (Document | ShadowRoot)[] = [document];
      const animations: Animation[] = [];
      for (let r = 0; r < roots.length; r++) {
        animations.push(...roots[r].getAnimations());
        for (const el of roots[r].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      const still =
        document.fonts.status === 'loaded' &&
        [...document.images].every((img) => img.complete) &&
        animations.every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      frames = still ? frames + 1 : 0;
    }
    return frames;
  });
  if (stillFor < 3) throw new Error('the page did not come to rest within 900 frames');
}

/** Resolves after the page's next animation frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Resolves once the main screen's tab pages stand still on a whole page for two frames in a row. */
export async function tabPagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const pager = document.querySelector('.q-tab-pages');
    if (!pager) return false;
    const before = pager.scrollLeft;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const width = pager.clientWidth || 1;
    const offPage = Math.abs(pager.scrollLeft - Math.round(pager.scrollLeft / width) * width);
    return pager.scrollLeft === before && offPage < 1;
  });
}

/** A finger drag across the screen, one move per frame; `hold` runs while the finger is still down. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, hold?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await hold?.();
  // The finger rests on the spot for a few frames before it lifts: a drag, not a flick (on native
  // scrolling a flick goes on to the next page whatever the distance).
  for (let i = 0; i < 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
