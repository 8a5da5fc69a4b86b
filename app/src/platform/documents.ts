// The app's private documents directory: where downloaded papers are kept until the user deletes
// them. Paths are plain strings: the directory, "/", a file name. Only files directly inside the
// directory can be reached through this port.
import { definePort } from './definePort';
import { registerTestHook } from '../testHooks';
import { createWebDocuments } from './documents.web';
import { createNativeDocuments } from './documents.native';

/** A file being written piece by piece. */
export interface DocumentWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; everything written is on storage when this resolves. */
  close(): Promise<void>;
  /** Gives up: the file is removed. Never rejects. */
  abort(): Promise<void>;
}

export interface DocumentsStore {
  /** The documents directory's path, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the file (or empties it) for streamed writing. */
  openWrite(path: string): Promise<DocumentWriter>;
  /** Moves a file to a new name in the directory, replacing whatever was there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The file's contents. Rejects when it does not exist. */
  read(path: string): Promise<Blob>;
  /** The names of the files in the directory. */
  list(): Promise<string[]>;
}

export class DocumentNotFoundError extends Error {
  constructor(path: string) {
    super(`no such document: ${path}`);
    this.name = 'NotFoundError';
  }
}

/** The file name of a path directly inside `directory`, or undefined for anything else. */
export function nameInDirectory(directory: string, path: string): string | undefined {
  if (!path.startsWith(directory + '/')) return undefined;
  const name = path.slice(directory.length + 1);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return undefined;
  return name;
}

export const documents = definePort<DocumentsStore>({ web: createWebDocuments, native: createNativeDocuments });

registerTestHook('documents', {
  list: () => documents.get().list(),
  directory: () => documents.get().documentsDirectory(),
  exists: (path: string) => documents.get().exists(path),
  async readText(path: string) {
    return (await documents.get().read(path)).text();
  },
  async sha256(path: string) {
    const buf = await (await documents.get().read(path)).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buf));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  },
  async size(path: string) {
    return (await documents.get().read(path)).size;
  },
});
