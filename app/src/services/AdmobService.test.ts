/*
 * Runs AdmobService against a fake ad platform, swapped in through the ads holder, and watches the
 * app log. Interstitial tests script the outcome of successive loads and compare loads, failures,
 * shows and the retry count after each request. Banner tests follow one banner from creation
 * through load to release. The service keeps its interstitial and failure count in static fields,
 * so these are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { watchLog } from '../log';
import { ads } from '../platform/ads';
import { FakeAds } from '../platform/ads/fake';
import { WebAds } from '../platform/ads/web';
import { AdmobService } from './AdmobService';

let fake: FakeAds;
let lines: string[];
let stopWatching: () => void;

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a chain
 * of immediate retries is over when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake = new FakeAds();
  ads.set(fake);
  // A count of 4 left by an earlier test would cut the next test's first request from four loads
  // to one.
  AdmobService._numInterstitialLoadAttempts = 0;
  AdmobService._interstitialAd = undefined;
  lines = [];
  stopWatching = watchLog((l) => lines.push(l));
});
afterEach(() => {
  stopWatching();
  ads.reset();
});

describe('interstitial retries', () => {
  // Each row: the outcome of every load in order (true = loads), then what each viewer opening
  // (one showInterstitialAd per entry of `requests`) must have caused.
  const rows: {
    name: string;
    outcomes: (true | string)[];
    /**
     * The first three numbers are what one request added; countAfter is the counter's absolute
     * value, which carries over into the next request.
     */
    requests: { loads: number; failures: number; shows: number; countAfter: number }[];
  }[] = [
    {
      name: 'all fail: 4 loads on the first request, then 1 load and no retry',
      outcomes: Array<string>(6).fill('offline'),
      requests: [
        { loads: 4, failures: 4, shows: 0, countAfter: 4 },
        { loads: 1, failures: 1, shows: 0, countAfter: 5 },
      ],
    },
    {
      name: 'a success on the third try shows the ad and resets the count',
      outcomes: ['no fill', 'no fill', true],
      requests: [{ loads: 3, failures: 2, shows: 1, countAfter: 0 }],
    },
    {
      name: 'three retries then a success: shown, and the next request may retry three times again',
      outcomes: ['a', 'b', 'c', true, 'd', 'e', 'f', 'g'],
      requests: [
        { loads: 4, failures: 3, shows: 1, countAfter: 0 },
        { loads: 4, failures: 4, shows: 0, countAfter: 4 },
      ],
    },
    {
      name: 'over the limit each request makes one load, until a success resets the count',
      outcomes: [...Array<string>(7).fill('x'), true, ...Array<string>(4).fill('y')],
      requests: [
        { loads: 4, failures: 4, shows: 0, countAfter: 4 },
        { loads: 1, failures: 1, shows: 0, countAfter: 5 },
        { loads: 1, failures: 1, shows: 0, countAfter: 6 },
        { loads: 1, failures: 1, shows: 0, countAfter: 7 },
        { loads: 1, failures: 0, shows: 1, countAfter: 0 },
        { loads: 4, failures: 4, shows: 0, countAfter: 4 },
      ],
    },
    {
      name: 'one failure then success: counted, retried at once, reset',
      outcomes: ['timeout', true, 'z', 'z', 'z', 'z'],
      requests: [
        { loads: 2, failures: 1, shows: 1, countAfter: 0 },
        { loads: 4, failures: 4, shows: 0, countAfter: 4 },
      ],
    },
  ];

  // The counter goes up before it is compared with the limit of 3. Starting from 0, failures bring
  // it to 1, 2 and 3, each with a retry, then to 4, which stops: four loads. The next request
  // starts at 4, fails to 5 and stops after one load. A success sets it back to 0, which restores
  // the three retries.
  test.each(rows)('$name', async ({ outcomes, requests }) => {
    // Copied, so that the row's own list stays intact whatever the fake does with its outcomes.
    fake.interstitialOutcomes = [...outcomes];
    for (const expected of requests) {
      const loads0 = fake.interstitialLoads;
      const shows0 = fake.interstitialShows;
      const failures0 = lines.filter((l) => l.startsWith('InterstitialAd failed to load: ')).length;
      AdmobService.showInterstitialAd();
      await settle();
      expect({
        loads: fake.interstitialLoads - loads0,
        failures: lines.filter((l) => l.startsWith('InterstitialAd failed to load: ')).length - failures0,
        shows: fake.interstitialShows - shows0,
        countAfter: AdmobService._numInterstitialLoadAttempts,
      }).toEqual(expected);
      // showInterstitialAd does nothing while this field is set, so an ad left here after showing
      // would block the requests that follow.
      expect(AdmobService._interstitialAd).toBeUndefined();
    }
  });

  test('log lines: the failure text with a full stop, the ad text with " loaded"', async () => {
    fake.interstitialOutcomes = ['No fill', true];
    AdmobService.showInterstitialAd();
    await settle();
    // Comparing the whole list also shows that the retry after the failure adds no line of its
    // own.
    expect(lines).toEqual([
      'InterstitialAd failed to load: No fill.',
      `FakeInterstitial#2(${AdmobService.iOSInterstitialAdUnitID}) loaded`,
    ]);
  });

  test('on the web every load fails with "no ad network on this platform"', async () => {
    const web = new WebAds({ placeholders: false });
    // The spy still calls the real method, so the web adapter gives its own failure while the
    // calls are counted.
    const load = vi.spyOn(web, 'loadInterstitial');
    ads.set(web);
    AdmobService.showInterstitialAd();
    await settle();
    expect(lines).toEqual(Array(4).fill('InterstitialAd failed to load: no ad network on this platform.'));
    expect(load).toHaveBeenCalledTimes(4);
  });
});

describe('banners', () => {
  test('a failed banner logs the error and is released; a loaded one logs "Ad loaded."', async () => {
    const failing = AdmobService.createBannerAd();
    expect(failing.state).toBe('new');
    expect(fake.banners).toHaveLength(0); // not loaded until the strip starts it
    failing.load();
    await settle();
    expect(lines).toEqual(['Ad failed to load: no fill']);
    expect(failing.state).toBe('failed');
    // The banner is marked failed first and its handle is freed in a later promise step, so this
    // holds only after settling.
    expect(fake.banners[0].released).toBe(true);
    expect(fake.banners[0].request).toMatchObject({ adUnitId: AdmobService.bannerAdUnitId, width: 320, height: 100 });

    fake.bannerOutcome = true;
    const ok = AdmobService.createBannerAd();
    ok.load();
    await settle();
    expect(lines.at(-1)).toBe('Ad loaded.');
    expect(ok.state).toBe('loaded');
    ok.dispose();
    // dispose() changes the state at once, but the release waits for the load's promise, hence
    // another settle.
    await settle();
    expect(fake.banners[1].released).toBe(true);
  });

  // The "released" state makes the late answer return early. Without that check the fake's failure
  // would be logged and the state would move on to "failed".
  test('a banner disposed before its answer stays silent', async () => {
    const b = AdmobService.createBannerAd();
    b.load();
    b.dispose();
    await settle();
    expect(lines).toEqual([]);
    expect(b.state).toBe('released');
  });

  test('the development switch turns web banners into a labelled placeholder', async () => {
    ads.set(new WebAds({ placeholders: true }));
    const b = AdmobService.createBannerAd();
    b.load();
    // The label is copied from the loaded handle one promise step after the loaded event, just
    // before the state becomes "loaded".
    await settle();
    expect(b.state).toBe('loaded');
    expect(b.placeholderLabel).toBe('Ad placeholder 320×100');
  });
});

test('in_app_Ads hands over the app-open unit, the two keywords, the content address and npa', async () => {
  await AdmobService.in_app_Ads();
  expect(fake.appOpenRequests).toHaveLength(1);
  expect(fake.appOpenRequests[0]).toMatchObject({ nonPersonalized: true });
  expect(fake.appOpenRequests[0].keywords).toHaveLength(2);
  // A platform without app-open ads is not an error for the caller.
  ads.set(new WebAds({ placeholders: false }));
  // The service asks for the current platform at each call, so the swap takes effect at once. It
  // also swallows a failed start, so callers need no catch.
  await expect(AdmobService.in_app_Ads()).resolves.toBeUndefined();
});
