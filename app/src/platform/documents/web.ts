// Documents on the web: a "documents" folder in the Origin Private File System, which the browser
// keeps for this origin only. Persistent storage is asked for once, before the first paper is
// written, so the browser does not evict papers under storage pressure.
import type { DocumentWriter, DocumentsStore } from './definitions';
import { DocumentNotFoundError, nameInDirectory } from './names';

const directory = '/documents';

interface MovableHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export function createWebDocuments(): DocumentsStore {
  let folder: Promise<FileSystemDirectoryHandle> | undefined;
  let persistAsked = false;

  const root = () =>
    (folder ??= navigator.storage.getDirectory().then((r) => r.getDirectoryHandle('documents', { create: true })));

  function nameOf(path: string): string {
    const name = nameInDirectory(directory, path);
    if (name === undefined) throw new DocumentNotFoundError(path);
    return name;
  }

  async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const name = nameOf(path);
    try {
      return await (await root()).getFileHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) throw new DocumentNotFoundError(path);
      throw e;
    }
  }

  function askPersistence() {
    if (persistAsked) return;
    persistAsked = true;
    navigator.storage?.persist?.().catch(() => false);
  }

  return {
    async documentsDirectory() {
      return directory;
    },
    async exists(path) {
      if (nameInDirectory(directory, path) === undefined) return false;
      try {
        await fileHandle(path);
        return true;
      } catch (e) {
        if (e instanceof DocumentNotFoundError) return false;
        throw e;
      }
    },
    async openWrite(path): Promise<DocumentWriter> {
      askPersistence();
      const handle = await fileHandle(path, true);
      const stream = await handle.createWritable({ keepExistingData: false });
      let done = false;
      const remove = async () => {
        try {
          await (await root()).removeEntry(handle.name);
        } catch {
          // already gone
        }
      };
      return {
        async write(chunk) {
          await stream.write(chunk as Uint8Array<ArrayBuffer>);
        },
        async close() {
          done = true;
          await stream.close();
        },
        async abort() {
          if (!done) {
            done = true;
            await stream.abort().catch(() => undefined);
          }
          await remove();
        },
      };
    },
    async rename(from, to) {
      const handle = (await fileHandle(from)) as MovableHandle;
      const target = nameOf(to);
      // The browser refuses to move onto a file that is busy (another download of the same name
      // finishing at the same moment, or a reader): try again a few times as the other side lets
      // go. The file in place is never removed first, so a failure leaves the complete copy there.
      for (let attempt = 1; ; attempt++) {
        try {
          await handle.move(target);
          return;
        } catch (e) {
          if (attempt === 5) throw e;
          await new Promise((r) => setTimeout(r, 25 * attempt));
        }
      }
    },
    async delete(path) {
      const name = nameInDirectory(directory, path);
      if (name === undefined) return;
      try {
        await (await root()).removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async read(path) {
      return (await fileHandle(path)).getFile();
    },
    async list() {
      const names: string[] = [];
      for await (const key of (await root()).keys()) names.push(key);
      return names.sort();
    },
  };
}
