// The main road in the simulated Android shell: Papers tab → group → list → download → View →
// Back ×4, with the one native banner over the page and the interstitial at the viewer.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { writeTestContent, type TestPaper } from '../../../paper-server/test/fixtures/content';
import { tinyPdf } from '../../../paper-server/test/fixtures/tinypdf';
import { profiles, test as shellTest, type NativeShell } from './fixtures';

/**
 * The test drives the app by tapping through the page and checks each stop from three sides: what
 * the DOM shows, what the plugin model recorded (banner, full screens, calls) and the real files
 * under the shell's data folder. The server offers one paper in one list, so the first card is
 * always that paper. The steps build on each other: the download must finish before the viewer can
 * open, and each Back expects the screens in reverse order.
 */
const paper: TestPaper = { name: 'ASO पूर्व परीक्षा 2019', pdffile: 'ASO Pre 2019.pdf', bytes: tinyPdf(['ASO Pre 2019 question paper']) };
const test = shellTest.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeTestContent(dir, { lists: { ASO_Pre: [paper], ASO_Mains: [] } }) });

const top = (shell: NativeShell) => shell.page!.locator('.q-stack-screen:not([data-covered])').last();

async function at(shell: NativeShell, pathname: string) {
  await shell.page!.waitForURL((u) => u.pathname === pathname, { timeout: 15_000 });
  await expect.poll(() => shell.page!.locator('.q-stack-screen:not([data-covered])').count(), { timeout: 10_000 }).toBe(1);
  await shell.settle();
}

/**
 * The native banners as drawn over the page: each one's size and whether it lies inside the top
 * screen's strip, at full height; "none" when none is.
 */
export async function banner(shell: NativeShell): Promise<string> {
  await shell.settle();
  const shown = shell.plugins.banners();
  if (shown.length === 0) return 'none';
  const inside = await shell.page!.evaluate(() => {
    const strip = [...document.querySelectorAll('.q-stack-screen:not([data-covered])')].at(-1)?.querySelector('.banner-strip')?.getBoundingClientRect();
    return [...document.querySelectorAll('[data-shell-banner]')].map((el) => {
      const over = el.getBoundingClientRect();
      return !!strip && over.height > 0 && over.top >= strip.top - 0.5 && over.bottom <= strip.bottom + 0.5;
    });
  });
  return shown.map((b, i) => `${b.adSize}${inside[i] ? ' in its strip' : ` outside the strip (height ${b.placed?.height})`}`).join(' + ');
}

/** Papers tab → ASO group → ASO पूर्व list → the paper's download screen. */
async function toDownloadScreen(shell: NativeShell) {
  const page = shell.page!;
  await page.getByRole('tab', { name: 'Papers' }).click({ timeout: 15_000 });
  await page.getByText('ASO पूर्व आणि मुख्य', { exact: true }).first().click();
  await at(shell, '/group/ASO_Home');
  await top(shell).getByText('ASO पूर्व', { exact: true }).first().click();
  await at(shell, '/list/ASO_Pre');
  await top(shell).locator('.quillon-paper-card').first().click();
  await at(shell, '/pdf_downloader');
}

test('list → download → View → Back ×4: banner by the screen on top, none over the viewer; the paper in the app folder', async ({ androidPhone: shell }) => {
  const page = await shell.launch();
  await page.getByRole('tab', { name: 'Papers' }).click({ timeout: 15_000 });
  await page.getByText('ASO पूर्व आणि मुख्य', { exact: true }).first().click();
  await at(shell, '/group/ASO_Home');
  await expect.poll(() => banner(shell)).toBe('BANNER in its strip');

  await top(shell).getByText('ASO पूर्व', { exact: true }).first().click();
  await at(shell, '/list/ASO_Pre');
  await top(shell).locator('.quillon-paper-card').first().waitFor();
  await expect.poll(() => banner(shell)).toBe('BANNER in its strip');

  await top(shell).locator('.quillon-paper-card').first().click();
  await at(shell, '/pdf_downloader');
  // No paper yet: no banner (the list's must not stay over this screen).
  await expect.poll(() => banner(shell)).toBe('none');
  await top(shell).getByText('Download', { exact: true }).click();
  await top(shell).getByText('View', { exact: true }).waitFor({ timeout: 15_000 });
  await expect.poll(() => banner(shell)).toBe('LARGE_BANNER in its strip');
  const files = readdirSync(join(shell.dataDir, 'files'));
  // The whole listing is compared, so a leftover temporary file would fail too. The file is named
  // after the paper's name, not its pdffile 'ASO Pre 2019.pdf'.
  expect(files).toEqual([`${paper.name}.pdf`]);
  expect(readFileSync(join(shell.dataDir, 'files', files[0]))).toEqual(Buffer.from(paper.bytes as Uint8Array));

  await top(shell).getByText('View', { exact: true }).click();
  await at(shell, '/PdfViewPage');
  await top(shell).locator('.pdfViewer .page[data-page-number="1"] canvas').waitFor({ timeout: 20_000 });
  await expect.poll(() => shell.fullScreens.filter((s) => s === 'interstitial').length).toBe(1);
  await expect.poll(() => banner(shell)).toBe('none');
  await expect.poll(() => shell.callsOf('KeepAwake', 'keepAwake').length).toBeGreaterThan(0);
  // The interstitial's own pause/resume brings no app-open ad.
  expect(shell.fullScreens).not.toContain('appOpenAd');

  await shell.pressBack();
  await at(shell, '/pdf_downloader');
  await expect.poll(() => banner(shell)).toBe('LARGE_BANNER in its strip');
  await shell.pressBack();
  await at(shell, '/list/ASO_Pre');
  await expect.poll(() => banner(shell)).toBe('BANNER in its strip');
  await shell.pressBack();
  await at(shell, '/group/ASO_Home');
  await expect.poll(() => banner(shell)).toBe('BANNER in its strip');
  await shell.pressBack();
  await at(shell, '/main');
  await expect.poll(() => banner(shell)).toBe('none');
  // The model sets this flag in App.exitApp, so the fourth Back must land on the main screen
  // without closing the app.
  expect(shell.finished).toBe(false);
  // Every call of the road reached a modelled plugin method.
  expect(shell.calls.filter((c) => !shell.plugins[c.plugin]?.[c.method] && !/Listener/.test(c.method))).toEqual([]);
}, 90_000);

// AdMob BannerExecutor.swift (~11-80, ~109-128): a banner's view is added when its ad arrives,
// and removeBanner removes only a view already added. BannerExecutor.java (~51-70, ~206-229):
// a showBanner while a banner exists only reloads it; the removal happens after the call.
test.for(['android', 'ios'] as const)('%s: group → list → paper while the ads are still on their way: no banner attaches later', { timeout: 90_000 }, async (platform, { newShell }) => {
  const shell = await newShell(platform);
  shell.plugins.settings.adArrival = 'held';
  await shell.launch();
  await toDownloadScreen(shell);
  // The ads of the group's and the list's banners arrive now, over the download screen.
  for (let i = 0; i < 4; i++) await shell.plugins.deliverAds();
  await expect.poll(() => banner(shell)).toBe('none');
  await top(shell).getByText('Download', { exact: true }).click();
  await top(shell).getByText('View', { exact: true }).waitFor({ timeout: 15_000 });
  await top(shell).getByText('View', { exact: true }).click();
  await at(shell, '/PdfViewPage');
  for (let i = 0; i < 4; i++) await shell.plugins.deliverAds();
  await expect.poll(() => banner(shell)).toBe('none');
  await top(shell).locator('.pdfViewer .page[data-page-number="1"] canvas').waitFor({ timeout: 20_000 });
  for (let i = 0; i < 4; i++) await shell.plugins.deliverAds();
  expect(await banner(shell)).toBe('none');
});

/** env(safe-area-inset-top/bottom) as the page lays it out. */
const pageInsets = (shell: NativeShell) =>
  shell.page!.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;top:env(safe-area-inset-top, 0px);height:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    const r = { top: probe.getBoundingClientRect().top, bottom: probe.getBoundingClientRect().height };
    probe.remove();
    return r;
  });

// Android 15+: the banner's own insets listener adds the navigation bar's inset to its margin and
// replaces SystemBars' listener (BannerExecutor.java ~133-149, SystemBars.java ~185-247); iOS pins
// it to the safe area's bottom (BannerExecutor.swift ~139-146).
test.for(profiles)('$name: every banner inside its strip; after the full-screen viewer the page still follows the insets', { timeout: 90_000 }, async (profile, { newShell }) => {
  const shell = await newShell(profile.platform, profile.platform === 'android' ? { androidApi: profile.androidApi } : { homeIndicator: profile.homeIndicator });
  const page = await shell.launch();
  await page.getByRole('tab', { name: 'Papers' }).click({ timeout: 15_000 });
  await page.getByText('ASO पूर्व आणि मुख्य', { exact: true }).first().click();
  await at(shell, '/group/ASO_Home');
  await expect.poll(() => banner(shell)).toBe('BANNER in its strip');
  await top(shell).getByText('ASO पूर्व', { exact: true }).first().click();
  await at(shell, '/list/ASO_Pre');
  await top(shell).locator('.quillon-paper-card').first().click();
  await at(shell, '/pdf_downloader');
  await top(shell).getByText('Download', { exact: true }).click();
  await top(shell).getByText('View', { exact: true }).waitFor({ timeout: 15_000 });
  await expect.poll(() => banner(shell)).toBe('LARGE_BANNER in its strip');
  await top(shell).getByText('View', { exact: true }).click();
  await at(shell, '/PdfViewPage');
  await top(shell).locator('.pdfViewer .page[data-page-number="1"] canvas').waitFor({ timeout: 20_000 });
  if (profile.platform === 'android') {
    // Full screen: no bars, no insets.
    await expect.poll(() => pageInsets(shell)).toEqual({ top: 0, bottom: 0 });
    await shell.pressBack();
  } else {
    await page.goBack();
  }
  await at(shell, '/pdf_downloader');
  await expect.poll(() => pageInsets(shell)).toEqual(shell.safeArea());
  await expect.poll(() => banner(shell)).toBe('LARGE_BANNER in its strip');
});

/** Every file under `dir`, as paths relative to it. */
const filesUnder = (dir: string): string[] => {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(dir.length + 1));
  } catch {
    return [];
  }
};

/** The files the device would back up (iOS: Documents and Library, but for Library/NoCloud and Library/Caches). */
const backedUpFiles = (shell: NativeShell) =>
  shell.plugins.backedUp
    .flatMap((d) => filesUnder(d).map((f) => join(d, f)))
    .filter((f) => !shell.plugins.excludedFromBackup.some((x) => f.startsWith(`${x}/`)));

// IONFileStructures+Converters.swift (~16-24): Directory.Data is Documents, which the device backs
// up; LibraryNoCloud is Library/NoCloud, left out of backups.
test('iOS: a downloaded paper is kept out of the backups; one an earlier version kept in Documents is found there and moved', { timeout: 90_000 }, async ({ newShell }) => {
  const openPaper = async (shell: NativeShell) => {
    await shell.launch();
    await toDownloadScreen(shell);
  };
  const fresh = await newShell('ios');
  await openPaper(fresh);
  await top(fresh).getByText('Download', { exact: true }).click();
  await top(fresh).getByText('View', { exact: true }).waitFor({ timeout: 15_000 });
  expect(backedUpFiles(fresh)).toEqual([]);
  expect(fresh.plugins.excludedFromBackup.flatMap(filesUnder)).toEqual([`${paper.name}.pdf`]);

  const updated = await newShell('ios');
  mkdirSync(updated.plugins.backedUp[0], { recursive: true });
  writeFileSync(join(updated.plugins.backedUp[0], `${paper.name}.pdf`), paper.bytes as Uint8Array);
  await openPaper(updated);
  await top(updated).getByText('View', { exact: true }).waitFor({ timeout: 15_000 });
  expect(backedUpFiles(updated)).toEqual([]);
  expect(updated.plugins.excludedFromBackup.flatMap(filesUnder)).toEqual([`${paper.name}.pdf`]);
});

// The web view is suspended a few seconds after the app went to the background (iOS: WebKit;
// Android 14+: the cached-apps freezer); a load in flight is cut (shell.ts suspendAfterMs).
test.for(['android', 'ios'] as const)('%s: a download under way when the user leaves for a minute starts again on return and ends as the whole paper', { timeout: 90_000 }, async (platform, { newShell }) => {
  const shell = await newShell(platform);
  shell.plugins.settings.holdPapers = true;
  await shell.launch();
  await toDownloadScreen(shell);
  await top(shell).getByText('Download', { exact: true }).click();
  await expect.poll(() => shell.heldPapers).toBe(1);
  shell.plugins.settings.holdPapers = false;
  await shell.away(60_000);
  await top(shell).getByText('View', { exact: true }).waitFor({ timeout: 15_000 });
  const folder = platform === 'android' ? join(shell.dataDir, 'files') : shell.plugins.excludedFromBackup[0];
  expect(filesUnder(folder)).toEqual([`${paper.name}.pdf`]);
  expect(readFileSync(join(folder, `${paper.name}.pdf`))).toEqual(Buffer.from(paper.bytes as Uint8Array));
});

// NetworkPlugin.java (~22-45): "networkStatusChange" on every change of the connection.
test('the viewer follows the connection: the offline panel when it is lost, the paper when it is back', { timeout: 90_000 }, async ({ androidPhone: shell }) => {
  await shell.launch();
  await toDownloadScreen(shell);
  await top(shell).getByText('Download', { exact: true }).click();
  await top(shell).getByText('View', { exact: true }).click({ timeout: 15_000 });
  await at(shell, '/PdfViewPage');
  await top(shell).locator('.pdfViewer .page[data-page-number="1"] canvas').waitFor({ timeout: 20_000 });
  await shell.setOnline(false);
  await top(shell).getByText('No Internet Connection').waitFor({ timeout: 10_000 });
  await shell.setOnline(true);
  await top(shell).locator('.pdfViewer .page[data-page-number="1"] canvas').waitFor({ timeout: 20_000 });
});
