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
