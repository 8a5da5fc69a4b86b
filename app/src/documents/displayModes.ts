// Full screen, system bars and allowed orientations as the paper screens use them.
// TODO(shell): delegate to the shell's orientation and systemUi ports when they land
// (app/src/platform/orientation.ts, systemUi.ts); until then these only record what was asked.
import { registerTestHook, testHooksEnabled } from '../testHooks';

export type DisplayRequest = 'allowAllOrientations' | 'enterFullScreen' | 'exitFullScreen' | 'edgeToEdge';

const asked: DisplayRequest[] = [];
registerTestHook('displayModes', { asked });

async function request(what: DisplayRequest): Promise<void> {
  if (testHooksEnabled) asked.push(what);
}

/** Landscape left and right, portrait up and down. */
export const allowAllOrientations = () => request('allowAllOrientations');
/** Status and navigation bars hidden (sticky immersive on Android). */
export const enterFullScreen = () => request('enterFullScreen');
/** System bars shown again. */
export const exitFullScreen = () => request('exitFullScreen');
/** System bars visible over the app, the status bar as the overlay. */
export const edgeToEdge = () => request('edgeToEdge');
