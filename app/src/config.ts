// Every deployment setting of the app, compiled in through VITE_… variables.
// Defaults: the paper server is the page's own origin on the web (so the app served by the paper
// server needs no setting); outside addresses are placeholders under a reserved example domain;
// the sample stand-ins (notice, pictures) come from the paper server's sample content; ad unit
// identifiers are the ad network's published test identifiers.

const env = import.meta.env;

// Vite types the variables it does not know as `any`; what it compiles in is a string or nothing.
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultPaperServer(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'https://papers.example.org';
}

/**
 * Loopback hosts may be served over plain HTTP; everything else must use HTTPS in production,
 * except the origin the page itself came from (`pageOrigin`, web builds only): the app served by
 * the paper server over plain HTTP already trusts that channel, so refusing it gains nothing.
 */
export function isAllowedPaperServer(url: string, production: boolean, pageOrigin?: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  if (!production) return true;
  if (pageOrigin !== undefined && parsed.origin === pageOrigin) return true;
  // The URL parser writes every IPv4 address as four decimal parts, so a name that merely starts
  // with "127." (127.0.0.1.example.org) is no loopback address.
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The paper server's root URL: scheme and host, no trailing slash. */
export const paperServerBaseUrl: string = stripTrailingSlash(
  setting(env.VITE_PAPER_SERVER_BASE_URL, defaultPaperServer()),
);

/** The page's own origin, where the paper server may share it (web builds only). */
const pageOrigin = !env.QUILLON_NATIVE && typeof location !== 'undefined' ? location.origin : undefined;

/**
 * Why this build's paper server setting is refused, or undefined when it is fine. Start-up shows
 * it on a screen of its own instead of the app.
 */
export const paperServerProblem: string | undefined = isAllowedPaperServer(
  paperServerBaseUrl,
  env.PROD && env.MODE !== 'test',
  pageOrigin,
)
  ? undefined
  : `The paper server must be an HTTPS address (or this page's own server, or loopback): ${paperServerBaseUrl}`;

const example = 'https://orva.example.org';

/** The commission's official website. */
export const commissionWebsiteUrl = setting(env.VITE_COMMISSION_WEBSITE_URL, example);
/** The commission's official online portal ("ORVA Official"). */
export const commissionPortalUrl = setting(env.VITE_COMMISSION_PORTAL_URL, 'https://portal.orva.example.org');
/** The commission's notice document (on its website at "/downloadFile/english/4343"). */
export const noticeDocumentUrl = setting(
  env.VITE_NOTICE_DOCUMENT_URL,
  `${paperServerBaseUrl}/samples/downloadFile/english/4343`,
);
/** The commission's official Telegram channel. */
export const telegramChannelUrl = setting(env.VITE_TELEGRAM_CHANNEL_URL, 'https://t.example.org/orva_official');
/** Invite link of the app's own Telegram support group. */
export const supportGroupUrl = setting(env.VITE_SUPPORT_GROUP_URL, 'https://t.example.org/+quillon_support');
/** The app's identifier in the Android app store. */
export const appStoreId = setting(env.VITE_APP_STORE_ID, 'org.example.quillon');
/** The app's numeric App Store id (iOS "write a review" needs it; empty until the app is listed). */
export const iosAppStoreId = setting(env.VITE_IOS_APP_STORE_ID, '');
/** The store's app-details page, with the store identifier as its "id" query value. */
export const storePageUrl = setting(
  env.VITE_STORE_PAGE_URL,
  `https://play.example.org/store/apps/details?id=${appStoreId}`,
);
/**
 * The app's page on the App Store's web site, for iOS where the App Store app cannot be reached
 * (the Android store page above means nothing to an iPhone). Without a numeric App Store id the
 * App Store's search for the app's name stands in.
 */
export const iosStorePageUrl = setting(
  env.VITE_IOS_STORE_PAGE_URL,
  /^\d+$/.test(iosAppStoreId) ? `https://apps.apple.com/app/id${iosAppStoreId}` : 'https://apps.apple.com/search?term=Quillon',
);
/** Host whose reachability tells whether the internet is really there. */
export const probeHost = setting(env.VITE_PROBE_HOST, 'example.com');
/** Scheme used by the web reachability check of the probe host (loopback tests use http). */
export const probeScheme = setting(env.VITE_PROBE_SCHEME, 'https');

// The ad network's published test identifiers. One of each kind serves every platform.
export const bannerAdUnitIdAndroid = setting(env.VITE_BANNER_AD_UNIT_ID_ANDROID, 'ca-app-pub-3940256099942544/6300978111');
export const interstitialAdUnitIdIOS = setting(env.VITE_INTERSTITIAL_AD_UNIT_ID_IOS, 'ca-app-pub-3940256099942544/4411468910');
export const appOpenAdUnitId = setting(env.VITE_APP_OPEN_AD_UNIT_ID, 'ca-app-pub-3940256099942544/9257395921');
/** The two targeting keywords of the app-open ad. */
export const appOpenKeywords: readonly [string, string] = [
  setting(env.VITE_APP_OPEN_KEYWORD_1, 'exam'),
  setting(env.VITE_APP_OPEN_KEYWORD_2, 'education'),
];
/** The content address of the app-open ad's targeting. */
export const appOpenContentUrl = setting(env.VITE_APP_OPEN_CONTENT_URL, example);
/** Development switch: fill ad slots with a labelled placeholder instead of failing. */
export const adPlaceholders = setting(env.VITE_AD_PLACEHOLDERS, '') === '1';

// Pictures: sample stand-ins served by the paper server unless a deployment names the real ones.
export const chairmanPhotoUrl = setting(env.VITE_CHAIRMAN_PHOTO_URL, `${paperServerBaseUrl}/samples/downloadFile/english/4212`);
export const qualificationChartUrl = setting(
  env.VITE_QUALIFICATION_CHART_URL,
  `${paperServerBaseUrl}/samples/qualification-chart.png`,
);
/** Topper portraits, cards 1 to 4 in order (card 5 shows an icon). */
export const topperPortraitUrls: readonly string[] = [1, 2, 3, 4].map((n) =>
  setting(env[`VITE_TOPPER_PORTRAIT_${n}_URL`] as string | undefined, `${paperServerBaseUrl}/samples/toppers/topper-${n}.jpg`),
);

/** Addresses starting with this are refused by the in-app web page screen. */
export const videoSitePrefix = setting(env.VITE_VIDEO_SITE_PREFIX, 'https://www.youtube.com/');

/** The running build's version (the web has no package-information service). */
export const appVersion: string = setting(env.VITE_APP_VERSION, __APP_VERSION__);
