// Where every screen lives in the navigation stack, and how screens hand each other their inputs.
// Inputs travel as query values so a screen can be reopened, reloaded or linked to.
//
// The stack itself is the root's (root/stack/), drawn from the first frame with the main screen
// at its bottom; it hands the navigator its controls as it loads.
import { useSyncExternalStore } from 'react';

/**
 * Every screen's address as the stack matches it: the one table of the app's addresses. The
 * route table gives each entry its screen; screens open each other through `paths` below.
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
  // Every other address (kept last: the entries are tried in order).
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

/** What the navigator needs of the stack. */
export interface StackControl {
  /** Opens `path` on top; resolves once it is drawn. */
  push(path: string, transition: Transition): Promise<void>;
  replace(path: string, transition: Transition): void;
  back(): void;
  depth(): number;
}

let stack: StackControl | undefined;

/** The stack hands the navigator its controls (once, as the root loads). */
export function attachStack(control: StackControl): void {
  stack = control;
}

/** Opening screens on top of the current one, and going back. */
export interface Navigator {
  /** Open a screen on top of the current one; Back returns. */
  push(path: string, transition?: Transition): void;
  /** Replace the current screen (Back will not return to it); the main screen's address goes back to it. */
  replace(path: string, transition?: Transition): void;
  /** Back to the screen below (nothing on the main screen). */
  back(): void;
  canGoBack(): boolean;
}

// A push whose screen's code is still coming absorbs a second tap on the same card, and the root
// shows that it is on its way (on a slow or stalled network this can take a while).
const underWay = new Set<string>();
const waitingListeners = new Set<() => void>();
let waiting = false;
function updateWaiting(): void {
  const now = underWay.size > 0;
  if (waiting === now) return;
  waiting = now;
  for (const listener of [...waitingListeners]) listener();
}

/** Whether a screen that was asked for is still on its way. */
export function usePushWaiting(): boolean {
  return useSyncExternalStore(
    (listener) => {
      waitingListeners.add(listener);
      return () => waitingListeners.delete(listener);
    },
    () => waiting,
    () => waiting,
  );
}

const navigator: Navigator = {
  push(path, transition = 'forward') {
    if (underWay.has(path)) return;
    underWay.add(path);
    updateWaiting();
    const release = () => {
      if (!underWay.delete(path)) return;
      updateWaiting();
    };
    // A screen whose code failed to come opens all the same: its page shows the failure and Retry.
    void preloadPath(path)
      .then(() => (underWay.has(path) ? stack!.push(path, transition) : undefined))
      .finally(release);
  },
  replace(path, transition = 'none') {
    void preloadPath(path).then(() => stack!.replace(path, transition));
  },
  back() {
    // Back leaves whatever a push was waiting for: the screen it comes to takes taps again.
    underWay.clear();
    updateWaiting();
    stack!.back();
  },
  canGoBack: () => (stack?.depth() ?? 1) > 1,
};

/** The app's navigator: the same object for every screen and every route. */
export function useNavigator(): Navigator {
  return navigator;
}
