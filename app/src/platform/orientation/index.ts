// Screen orientation: the app is held in portrait until a PDF viewer first opens.
import { definePort } from '../port';
import type { Orientation } from './definitions';
import { webOrientation } from './web';
import { nativeOrientation } from './native';

export type * from './definitions';

export const orientation = definePort<Orientation>(import.meta.env.QUILLON_NATIVE ? nativeOrientation : webOrientation);
