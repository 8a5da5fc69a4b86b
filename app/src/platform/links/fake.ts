import type { Links } from './definitions';

/** Records every address and opens nothing. */
export function createFakeLinks(): Links & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async open(url) {
      opened.push(url);
    },
  };
}
