// The main screen: the first screen's own code, drawn with plain elements (no toolkit) at the
// bottom of the stack. index.html holds it drawn ahead, under the splash, and the script takes it
// over at once: there is nothing to fetch ahead.
import { MainScreen } from './MainScreen';

export const mainScreen = Object.assign(MainScreen, { preload: () => Promise.resolve() });
