// The navigation stack's screens. Everything but the splash is loaded on demand so the
// first screen's bundle stays small.
import { type ComponentType } from 'react';
import { matchPath } from 'react-router-dom';
import { paths, registerScreenPreloader } from './navigation';
import { TesseraSplashScreen } from './shell/TesseraSplashScreen';
import { lazyScreen, type LazyScreen } from './shell/lazyScreen';

type Loader = () => Promise<Record<string, unknown>>;
const screen = (load: Loader, name: string): LazyScreen => lazyScreen(load, name);

export interface ScreenRoute {
  path: string;
  component: ComponentType | LazyScreen;
}

export const screenRoutes: ScreenRoute[] = [
  { path: paths.splash, component: TesseraSplashScreen },
  { path: paths.main, component: screen(() => import('./shell/TesseraFullApp'), 'TesseraFullApp') },
  { path: paths.home, component: screen(() => import('./home/TesseraHomeScreen'), 'TesseraHomeScreenPage') },
  // A Home screen opened by a reminder tap: the number makes each one a screen of its own.
  { path: `${paths.home}/:tap`, component: screen(() => import('./home/TesseraHomeScreen'), 'TesseraHomeScreenPage') },
  { path: '/list/:key', component: screen(() => import('./papers/PaperListRoute'), 'PaperListRoute') },
  { path: '/group/:key', component: screen(() => import('./papers/ExamGroupRoute'), 'ExamGroupRoute') },
  { path: '/pdf_downloader', component: screen(() => import('./documents/pdf_downloader'), 'pdf_downloader') },
  { path: '/PdfViewPage', component: screen(() => import('./documents/PdfViewPage'), 'PdfViewPage') },
  { path: '/PdfViewNetworkPage', component: screen(() => import('./documents/PdfViewNetworkPage'), 'PdfViewNetworkPage') },
  { path: paths.aboutOrva, component: screen(() => import('./info/AboutORVA'), 'AboutORVA') },
  { path: paths.aboutOrvaRs, component: screen(() => import('./info/AboutORVA_RS'), 'AboutORVA_RS') },
  { path: paths.workInProgress, component: screen(() => import('./info/WorkInProgress'), 'WorkInProgress') },
  { path: '/WebViewPage', component: screen(() => import('./info/WebViewPage'), 'WebViewPage') },
  { path: paths.detail, component: screen(() => import('./info/DetailScreen'), 'DetailScreen') },
];

// Opening a screen first fetches its code, so its page is there when the transition starts.
registerScreenPreloader((pathname) => {
  const route = screenRoutes.find((r) => matchPath({ path: r.path, end: true }, pathname));
  const preload = route && (route.component as Partial<LazyScreen>).preload;
  return preload ? preload() : Promise.resolve();
});
