// What the web page screen lets a page navigate to: nothing on the video site, everything else.
import { log } from '../log';
import { videoSitePrefix } from '../config';

export type NavigationDecision = 'navigate' | 'prevent';

/** How a navigation request is described in the log. */
export function describeRequest(url: string, isForMainFrame = true): string {
  return `NavigationRequest(url: ${url}, isForMainFrame: ${isForMainFrame})`;
}

/** Decides one navigation request and logs the decision. */
export function navigationDelegate(url: string, prefix: string = videoSitePrefix): NavigationDecision {
  const request = describeRequest(url);
  if (url.startsWith(prefix)) {
    log('blocking navigation to ' + request + '}');
    return 'prevent';
  }
  log('allowing navigation to ' + request);
  return 'navigate';
}

/**
 * Whether `url` is the app's own address (the paper server's site links to it): the web page
 * screen never loads the app inside itself, which would start a second app with its own chores.
 */
export function opensTheApp(url: string, appBase: string = location.origin + import.meta.env.BASE_URL): boolean {
  let to: URL;
  let base: URL;
  try {
    to = new URL(url);
    base = new URL(appBase);
  } catch {
    return false;
  }
  const root = base.pathname.replace(/\/+$/, '');
  return to.origin === base.origin && (root === '' || to.pathname === root || to.pathname.startsWith(root + '/'));
}
