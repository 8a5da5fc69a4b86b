// The limit the app's first load is compared with: the same first screen as a static HTML page.
// The page is the app's own DOM once the main screen is up (its stylesheets, fonts and pictures
// included, its scripts left out), under the same splash, which a few lines of inline script take
// away 2 seconds after the page was asked for, like the app's. (A build whose index.html holds
// the first screen drawn ahead is that page already, less its scripts; an older build's page
// had a launch picture of its own instead.)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

export const staticPageName = 'first-screen.html';

export async function writeStaticFirstScreen(browser: Browser, appUrl: string, dist: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    const body = await page.evaluate(() => {
      const root = document.querySelector('.q-root')!.cloneNode(true) as HTMLElement;
      root.querySelector('.q-splash')?.remove();
      root.querySelector('.q-main-layer')?.classList.remove('q-entering');
      root.setAttribute('hidden', '');
      return root.outerHTML;
    });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const scriptsOut = (page: string) => page.replace(/<script\b[\s\S]*?<\/script>/g, '').replace(/<link rel="(modulepreload|manifest)"[^>]*>/g, '');
    if (html.includes('q-splash')) {
      const splashEnd = `<script>setTimeout(() => { document.querySelector('.q-splash').remove(); const main = document.querySelector('.q-main-layer'); main.inert = false; main.removeAttribute('aria-hidden'); }, Math.max(0, 2000 - performance.now()));</script>`;
      writeFileSync(join(dist, staticPageName), scriptsOut(html).replace('</body>', `${splashEnd}</body>`));
      return;
    }
    const launch = /<div id="q-launch"[\s\S]*?<\/div><\/div>/.exec(html)?.[0];
    if (!launch) throw new Error('no launch picture in index.html');
    const page2 = scriptsOut(html)
      .replace(/<div id="root"><\/div>/, '')
      .replace(launch, `${launch}${body}<script>setTimeout(() => { document.getElementById('q-launch').remove(); document.querySelector('.q-root').hidden = false; }, 2000);</script>`);
    writeFileSync(join(dist, staticPageName), page2);
  } finally {
    await context.close();
  }
}
