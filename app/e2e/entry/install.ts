// Imported first by the entry, so the ports are layered before any of the app's modules run.
import { installHandle } from './handle';

export const handle = installHandle();
