// The navigation stack's screens, each loaded on demand and bringing the toolkit along. The table
// comes with the stack (the first screen's own addresses are in firstScreen.ts).
import { type ComponentType } from 'react';
import { registerScreenPreloader, routePaths } from '../navigation';
import { lazyScreen, type LazyScreen } from '../foundation/lazyScreen';
import { withToolkit } from '../foundation/loadToolkit';
import { matchesRoute } from './routeMatch';
import { mainScreen, type StackScreenName } from './firstScreen';
import { NotFound } from '../ui/NotFound';

type Loader = () => Promise<Record<string, unknown>>;
const toolkitScreen = (load: Loader, name: string): LazyScreen => lazyScreen(withToolkit(load), name);

export interface ScreenRoute {
  path: string;
  component: ComponentType | LazyScreen;
}


const home = () => toolkitScreen(() => import('../home/HomeScreen'), 'HomeScreen');

// One screen of the stack for every other address of the table (the compiler checks that none is
// left out).
const screens: Record<StackScreenName, ComponentType | LazyScreen> = {
  home: home(),
  homeTap: home(),
  paperList: toolkitScreen(() => import('../papers/PaperListRoute'), 'PaperListRoute'),
  examGroup: toolkitScreen(() => import('../papers/ExamGroupRoute'), 'ExamGroupRoute'),
  pdfDownloader: toolkitScreen(() => import('../documents/DownloadScreen'), 'DownloadScreen'),
  pdfView: toolkitScreen(() => import('../documents/PdfViewPage'), 'PdfViewPage'),
  pdfViewNetwork: toolkitScreen(() => import('../documents/PdfViewNetworkPage'), 'PdfViewNetworkPage'),
  aboutOrva: toolkitScreen(() => import('../info/AboutORVA'), 'AboutORVA'),
  aboutOrvaRs: toolkitScreen(() => import('../info/AboutORVA_RS'), 'AboutORVA_RS'),
  workInProgress: toolkitScreen(() => import('../info/WorkInProgress'), 'WorkInProgress'),
  webView: toolkitScreen(() => import('../info/WebViewPage'), 'WebViewPage'),
  detail: toolkitScreen(() => import('../info/DetailScreen'), 'DetailScreen'),
  notFound: NotFound,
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
  const preload = route && (route.component as Partial<LazyScreen>).preload;
  return preload ? preload() : Promise.resolve();
});
