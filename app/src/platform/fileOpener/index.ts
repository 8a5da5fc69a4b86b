// Handing a local file to the device so it opens it in the app that handles its type.
import { definePort } from '../port';
import { documents } from '../documents';
import type { FileOpener } from './definitions';
import { createWebFileOpener } from './web';
import { createNativeFileOpener } from './native';

export type * from './definitions';

export const fileOpener = definePort<FileOpener>(
  import.meta.env.QUILLON_NATIVE ? createNativeFileOpener : () => createWebFileOpener(() => documents.get()),
);
