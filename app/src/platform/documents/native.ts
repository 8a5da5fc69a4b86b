// Documents on the phone: Capacitor's Filesystem in the app's private data directory (no
// external or shared storage, so no permission is needed). Bodies are appended in batches of
// about a megabyte, base64-encoded across the bridge.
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

export function createNativeDocuments(): DocumentsStore {
  let dir: Promise<string> | undefined;
  const documentsDirectory = () =>
    (dir ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
      uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
    ));

  async function checked(path: string): Promise<string> {
    if (nameInDirectory(await documentsDirectory(), path) === undefined) throw new DocumentNotFoundError(path);
    return path;
  }

  // checked runs inside the try, so a path outside the directory gives false without reaching
  // stat.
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
        // Emptied before the await, so a chunk written while the append is running joins the next
        // batch instead of being wiped with this one.
        pending = [];
        pendingBytes = 0;
        await Filesystem.appendFile({ path: target, data: toBase64(joined) });
      };
      return {
        async write(chunk) {
          // A copy, because the chunk may wait here after write has resolved, when the caller is
          // free to reuse its buffer.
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
      const { files } = await Filesystem.readdir({ directory: Directory.Data, path: '' });
      return files.filter((f) => f.type === 'file').map((f) => f.name).sort();
    },
  };
}
