// Scrolling a paper list of 10,000 rows from top to bottom at 4× CPU, two screens a frame: the
// longest frame while the list builds the rows that scroll in.
import type { Browser } from 'playwright-core';
import type { Figures } from './budgetFigures';

/** The list screen's key whose index the budget's content fills with 10,000 records. */
export const bigListKey = 'ASO_Mains';

export async function measureListScroll(browser: Browser, appUrl: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}list/${bigListKey}`);
    await page.locator('.quillon-paper-name').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const longest = await page.evaluate<number>(`(async () => {
      const el = document.querySelector('.quillon-paper-list .quillon-paper-list-scroll');
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let last = await frame();
      let longest = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 2 * el.clientHeight;
        const t = await frame();
        longest = Math.max(longest, t - last);
        last = t;
      }
      for (let i = 0; i < 10; i++) {
        const t = await frame();
        longest = Math.max(longest, t - last);
        last = t;
      }
      return longest;
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { 'frame list scroll': longest };
  } finally {
    await context.close();
  }
}
