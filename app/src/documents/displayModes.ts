// Full screen, system bars and allowed orientations as the paper screens use them. A platform
// that cannot do one of these simply keeps its current mode.
import { orientation } from '../platform/orientation';
import { systemUi } from '../platform/systemUi';

async function request(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // unavailable or refused: the screen goes on in the mode it has
  }
}

/** Landscape left and right, portrait up and down. */
export const allowAllOrientations = () => request(() => orientation.get().unlock());
/** Status and navigation bars hidden (sticky immersive on Android). */
export const enterFullScreen = () => request(() => systemUi.get().enterFullScreen());
/** System bars shown again. */
export const exitFullScreen = () => request(() => systemUi.get().exitFullScreen());
/** System bars visible over the app, the status bar as the overlay. */
export const edgeToEdge = () => request(() => systemUi.get().setEdgeToEdge(true));
