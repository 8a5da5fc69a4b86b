// The first screen's own addresses (the splash and the main screen, drawn under the stack) and the
// main screen's code, fetched during the splash. The stack's table of screens comes with the stack.
import { registerScreenPreloader, routePaths, type ScreenName } from '../navigation';
import { lazyScreen } from '../foundation/lazyScreen';
import { matchesRoute } from './routeMatch';

/** Every address of the table but the first screen's. */
export type StackScreenName = Exclude<ScreenName, 'splash' | 'main'>;

/** The main screen: drawn under the stack with plain elements (no toolkit). */
export const mainScreen = lazyScreen(() => import('./MainScreen'), 'MainScreen');

/** Whether the address is the stack's (any but the splash's and the main screen's: an address that
 * names no screen is the stack's too, which says so). */
export function isStackPath(pathname: string): boolean {
  return !matchesRoute(routePaths.splash, pathname) && !matchesRoute(routePaths.main, pathname);
}

// Until the stack is in, the main screen is the only one to fetch ahead.
registerScreenPreloader((pathname) => (matchesRoute(routePaths.main, pathname) ? mainScreen.preload() : Promise.resolve()));
