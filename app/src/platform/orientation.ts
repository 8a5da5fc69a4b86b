// Screen orientation: the app is held in portrait until a PDF viewer first opens.
import { definePort } from './definePort';
import { webOrientation } from './orientation.web';
import { nativeOrientation } from './orientation.native';

export interface Orientation {
  /** Allow only portrait-up. Rejects with UnavailableError where the platform cannot lock. */
  lockPortrait(): Promise<void>;
  /** Allow every orientation again. Rejects with UnavailableError where the platform cannot. */
  unlock(): Promise<void>;
}

export const orientation = definePort<Orientation>({ web: webOrientation, native: nativeOrientation });
