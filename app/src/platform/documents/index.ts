// The app's private documents directory: where downloaded papers are kept until the user deletes
// them. Paths are plain strings: the directory, "/", a file name. Only files directly inside the
// directory can be reached through this port.
import { definePort } from '../port';
import type { DocumentsStore } from './definitions';
import { createWebDocuments } from './web';
import { createNativeDocuments } from './native';

export type * from './definitions';
export { DocumentNotFoundError, nameInDirectory } from './names';

export const documents = definePort<DocumentsStore>(import.meta.env.QUILLON_NATIVE ? createNativeDocuments : createWebDocuments);
