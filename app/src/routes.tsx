// The navigation stack's screens. Everything is loaded on demand so the first screen's bundle
// stays small; the screens drawn with the toolkit bring it along.
import { type ComponentType } from 'react';
import { registerScreenPreloader, routePaths, type ScreenName } from './navigation';
import { lazyScreen, type LazyScreen } from './shell/lazyScreen';
import { withToolkit } from './shell/loadToolkit';
import { matchesRoute } from './shell/routeMatch';

type Loader = () => Promise<Record<string, unknown>>;
const screen = (load: Loader, name: string): LazyScreen => lazyScreen(withToolkit(load), name);

export interface ScreenRoute {
  path: string;
  component: ComponentType | LazyScreen;
}

/** The main screen: drawn under the stack with plain elements (no toolkit). */
export const mainScreen = lazyScreen(() => import('./shell/TesseraFullApp'), 'TesseraFullApp');

/** Every address of the table but the first screen's (the splash and the main screen). */
type StackScreenName = Exclude<ScreenName, 'splash' | 'main'>;

const home = () => screen(() => import('./home/TesseraHomeScreenPage'), 'TesseraHomeScreenPage');

// One screen of the stack for every other address of the table (the compiler checks that none is
// left out).
const screens: Record<StackScreenName, LazyScreen> = {
  home: home(),
  homeTap: home(),
  paperList: screen(() => import('./papers/PaperListRoute'), 'PaperListRoute'),
  examGroup: screen(() => import('./papers/ExamGroupRoute'), 'ExamGroupRoute'),
  pdfDownloader: screen(() => import('./documents/pdf_downloader'), 'pdf_downloader'),
  pdfView: screen(() => import('./documents/PdfViewPage'), 'PdfViewPage'),
  pdfViewNetwork: screen(() => import('./documents/PdfViewNetworkPage'), 'PdfViewNetworkPage'),
  aboutOrva: screen(() => import('./info/AboutORVA'), 'AboutORVA'),
  aboutOrvaRs: screen(() => import('./info/AboutORVA_RS'), 'AboutORVA_RS'),
  workInProgress: screen(() => import('./info/WorkInProgress'), 'WorkInProgress'),
  webView: screen(() => import('./info/WebViewPage'), 'WebViewPage'),
  detail: screen(() => import('./info/DetailScreen'), 'DetailScreen'),
};

/** The screens opened on top of the main screen. */
export const screenRoutes: ScreenRoute[] = (Object.keys(screens) as StackScreenName[]).map((name) => ({
  path: routePaths[name],
  component: screens[name],
}));

/** Whether the address is one of the stack's screens (not the splash or the main screen). */
export function isStackPath(pathname: string): boolean {
  return screenRoutes.some((r) => matchesRoute(r.path, pathname));
}

// Opening a screen first fetches its code, so its page is there when the transition starts.
registerScreenPreloader((pathname) => {
  if (matchesRoute(routePaths.main, pathname)) return mainScreen.preload();
  const route = screenRoutes.find((r) => matchesRoute(r.path, pathname));
  const preload = route && (route.component as Partial<LazyScreen>).preload;
  return preload ? preload() : Promise.resolve();
});
