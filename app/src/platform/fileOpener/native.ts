import { FileOpener as Opener } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener } from './definitions';

export function createNativeFileOpener(): FileOpener {
  return {
    async open(path) {
      await Opener.openFile({ path: path.startsWith('/') ? `file://${path}` : path });
    },
  };
}
