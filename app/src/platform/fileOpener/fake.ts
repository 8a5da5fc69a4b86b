import type { FileOpener } from './definitions';

/** Opens nothing; records every path it was handed. */
export function createFakeFileOpener(): FileOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(path) {
      opened.push(path);
    },
  };
}
