// Pictures of the shell for a person to look at (QUILLON_SHOTS=<dir> to write them).
import { afterAll, beforeAll, test } from 'vitest';
import { closeBrowser, newPhonePage, startServer, type TestServer } from './harness';

const dir = process.env.QUILLON_SHOTS;
let server: TestServer;
beforeAll(async () => {
  if (dir) server = await startServer();
});
afterAll(async () => {
  await server?.close();
  await closeBrowser();
});

test.skipIf(!dir)('screenshots of the splash, the main screen in both themes and the theme dialog', async () => {
  const p = await newPhonePage();
  try {
    const { page } = p;
    await page.clock.install();
    await page.goto(server.appUrl);
    await page.locator('.q-splash-title').waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.screenshot({ path: `${dir}/splash.png` });
    await page.clock.runFor(2000);
    await page.clock.resume();
    await page.getByRole('tablist').waitFor();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${dir}/main-light.png` });
    await page.evaluate(() => (window as unknown as { __quillon: { shell: { openThemeDialog(b: boolean): void } } }).__quillon.shell.openThemeDialog(true));
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/dialog-light.png` });
    await page.getByRole('radio', { name: 'Dark Theme' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${dir}/main-dark.png` });
    await page.getByRole('tab', { name: 'Setting' }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${dir}/setting-dark.png` });
    await page.evaluate(() => (window as unknown as { __quillon: { shell: { openThemeDialog(b: boolean): void } } }).__quillon.shell.openThemeDialog(false));
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${dir}/dialog-dark.png` });
  } finally {
    await p.close();
  }
});
