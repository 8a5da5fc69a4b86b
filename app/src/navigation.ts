// Where every screen lives in the navigation stack, and how screens hand each other their inputs.
// Inputs travel as query values so a screen can be reopened, reloaded or linked to.
import { useIonRouter } from '@ionic/react';
import { useLocation, type Location } from 'react-router-dom';
import { createContext, useContext, useMemo } from 'react';

/**
 * Every screen's address as the router matches it: the one table of the app's addresses. The
 * router gives each entry its screen; screens open each other through `paths` below.
 */
export const routePaths = {
  splash: '/',
  main: '/main',
  home: '/TesseraHomeScreen',
  // A Home screen opened by a reminder tap: the number makes each one a screen of its own.
  homeTap: '/TesseraHomeScreen/:tap',
  paperList: '/list/:key',
  examGroup: '/group/:key',
  pdfDownloader: '/pdf_downloader',
  pdfView: '/PdfViewPage',
  pdfViewNetwork: '/PdfViewNetworkPage',
  aboutOrva: '/AboutORVA',
  aboutOrvaRs: '/AboutORVA_RS',
  workInProgress: '/WorkInProgress',
  webView: '/WebViewPage',
  detail: '/DetailScreen',
  // Every other address (kept last: the router tries the entries in order).
  notFound: '*',
} as const;

export type ScreenName = keyof typeof routePaths;

/** The address that opens a screen, with its inputs filled in. */
export const paths = {
  splash: routePaths.splash,
  main: routePaths.main,
  home: routePaths.home,
  paperList: (key: string) => withKey(routePaths.paperList, key),
  examGroup: (key: string) => withKey(routePaths.examGroup, key),
  pdfDownloader: (p: { pdfUrl: string; pdfName: string }) => withQuery(routePaths.pdfDownloader, p),
  pdfView: (p: { pdfPath: string }) => withQuery(routePaths.pdfView, p),
  pdfViewNetwork: (p: { pdfUrl: string }) => withQuery(routePaths.pdfViewNetwork, p),
  aboutOrva: routePaths.aboutOrva,
  aboutOrvaRs: routePaths.aboutOrvaRs,
  workInProgress: routePaths.workInProgress,
  webView: (p: { pageUrl: string; pageTitle: string }) => withQuery(routePaths.webView, p),
  detail: routePaths.detail,
} as const;

function withKey(pattern: string, key: string): string {
  return pattern.replace(':key', encodeURIComponent(key));
}

function withQuery(path: string, params: Record<string, string>): string {
  return `${path}?${new URLSearchParams(params).toString()}`;
}

/**
 * The address a screen was opened with. The router keeps the screens below the top one mounted
 * (hidden) and they all see the top one's address; each screen's frame hands it its own.
 */
export const ScreenLocationContext = createContext<Location | null>(null);

/** This screen's inputs (query values), as it was opened. Missing ones read as "". */
export function useScreenParams<K extends string>(...keys: K[]): Record<K, string> {
  const routerLocation = useLocation();
  const { search } = useContext(ScreenLocationContext) ?? routerLocation;
  return useMemo(() => {
    const q = new URLSearchParams(search);
    return Object.fromEntries(keys.map((k) => [k, q.get(k) ?? ''])) as Record<K, string>;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [search, ...keys]);
}

export type Transition = 'forward' | 'slide' | 'none';

type Preloader = (pathname: string) => Promise<void>;
let preloadScreen: Preloader = () => Promise.resolve();

/** The route table tells the navigator how to fetch a screen's code before it opens. */
export function registerScreenPreloader(preloader: Preloader): void {
  preloadScreen = preloader;
}

/** Fetches the code of the screen at `path` ahead of time (ignoring failures: opening retries). */
export function preloadPath(path: string): Promise<void> {
  return preloadScreen(path.split(/[?#]/)[0]).catch(() => {});
}

/** Opening screens on top of the current one, and going back. */
export function useNavigator() {
  const router = useIonRouter();
  return useMemo(
    () => ({
      /** Open a screen on top of the current one; Back returns. */
      push(path: string, transition: Transition = 'forward') {
        void preloadPath(path).then(() => router.push(path, transition === 'none' ? 'none' : 'forward', 'push'));
      },
      /** Replace the current screen (Back will not return to it). */
      replace(path: string, transition: Transition = 'none') {
        void preloadPath(path).then(() => router.push(path, transition === 'none' ? 'none' : 'forward', 'replace'));
      },
      /** Back to the screen below; a screen opened straight from an address goes back to the main screen. */
      back() {
        if (router.canGoBack()) router.goBack();
        else if (router.routeInfo.pathname !== paths.main && router.routeInfo.pathname !== paths.splash) {
          void preloadPath(paths.main).then(() => router.push(paths.main, 'back', 'replace'));
        }
      },
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}
