// Full screen, system bars and allowed orientations as the paper screens use them. A platform
// that cannot do one of these simply keeps its current mode.
import { orientation } from '../platform/orientation';
import { systemUi } from '../platform/systemUi';
import { registerTestHook, testHooksEnabled } from '../testHooks';

export type DisplayRequest = 'allowAllOrientations' | 'enterFullScreen' | 'exitFullScreen' | 'edgeToEdge';

/** What the paper screens asked for, in order (kept in the e2e build only). */
const asked: DisplayRequest[] = [];
registerTestHook('displayModes', { asked });

async function request(what: DisplayRequest, run: () => Promise<void>): Promise<void> {
  if (testHooksEnabled) asked.push(what);
  try {
    await run();
  } catch {
    // unavailable or refused: the screen goes on in the mode it has
  }
}

/** Landscape left and right, portrait up and down. */
export const allowAllOrientations = () => request('allowAllOrientations', () => orientation.get().unlock());
/** Status and navigation bars hidden (sticky immersive on Android). */
export const enterFullScreen = () => request('enterFullScreen', () => systemUi.get().enterFullScreen());
/** System bars shown again. */
export const exitFullScreen = () => request('exitFullScreen', () => systemUi.get().exitFullScreen());
/** System bars visible over the app, the status bar as the overlay. */
export const edgeToEdge = () => request('edgeToEdge', () => systemUi.get().setEdgeToEdge(true));
