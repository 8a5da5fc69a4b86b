// Where the reader left a paper, and what they noted on it: the last page read and the pages
// marked for review or in doubt, kept on the device per paper (a local paper file by its path, a
// document from the network by its address) until the paper is deleted.
import { preferences } from '../platform/preferences';

const keyOf = (paper: string) => `lastPage:${paper}`;
const marksKeyOf = (paper: string) => `pageMarks:${paper}`;

export type PageMark = 'review' | 'doubt';
/** Marked pages, by page number. */
export type PageMarks = Readonly<Record<number, PageMark>>;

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

/** The paper's marked pages; anything unreadable in what was stored is left out. */
export async function pageMarks(paper: string): Promise<PageMarks> {
  try {
    const text = await preferences.get().get(marksKeyOf(paper));
    const stored = (text === null ? {} : JSON.parse(text)) as unknown;
    const marks: Record<number, PageMark> = {};
    if (stored && typeof stored === 'object') {
      for (const [page, mark] of Object.entries(stored as Record<string, unknown>)) {
        const n = Number(page);
        if (Number.isSafeInteger(n) && n >= 1 && (mark === 'review' || mark === 'doubt')) marks[n] = mark;
      }
    }
    return marks;
  } catch {
    return {};
  }
}

export async function rememberMarks(paper: string, marks: PageMarks): Promise<void> {
  try {
    await preferences.get().set(marksKeyOf(paper), JSON.stringify(marks));
  } catch {
    // kept for this opening only
  }
}

/** The place and the marks go with the paper. */
export async function forgetPlace(paper: string): Promise<void> {
  for (const key of [keyOf(paper), marksKeyOf(paper)]) {
    try {
      await preferences.get().remove(key);
    } catch {
      // a stale place only offers a page (checked against the paper's length); stale marks only mark pages
    }
  }
}
