// Handing a local file to the device so it opens it in the app that handles its type.
import { definePort } from './definePort';
import { registerTestHook } from '../testHooks';
import { createWebFileOpener } from './fileOpener.web';
import { createNativeFileOpener } from './fileOpener.native';
import { createFakeFileOpener } from './fileOpener.fake';

export interface FileOpener {
  /** Opens the local file at `path`; rejects when the file is missing or cannot be opened. */
  open(path: string): Promise<void>;
}

export const fileOpener = definePort<FileOpener>({ web: createWebFileOpener, native: createNativeFileOpener });

registerTestHook('fileOpener', {
  /** Swap in a fake that opens nothing and records each path. */
  useFake: () => {
    const fake = createFakeFileOpener();
    fileOpener.set(fake);
    return fake.opened;
  },
  reset: () => fileOpener.reset(),
});
