// The navigation stack's screens. Everything but the splash is loaded on demand so the
// first screen's bundle stays small.
import { type ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import { registerScreenPreloader, routePaths, type ScreenName } from './navigation';
import { TesseraSplashScreen } from './shell/TesseraSplashScreen';
import { lazyScreen, type LazyScreen } from './shell/lazyScreen';
import { NotFound } from './shell/NotFound';

type Loader = () => Promise<Record<string, unknown>>;
const screen = (load: Loader, name: string): LazyScreen => lazyScreen(load, name);

export interface ScreenRoute {
  path: string;
  component: ComponentType | LazyScreen;
}

const home = () => screen(() => import('./home/TesseraHomeScreen'), 'TesseraHomeScreenPage');

// One screen for every address of the table (the compiler checks that none is left out).
const screens: Record<ScreenName, ComponentType | LazyScreen> = {
  splash: TesseraSplashScreen,
  main: screen(() => import('./shell/TesseraFullApp'), 'TesseraFullApp'),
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
  notFound: NotFound,
};

export const screenRoutes: ScreenRoute[] = (Object.keys(routePaths) as ScreenName[]).map((name) => ({
  path: routePaths[name],
  component: screens[name],
}));

// Opening a screen first fetches its code, so its page is there when the transition starts.
registerScreenPreloader((pathname) => {
  const route = screenRoutes.find((r) => matchPath({ path: r.path, end: true }, pathname));
  const preload = route && (route.component as Partial<LazyScreen>).preload;
  return preload ? preload() : Promise.resolve();
});
