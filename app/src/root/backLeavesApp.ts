// The device's Back on the main screen (or the splash) leaves the app: there is nowhere inside
// the app to go back to. Armed at start-up, before the first screen is drawn, so that it holds
// from the first frame, long before the navigation stack and its toolkit have loaded.
import { routePaths } from '../navigation';
import { appInfo } from '../platform/appInfo';
import { appPath } from '../foundation/appPath';

/** The bottom of the stack: Back there has nowhere to go inside the app. */
export function isBottomOfStack(pathname: string): boolean {
  const path = pathname.replace(/\/+$/, '') || '/';
  return path === routePaths.splash || path === routePaths.main;
}

export function installBackLeavesApp(): () => void {
  return appInfo.get().leaveAtBottom(() => isBottomOfStack(appPath()));
}
