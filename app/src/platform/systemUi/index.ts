// The system's own chrome around the app: full screen, the status bar's style, edge-to-edge drawing.
import { definePort } from '../port';
import type { SystemUi } from './definitions';
import { webSystemUi } from './web';
import { nativeSystemUi } from './native';

export type * from './definitions';

export const systemUi = definePort<SystemUi>(import.meta.env.QUILLON_NATIVE ? nativeSystemUi : webSystemUi);
