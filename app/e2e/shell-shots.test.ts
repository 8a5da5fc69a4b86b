// Pictures of the shell for a person to look at (QUILLON_SHOTS=<dir> to write them).
import { test } from './harness/fixtures';
import { settled } from './harness/waits';

/**
 * Serves as both switch and path prefix: unset or empty is falsy and skips the test, while `shots`
 * gives `shots/splash.png`.
 */
const dir = process.env.QUILLON_SHOTS;

// The clock goes in before the page loads so that the splash's 2-second timer runs on it;
// `runFor(2000)` then covers that wait whatever has already elapsed, and `resume` lets time flow
// again for the main screen. The steps build on each other: choosing Dark Theme closes the first
// dialog and darkens the later pictures, and the last dialog opens over the Setting tab, this time
// without blur.
test.skipIf(!dir)('screenshots of the splash, the main screen in both themes and the theme dialog', async ({ server, newPhone }) => {
  const p = await newPhone();
  const { page } = p;
  await page.clock.install();
  await page.goto(server.appUrl);
  await page.locator('.q-splash-title').waitFor();
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await page.screenshot({ path: `${dir}/splash.png` });
  await page.clock.runFor(2000);
  await page.clock.resume();
  await page.getByRole('tablist').waitFor();
  await settled(page);
  await page.screenshot({ path: `${dir}/main-light.png` });
  await page.evaluate(() => (window as unknown as { __quillon: { shell: { openThemeDialog(b: boolean): void } } }).__quillon.shell.openThemeDialog(true));
  await settled(page);
  await page.screenshot({ path: `${dir}/dialog-light.png` });
  await page.getByRole('radio', { name: 'Dark Theme' }).click();
  await settled(page);
  await page.screenshot({ path: `${dir}/main-dark.png` });
  await page.getByRole('tab', { name: 'Setting' }).click();
  await settled(page);
  await page.screenshot({ path: `${dir}/setting-dark.png` });
  await page.evaluate(() => (window as unknown as { __quillon: { shell: { openThemeDialog(b: boolean): void } } }).__quillon.shell.openThemeDialog(false));
  await settled(page);
  await page.screenshot({ path: `${dir}/dialog-dark.png` });
});
