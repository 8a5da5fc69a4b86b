// An outside web page inside the app, under a green bar with its title. Always light, always
// English (US). Back closes the screen; it never walks back through the page's own history.
//
// The web: an iframe. For a page of the app's own origin (the paper server's site) every
// navigation the page starts goes through the navigation policy (the video site is refused)
// and is turned into a replacement, so it adds nothing to the browser's history. A page of
// another origin is closed to us: the browser does not let a page see or stop navigations inside
// a frame of another origin, so there the policy cannot run; the page is shown as it is (or the
// browser's own error, when the site refuses to be framed).
//
// Phones: the platform web view of the in-app browser plugin, opened over this screen. That
// plugin draws its own toolbar (a close button; no title, no bar of ours can sit above it) and
// tells the app of a navigation only once it has completed, with no way to refuse one: so the
// video-site rule runs when a page of that site has loaded, and closes the web view there.
import { ScreenPage } from '../ui/ScreenPage';
import { chevronBack, globeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { log } from '../log';
import { useNavigator } from '../navigation';
import { useScreenParams } from '../screenParams';
import { webView } from '../platform/webView';
import { langOf } from '../ui/lang';
import { navigationDelegate, opensTheApp } from './navigationPolicy';
import '../ui/appBar.css';
import './WebViewPage.css';
import { Icon } from '../ui/Icon';

/** Only web addresses are shown; anything else (javascript:, data:, file:) would run as the app. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export function WebViewPage() {
  const { pageUrl, pageTitle } = useScreenParams('pageUrl', 'pageTitle');
  const navigator = useNavigator();
  const safeUrl = isWebAddress(pageUrl) && !opensTheApp(pageUrl) ? pageUrl : '';
  const overlay = webView.get().kind === 'overlay';

  return (
    <ScreenPage className="web-view-page" lang="en-US">
      <div className="web-view-page__bar">
        <button type="button" className="quillon-bar-button web-view-page__back" aria-label="Close" onClick={() => navigator.back()}>
          <Icon icon={chevronBack} />
        </button>
        <h1 className="web-view-page__title" lang={langOf(pageTitle)}>
          {pageTitle}
        </h1>
        <span className="web-view-page__globe" aria-hidden="true">
          <Icon icon={globeOutline} />
        </span>
      </div>
      <div className="web-view-page__body">
        {!safeUrl ? null : overlay ? (
          <PlatformWebView url={safeUrl} onClosed={() => navigator.back()} />
        ) : (
          <FramedPage url={safeUrl} title={pageTitle} />
        )}
      </div>
    </ScreenPage>
  );
}

/**
 * An address the way a page reports its own (its location: "http://host/" for "http://host"),
 * so that the started and finished lines name one page one way.
 */
function asReported(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

type NavigateEventLike = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string };
  cancelable: boolean;
  hashChange: boolean;
  downloadRequest: string | null;
  formData: FormData | null;
};

type FrameWindow = Window & { navigation?: EventTarget };

/** Refuses a navigation to the app's own address; true when refused. */
function refuseTheApp(url: string): boolean {
  if (!opensTheApp(url)) return false;
  log('blocking navigation to the app itself: ' + url);
  return true;
}

function FramedPage({ url, title }: { url: string; title: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Where the frame is going (its address is unreadable once it shows another origin).
  const target = useRef(asReported(url));
  // A page of another origin adds its navigations to the browser's history, out of our reach.
  // Each one makes the history longer; a page that loads while the length stays put came from
  // the browser's Back, and the screen then closes at once, past the page's own entries.
  const history = useRef<{ length: number; depth: number } | undefined>(undefined);

  useEffect(() => {
    target.current = asReported(url);
    log('Page started loading: ' + target.current);
  }, [url]);

  const onLoad = () => {
    const frame = frameRef.current;
    const win = frame?.contentWindow as FrameWindow | null;
    let doc: Document | null;
    try {
      doc = win?.document ?? null;
      // Reading the address throws for a page of another origin.
      if (win) target.current = win.location.href;
    } catch {
      doc = null;
    }
    log('Page finished loading: ' + target.current);
    const seen = history.current;
    const length = window.history.length;
    if (!seen) history.current = { length, depth: 0 };
    else if (length > seen.length) history.current = { length, depth: seen.depth + 1 };
    else if (seen.depth > 0) {
      // Back stepped into the page's own history: go on past the rest of it, to the screen
      // under this one (the stack takes that step as Back).
      history.current = { length, depth: 0 };
      window.history.go(-seen.depth);
      return;
    }
    if (win && doc) watchNavigations(win, doc, target);
  };

  return (
    <iframe
      ref={frameRef}
      className="web-view-page__frame"
      src={url}
      title={title}
      allow="fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}

/** Puts the policy on a same-origin document of the frame (each new document gets it anew). */
function watchNavigations(win: FrameWindow, doc: Document, target: { current: string }) {
  const follow = (url: string) => {
    target.current = url;
    log('Page started loading: ' + url);
    // A replacement: the page's own history never piles up under the app's Back.
    win.location.replace(url);
  };

  // Links that would open another window or replace the app itself open in the frame.
  doc.addEventListener(
    'click',
    (e) => {
      const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      if (a.target && a.target !== '_self') a.target = '_self';
      if (win.navigation) return; // the navigate event below decides
      if (e.defaultPrevented || a.href.startsWith('javascript:')) return;
      const to = a.href;
      if (new URL(to).hash && to.split('#')[0] === win.location.href.split('#')[0]) return;
      e.preventDefault();
      if (refuseTheApp(to)) return;
      if (navigationDelegate(to) === 'navigate') follow(to);
    },
    true,
  );

  // Where the browser has the Navigation API it reports every navigation the page starts:
  // links, forms and scripts alike.
  let replacing: string | null = null;
  win.navigation?.addEventListener('navigate', (event) => {
    const e = event as NavigateEventLike;
    const to = e.destination.url;
    if (e.hashChange || e.downloadRequest !== null) return;
    if (e.navigationType === 'replace' && replacing === to) {
      replacing = null;
      return;
    }
    if (e.navigationType === 'traverse' || e.navigationType === 'reload') return;
    if (refuseTheApp(to) || navigationDelegate(to) === 'prevent') {
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (e.navigationType === 'push' && e.cancelable && !e.formData) {
      e.preventDefault();
      replacing = to;
      follow(to);
      return;
    }
    target.current = to;
    log('Page started loading: ' + to);
  });
}

/** Phones: the page opens in the platform's web view over this screen; closing it closes the screen. */
function PlatformWebView({ url, onClosed }: { url: string; onClosed: () => void }) {
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  useEffect(() => {
    let close: (() => Promise<void>) | undefined;
    let gone = false;
    const address = asReported(url);
    log('Page started loading: ' + address);
    webView
      .get()
      .open({
        url,
        events: {
          onPageFinished: (at) => {
            log('Page finished loading: ' + (at ?? address));
            if (at !== undefined && navigationDelegate(at) === 'prevent' && !gone) {
              gone = true;
              void close?.();
              closedRef.current();
            }
          },
          onClosed: () => {
            if (!gone) closedRef.current();
          },
        },
      })
      .then(
        (c) => {
          close = c;
          if (gone) void c();
        },
        (e: unknown) => log(e instanceof Error ? e.message : String(e)),
      );
    return () => {
      gone = true;
      void close?.();
    };
  }, [url]);
  return null;
}
