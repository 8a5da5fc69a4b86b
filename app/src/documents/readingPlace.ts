// Where the reader left a paper: the last page read, kept on the device per paper (a local paper
// file by its path, a document from the network by its address) until the paper is deleted.
import { preferences } from '../platform/preferences';

const keyOf = (paper: string) => `lastPage:${paper}`;

/** The last page read, or null when none is known. */
export async function lastPageRead(paper: string): Promise<number | null> {
  try {
    const text = await preferences.get().get(keyOf(paper));
    const page = text === null ? NaN : Number(text);
    return Number.isSafeInteger(page) && page >= 1 ? page : null;
  } catch {
    return null;
  }
}

export async function rememberPage(paper: string, page: number): Promise<void> {
  if (!Number.isSafeInteger(page) || page < 1) return;
  try {
    await preferences.get().set(keyOf(paper), String(page));
  } catch {
    // not remembered: the paper opens at page 1 as always
  }
}

export async function forgetPlace(paper: string): Promise<void> {
  try {
    await preferences.get().remove(keyOf(paper));
  } catch {
    // a stale place only offers a page; it is checked against the paper's length
  }
}
