// The navigation stack's screens. Everything is loaded on demand so the first screen's bundle
// stays small; the screens drawn with the toolkit bring it along.
import { type ComponentType } from 'react';
import { paths, registerScreenPreloader } from './navigation';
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

/** The screens opened on top of the main screen. */
export const screenRoutes: ScreenRoute[] = [
  { path: paths.home, component: screen(() => import('./home/TesseraHomeScreenPage'), 'TesseraHomeScreenPage') },
  // A Home screen opened by a reminder tap: the number makes each one a screen of its own.
  { path: `${paths.home}/:tap`, component: screen(() => import('./home/TesseraHomeScreenPage'), 'TesseraHomeScreenPage') },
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

/** Whether the address is one of the stack's screens (not the splash or the main screen). */
export function isStackPath(pathname: string): boolean {
  return screenRoutes.some((r) => matchesRoute(r.path, pathname));
}

// Opening a screen first fetches its code, so its page is there when the transition starts.
registerScreenPreloader((pathname) => {
  if (matchesRoute(paths.main, pathname)) return mainScreen.preload();
  const route = screenRoutes.find((r) => matchesRoute(r.path, pathname));
  const preload = route && (route.component as Partial<LazyScreen>).preload;
  return preload ? preload() : Promise.resolve();
});
