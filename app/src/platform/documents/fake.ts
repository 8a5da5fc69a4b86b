/*
 * Keeps documents as byte arrays in one Map keyed by bare file name, so code that uses the store
 * can run without real storage. Paths pass the same nameInDirectory check as the other adapters. A
 * writer grows its entry chunk by chunk, and read, rename and list work on that same map, which
 * tests can also inspect directly.
 */
import type { DocumentWriter, DocumentsStore } from './definitions';
import { DocumentNotFoundError, nameInDirectory } from './names';

export interface FakeDocuments extends DocumentsStore {
  files: Map<string, Uint8Array>;
  /** Makes writes fail once this many bytes are held in total (storage full). */
  capacity: number;
}

/** Documents held in memory, with a capacity to make storage run out. */
export function createFakeDocuments(directory = '/fake/documents'): FakeDocuments {
  const files = new Map<string, Uint8Array>();
  const used = () => [...files.values()].reduce((n, f) => n + f.length, 0);
  const name = (path: string) => {
    const n = nameInDirectory(directory, path);
    if (n === undefined) throw new DocumentNotFoundError(path);
    return n;
  };
  const store: FakeDocuments = {
    files,
    capacity: Infinity,
    async documentsDirectory() {
      return directory;
    },
    async exists(path) {
      // The range check has to come first: name throws for a path outside the directory, where the
      // answer here is false.
      return nameInDirectory(directory, path) !== undefined && files.has(name(path));
    },
    async openWrite(path): Promise<DocumentWriter> {
      const key = name(path);
      files.set(key, new Uint8Array(0));
      return {
        async write(chunk) {
          // The total covers every held file, not just this one: with capacity 10 and 8 bytes
          // held, a 3-byte chunk fails (11 > 10) while a 2-byte chunk still fits. Checking before
          // the copy leaves the earlier bytes as they were.
          if (used() + chunk.length > store.capacity) {
            throw new DOMException('storage full', 'QuotaExceededError');
          }
          const old = files.get(key) ?? new Uint8Array(0);
          const next = new Uint8Array(old.length + chunk.length);
          next.set(old);
          next.set(chunk, old.length);
          files.set(key, next);
        },
        async close() {},
        async abort() {
          files.delete(key);
        },
      };
    },
    async rename(from, to) {
      const data = files.get(name(from));
      if (!data) throw new DocumentNotFoundError(from);
      files.delete(name(from));
      files.set(name(to), data);
    },
    async delete(path) {
      files.delete(name(path));
    },
    async read(path) {
      const data = files.get(name(path));
      if (!data) throw new DocumentNotFoundError(path);
      return new Blob([data as Uint8Array<ArrayBuffer>]);
    },
    async list() {
      return [...files.keys()].sort();
    },
  };
  return store;
}
