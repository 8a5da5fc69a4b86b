// @vitest-environment node
import { expect, test } from 'vitest';
import { buildSettingProblems } from './buildSettings';

/**
 * Three ids that are well formed and lack the test prefix. Cases spread this and override one key,
 * so a reported problem can only come from that key.
 */
const real = {
  VITE_BANNER_AD_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_INTERSTITIAL_AD_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/2222222222',
  VITE_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
};

// Each pattern stands for one expected message, in the order the checks run: the paper server
// first, then the ids in releaseAdSettings order.
test.each([
  { name: 'a web build needs nothing', native: false, release: false, env: {}, problems: [] },
  { name: 'a native build without the paper server fails', native: true, release: false, env: {}, problems: [/VITE_PAPER_SERVER_BASE_URL/] },
  { name: 'a native build with it goes ahead', native: true, release: false, env: { VITE_PAPER_SERVER_BASE_URL: 'https://papers.example.org' }, problems: [] },
  { name: 'a release without ad ids names all three', native: false, release: true, env: {}, problems: [/BANNER/, /INTERSTITIAL/, /APP_OPEN/] },
  {
    name: 'a release with a test id fails on that one',
    native: false,
    release: true,
    env: { ...real, VITE_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-3940256099942544/9257395921' },
    problems: [/VITE_APP_OPEN_AD_UNIT_ID is the ad network's test id/],
  },
  { name: 'a release with a malformed id fails', native: false, release: true, env: { ...real, VITE_BANNER_AD_UNIT_ID_ANDROID: 'banner' }, problems: [/not an ad unit id/] },
  { name: 'a native release with everything goes ahead', native: true, release: true, env: { ...real, VITE_PAPER_SERVER_BASE_URL: 'https://p.example.org' }, problems: [] },
])('$name', ({ native, release, env, problems }) => {
  const found = buildSettingProblems({ native, release, env });
  // The count is compared first because the loop below visits only expected patterns: an extra
  // message would go unnoticed, and an empty list would check nothing.
  expect(found).toHaveLength(problems.length);
  // Matched by index, so with an empty release env the banner message must be found[0] and the
  // app-open one found[2].
  problems.forEach((p, i) => expect(found[i]).toMatch(p));
});
