// The screens opened on top of the main screen, each loaded on demand together with the
// localisation service (their texts are looked up).
import { registerScreenPreloader, routePaths, type ScreenName } from '../navigation';
import { type LazyScreen } from '../foundation/lazyScreen';
import { localisedScreen } from '../foundation/loadLocalisation';
import { matchesRoute } from './routeMatch';
import { mainScreen } from './firstScreen';

/** Every address of the table but the bottom's (the splash's and the main screen's). */
type StackScreenName = Exclude<ScreenName, 'splash' | 'main'>;

export interface ScreenRoute {
  path: string;
  component: LazyScreen;
}

const home = () => localisedScreen(() => import('../home/HomeScreen'), 'HomeScreen');

// One screen of the stack for every other address of the table (the compiler checks that none is
// left out).
const screens: Record<StackScreenName, LazyScreen> = {
  home: home(),
  homeTap: home(),
  paperList: localisedScreen(() => import('../papers/PaperListRoute'), 'PaperListRoute'),
  examGroup: localisedScreen(() => import('../papers/ExamGroupRoute'), 'ExamGroupRoute'),
  pdfDownloader: localisedScreen(() => import('../documents/DownloadScreen'), 'DownloadScreen'),
  pdfView: localisedScreen(() => import('../documents/PdfViewPage'), 'PdfViewPage'),
  pdfViewNetwork: localisedScreen(() => import('../documents/PdfViewNetworkPage'), 'PdfViewNetworkPage'),
  aboutOrva: localisedScreen(() => import('../info/AboutORVA'), 'AboutORVA'),
  aboutOrvaRs: localisedScreen(() => import('../info/AboutORVA_RS'), 'AboutORVA_RS'),
  workInProgress: localisedScreen(() => import('../info/WorkInProgress'), 'WorkInProgress'),
  webView: localisedScreen(() => import('../info/WebViewPage'), 'WebViewPage'),
  detail: localisedScreen(() => import('../info/DetailScreen'), 'DetailScreen'),
  notFound: localisedScreen(() => import('../ui/NotFound'), 'NotFound'),
};

/** The screens opened on top of the main screen. */
export const screenRoutes: ScreenRoute[] = (Object.keys(screens) as StackScreenName[]).map((name) => ({
  path: routePaths[name],
  component: screens[name],
}));

// Opening a screen first fetches its code, so its page is there when the transition starts.
registerScreenPreloader((pathname) => {
  if (matchesRoute(routePaths.main, pathname)) return mainScreen.preload();
  const route = screenRoutes.find((r) => matchesRoute(r.path, pathname));
  return route ? route.component.preload() : Promise.resolve();
});
