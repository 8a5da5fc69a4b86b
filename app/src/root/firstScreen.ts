// The first screen's own addresses (the splash and the main screen, drawn under the stack). The
// main screen's code is the first screen's own: index.html holds it drawn ahead, under the splash,
// and the script takes it over at once. The stack's table of screens comes with the stack.
import { registerScreenPreloader, routePaths, type ScreenName } from '../navigation';
import { MainScreen } from './MainScreen';
import { matchesRoute } from './routeMatch';

/** Every address of the table but the first screen's. */
export type StackScreenName = Exclude<ScreenName, 'splash' | 'main'>;

/** The main screen: drawn under the stack with plain elements (no toolkit); nothing to fetch ahead. */
export const mainScreen = Object.assign(MainScreen, { preload: () => Promise.resolve() });

/** Whether the address is the stack's (any but the splash's and the main screen's: an address that
 * names no screen is the stack's too, which says so). */
export function isStackPath(pathname: string): boolean {
  return !matchesRoute(routePaths.splash, pathname) && !matchesRoute(routePaths.main, pathname);
}

// Until the stack is in, the main screen is the only one to fetch ahead.
registerScreenPreloader((pathname) => (matchesRoute(routePaths.main, pathname) ? mainScreen.preload() : Promise.resolve()));
