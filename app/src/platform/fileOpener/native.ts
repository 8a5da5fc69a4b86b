import { FileOpener as Opener } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener } from './definitions';
import { withOwnScreen } from '../ownScreens';

export function createNativeFileOpener(): FileOpener {
  return {
    async open(path) {
      await withOwnScreen(() => Opener.openFile({ path: path.startsWith('/') ? `file://${path}` : path }));
    },
  };
}
