// The app's own full-screen screens and the app-open ad in the simulated shells: the ad only
// after the user really was away; sharing, rating and the in-app web page as the phone does them.
import { describe, expect } from 'vitest';
import { writeTestContent } from '../../../paper-server/test/fixtures/content';
import { reminderTimes, test as shellTest, type NativeShell } from './fixtures';

/**
 * Each test brings a shell to the same settled starting point, lets the user act or time pass,
 * then reads what the model recorded: full-screen screens, opened addresses and plugin calls. What
 * the user will do on a native screen is set in the plugin settings before the tap that opens it.
 */
const test = shellTest.extend('serverOptions', { scope: 'file' }, { content: (dir) => writeTestContent(dir, { lists: {} }) });

async function started(shell: NativeShell) {
  const page = await shell.launch();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  await shell.waitForCall((c) => c.plugin === 'AdMob' && c.method === 'loadAppOpen');
  await expect.poll(() => reminderTimes(shell), { timeout: 10_000 }).toEqual(['19:00', '20:00']);
  await shell.settle();
  return page;
}

const appOpenAds = (shell: NativeShell) => shell.fullScreens.filter((s) => s === 'appOpenAd').length;

describe('the app-open ad', () => {
  test.for(['android', 'ios'] as const)('%s: none at start or after a glance away; one after a real absence', async (platform, { newShell }) => {
    const shell = await newShell(platform);
    await started(shell);
    expect(appOpenAds(shell)).toBe(0);
    await shell.away(5_000);
    expect(appOpenAds(shell)).toBe(0);
    // Five seconds away must bring no ad and sixty must bring one; the exact limit between them is
    // not pinned here.
    await shell.away(60_000);
    await expect.poll(() => appOpenAds(shell)).toBe(1);
  });

  // SharePlugin.java ~79: closing the sheet without a choice rejects with "Share canceled".
  test.for(['shared', 'canceled'] as const)('the share sheet, however long it stays open and however it is left (%s), brings none', async (answer, { androidPhone: shell }) => {
    const page = await started(shell);
    shell.plugins.settings.screenStayMs = 120_000;
    shell.plugins.settings.shareAnswer = answer;
    await page.getByRole('button', { name: 'Share' }).first().click();
    await expect.poll(() => shell.fullScreens).toContain('shareSheet');
    expect(shell.callsOf('Share', 'share')[0]?.options.text).toContain('कृपया Quillon अँप डाऊनलोड करा');
    await shell.settle();
    expect(appOpenAds(shell)).toBe(0);
  });
});

// The browser plugins take http(s) only (InAppBrowserPlugin.kt ~145, Browser.swift ~19): the store
// app's own scheme goes through the app launcher; its web page only where no store app takes it.
test.for([
  ['android', true, 'market://details?id=org.example.quillon&showAllReviews=true', 'store'],
  ['android', false, 'https://play.example.org/store/apps/details?id=org.example.quillon', 'externalBrowser'],
  // No App Store id is set in the test build: the App Store's page, never the Android store's.
  ['ios', true, 'https://apps.apple.com/search?term=Quillon', 'externalBrowser'],
] as const)('%s (store app installed: %s): "5 स्टार रेट करा" reaches %s', async ([platform, storeApp, address, screen], { newShell }) => {
  const shell = await newShell(platform);
  shell.plugins.settings.apps.store = storeApp;
  const page = await started(shell);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByText('5 स्टार रेट करा', { exact: true }).click();
  await expect.poll(() => shell.plugins.opened).toEqual([address]);
  expect(shell.fullScreens.at(-1)).toBe(screen);
  expect(shell.calls.filter((c) => /review/i.test(c.plugin))).toEqual([]);
  await shell.settle();
  expect(appOpenAds(shell)).toBe(0);
});

describe('the in-app web page (Android)', () => {
  test('opens the paper server site in the platform web view; closing it returns; no app-open ad', async ({ androidPhone: shell }) => {
    const page = await started(shell);
    await page.getByText('महाराष्ट्र वनसेवा परीक्षा', { exact: true }).first().click();
    await page.waitForURL((u) => u.pathname === '/WorkInProgress');
    await page.getByText('सर्व माहितीसाठी येथे क्लिक करा', { exact: true }).click();
    // The model records the address before it covers the app, so this can pass while the web view
    // is still open.
    await expect.poll(() => shell.plugins.opened).toEqual(['https://papers.quillon.test']);
    await page.waitForURL((u) => u.pathname === '/WorkInProgress');
    expect(shell.fullScreens).toContain('inAppBrowser');
    expect(appOpenAds(shell)).toBe(0);
  });

  test('a page of the video site is not kept: the web view closes there', async ({ androidPhone: shell }) => {
    // The model reports the site's own address first, then this one.
    shell.plugins.settings.webViewVisits = ['https://www.youtube.com/watch?v=1'];
    const page = await started(shell);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.getByText('महाराष्ट्र वनसेवा परीक्षा', { exact: true }).first().click();
    await page.getByText('सर्व माहितीसाठी येथे क्लिक करा', { exact: true }).click();
    // When the user closes the web view, the model makes no close call, so this call shows that
    // the app itself ended the visit.
    await shell.waitForCall((c) => c.plugin === 'InAppBrowser' && c.method === 'close');
    await page.waitForURL((u) => u.pathname === '/WorkInProgress');
    // Console messages arrive asynchronously, hence the poll; only the start of the message is
    // fixed.
    await expect.poll(() => logs.some((l) => l.startsWith('blocking navigation to NavigationRequest(url: https://www.youtube.com/watch?v=1'))).toBe(true);
  });
});

// AppUpdatePlugin.swift (~72-74): iOS opens the App Store only by the app's numeric id.
test.for([
  ['android', 'market://details?id=org.example.quillon', 'store'],
  // No App Store id in the test build: the App Store's page.
  ['ios', 'https://apps.apple.com/search?term=Quillon', 'externalBrowser'],
] as const)('%s: "Update Now" for a newer version in the store reaches %s', async ([platform, address, screen], { newShell }) => {
  const shell = await newShell(platform);
  shell.plugins.settings.storeVersion = { name: '2.0.0', code: '2' };
  const page = await started(shell);
  await page.getByText('Update Now', { exact: true }).click({ timeout: 10_000 });
  await expect.poll(() => shell.plugins.opened).toEqual([address]);
  expect(shell.fullScreens.at(-1)).toBe(screen);
});

// AdConsentExecutor.java (~55-126): the consent form only where the ad network says one is
// required; no ad is asked for before the answer.
test.for([
  ['android', true],
  ['android', false],
  ['ios', true],
] as const)('%s (consent required: %s): the ad network\'s consent form before any ad, only where required', async ([platform, required], { newShell }) => {
  const shell = await newShell(platform);
  shell.plugins.settings.consentRequired = required;
  await started(shell);
  expect(shell.plugins.consentFormsShown()).toBe(required ? 1 : 0);
  const admob = shell.callsOf('AdMob').map((c) => c.method).filter((m) => m !== 'addListener');
  const firstAd = admob.findIndex((m) => /^(initialize|loadAppOpen|showBanner|prepareInterstitial)$/.test(m));
  expect(admob.indexOf('requestConsentInfo')).toBeGreaterThanOrEqual(0);
  expect(admob.indexOf('requestConsentInfo')).toBeLessThan(firstAd);
  if (required) expect(admob.indexOf('showConsentForm')).toBeLessThan(firstAd);
});
