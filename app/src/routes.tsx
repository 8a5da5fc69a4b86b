// The navigation stack's screens. Everything but the splash is loaded on demand so the
// first screen's bundle stays small.
import { lazy, type ComponentType } from 'react';
import { paths } from './navigation';
import { TesseraSplashScreen } from './shell/TesseraSplashScreen';

type Loader = () => Promise<Record<string, ComponentType>>;
const screen = (load: Loader, name: string) => lazy(async () => ({ default: (await load())[name] }));

export interface ScreenRoute {
  path: string;
  component: ComponentType;
}

export const screenRoutes: ScreenRoute[] = [
  { path: paths.splash, component: TesseraSplashScreen },
  { path: paths.main, component: screen(() => import('./shell/TesseraFullApp'), 'TesseraFullApp') },
  { path: paths.home, component: screen(() => import('./home/TesseraHomeScreen'), 'TesseraHomeScreen') },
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
