// Where every screen lives in the navigation stack, and how screens hand each other their inputs.
// Inputs travel as query values so a screen can be reopened, reloaded or linked to.
//
// The navigation stack is the toolkit's (loaded after the first screen); the splash and the main
// screen are drawn before it and under it. A navigator call made before the stack is there brings
// it in and waits for it.
import { useSyncExternalStore } from 'react';
import { inSlices } from './foundation/scheduling';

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

export type Transition = 'forward' | 'slide' | 'none';

type Preloader = (pathname: string) => Promise<void>;
let preloadScreen: Preloader = () => Promise.resolve();

/** The route table tells the navigator how to fetch a screen's code before it opens (the stack's
 * table, once the stack is in, replaces the first screen's). */
export function registerScreenPreloader(preloader: Preloader): void {
  preloadScreen = preloader;
}

/** Fetches the code of the screen at `path` ahead of time (ignoring failures: opening retries). */
export function preloadPath(path: string): Promise<void> {
  return preloadScreen(path.split(/[?#]/)[0]).catch(() => {});
}

/** What the navigator needs of the stack's router (the toolkit's `useIonRouter()`). */
export interface StackRouter {
  push(path: string, direction: 'forward' | 'back' | 'none', action: 'push' | 'replace'): void;
  goBack(): void;
  canGoBack(): boolean;
  routeInfo: { pathname: string };
}

let stackRouter: StackRouter | undefined;
let waitingForStack: Array<(router: StackRouter) => void> = [];
let bringInStack: () => void = () => {};

/** The root tells the navigator how to bring the stack in. */
export function registerStackLoader(load: () => void): void {
  bringInStack = load;
}

/** The stack hands the navigator its current router (after every change of route). */
export function attachStackRouter(router: StackRouter): void {
  stackRouter = router;
  const waiting = waitingForStack;
  waitingForStack = [];
  for (const resolve of waiting) resolve(router);
}

function whenStack(): Promise<StackRouter> {
  if (stackRouter) return Promise.resolve(stackRouter);
  bringInStack();
  return new Promise((resolve) => waitingForStack.push(resolve));
}

/** Opening screens on top of the current one, and going back. */
export interface Navigator {
  /** Open a screen on top of the current one; Back returns. */
  push(path: string, transition?: Transition): void;
  /** Replace the current screen (Back will not return to it). */
  replace(path: string, transition?: Transition): void;
  /** Back to the screen below; a screen opened straight from an address goes back to the main screen. */
  back(): void;
  canGoBack(): boolean;
}

const direction = (transition: Transition) => (transition === 'none' ? 'none' : 'forward');


// A push under way (waiting for the stack, for the screen's code, or in its transition) absorbs a
// second tap on the same card. It ends when the new screen has come in, or `transitionMs` after
// the stack took the push should the stack not say so.
interface PushUnderWay {
  release: () => void;
  inTransition: boolean;
}
const underWay = new Map<string, PushUnderWay>();
const transitionMs = 600;

// Whether a push is waiting for the stack or its screen's code: the root shows that it is on its
// way (on a slow or stalled network this can take a while).
const waitingListeners = new Set<() => void>();
let waiting = false;
function updateWaiting(): void {
  const now = [...underWay.values()].some((p) => !p.inTransition);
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

/** The address of the latest screen asked for that is still waiting for its code, if one is. */
export function waitingPush(): string | undefined {
  return [...underWay].filter(([, p]) => !p.inTransition).at(-1)?.[0];
}

/** The stack says the screen on top has come in (its transition is over). */
export function screenEntered(): void {
  for (const p of [...underWay.values()]) if (p.inTransition) p.release();
}

const navigator: Navigator = {
  push(path, transition = 'forward') {
    if (underWay.has(path)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const own: PushUnderWay = {
      inTransition: false,
      release: () => {
        clearTimeout(timer);
        if (underWay.get(path) !== own) return;
        underWay.delete(path);
        updateWaiting();
      },
    };
    underWay.set(path, own);
    updateWaiting();
    void whenStack()
      .then(() => preloadPath(path))
      .then(() => {
        if (underWay.get(path) !== own) return;
        own.inTransition = true;
        updateWaiting();
        timer = setTimeout(own.release, transitionMs);
        inSlices(() => stackRouter!.push(path, direction(transition), 'push'));
      });
  },
  replace(path, transition = 'none') {
    void whenStack()
      .then(() => preloadPath(path))
      .then(() => inSlices(() => stackRouter!.push(path, direction(transition), 'replace')));
  },
  back() {
    // Back leaves whatever a push was waiting for: the screen it comes to takes taps again.
    for (const p of [...underWay.values()]) p.release();
    const router = stackRouter;
    if (!router) return; // only the main screen is open: nothing below it
    if (router.canGoBack()) inSlices(() => router.goBack());
    else if (router.routeInfo.pathname !== paths.main && router.routeInfo.pathname !== paths.splash) {
      void preloadPath(paths.main).then(() => router.push(paths.main, 'back', 'replace'));
    }
  },
  canGoBack: () => stackRouter?.canGoBack() ?? false,
};

/** The app's navigator: the same object for every screen and every route. */
export function useNavigator(): Navigator {
  return navigator;
}
