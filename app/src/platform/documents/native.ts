// Documents on the phone: Capacitor's Filesystem in the app's private data directory (no
// external or shared storage, so no permission is needed). Bodies are appended in batches of
// about a megabyte, base64-encoded across the bridge.
//
// Papers can always be downloaded again, so on iOS they live in Library/NoCloud
// (Directory.LibraryNoCloud), which the device leaves out of its backups, not in Documents
// (Directory.Data), which it backs up; papers an earlier version kept in Documents move there
// at the first use. On Android the two are the same folder, the app's files folder.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentWriter, DocumentsStore } from './definitions';
import { DocumentNotFoundError, nameInDirectory } from './names';

/**
 * 1048576 bytes. This is the level at which write sends, not a cap: 4 pending bytes plus a chunk
 * of 1048576 go out as one append of 1048580.
 */
const batchBytes = 1 << 20;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // String.fromCharCode takes each byte as a separate argument, and too many arguments overflow
  // the call stack, so bytes go in slices of 32768; a batch of 1048576 takes 32 rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Where the papers are kept, and where an earlier version kept them. */
const papersDirectory = () => (Capacitor.getPlatform() === 'ios' ? Directory.LibraryNoCloud : Directory.Data);

/** iOS: the papers folder made if missing, and the papers left in Documents moved into it. */
async function preparePapersDirectory(directory: Directory): Promise<void> {
  if (directory === Directory.Data) return;
  await Filesystem.mkdir({ directory, path: '', recursive: true }).catch(() => undefined); // there already
  const { files } = await Filesystem.readdir({ directory: Directory.Data, path: '' }).catch(() => ({ files: [] as { name: string; type: string }[] }));
  for (const f of files) {
    if (f.type !== 'file' || !f.name.toLowerCase().endsWith('.pdf')) continue;
    await Filesystem.rename({ directory: Directory.Data, from: f.name, toDirectory: directory, to: f.name }).catch(() => undefined);
  }
}

export function createNativeDocuments(): DocumentsStore {
  let dir: Promise<string> | undefined;
  const documentsDirectory = () =>
    (dir ??= (async () => {
      const directory = papersDirectory();
      await preparePapersDirectory(directory);
      const { uri } = await Filesystem.getUri({ directory, path: '' });
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    })());

  async function checked(path: string): Promise<string> {
    if (nameInDirectory(await documentsDirectory(), path) === undefined) throw new DocumentNotFoundError(path);
    return path;
  }

  async function exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: await checked(path) });
      return true;
    } catch {
      return false;
    }
  }

  return {
    documentsDirectory,
    exists,
    async openWrite(path): Promise<DocumentWriter> {
      const target = await checked(path);
      await Filesystem.writeFile({ path: target, data: '', encoding: Encoding.UTF8 });
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const joined = new Uint8Array(pendingBytes);
        let at = 0;
        for (const c of pending) {
          joined.set(c, at);
          at += c.length;
        }
        pending = [];
        pendingBytes = 0;
        await Filesystem.appendFile({ path: target, data: toBase64(joined) });
      };
      return {
        async write(chunk) {
          pending.push(chunk.slice());
          pendingBytes += chunk.length;
          if (pendingBytes >= batchBytes) await flush();
        },
        close: flush,
        async abort() {
          pending = [];
          pendingBytes = 0;
          await Filesystem.deleteFile({ path: target }).catch(() => undefined);
        },
      };
    },
    async rename(from, to) {
      await Filesystem.rename({ from: await checked(from), to: await checked(to) });
    },
    async delete(path) {
      if (!(await exists(path))) return;
      await Filesystem.deleteFile({ path });
    },
    async read(path) {
      if (!(await exists(path))) throw new DocumentNotFoundError(path);
      const res = await fetch(Capacitor.convertFileSrc(`file://${path}`));
      return res.blob();
    },
    async list() {
      const { files } = await Filesystem.readdir({ path: await documentsDirectory() });
      return files.filter((f) => f.type === 'file').map((f) => f.name).sort();
    },
  };
}
