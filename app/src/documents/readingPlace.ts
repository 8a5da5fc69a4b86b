// Where the reader left a paper, and what they noted on it: the last page read and the pages
// marked for review or in doubt, kept on the device per paper (a local paper file by its path, a
// document from the network by its address) until the paper is deleted.
import { preferences } from '../platform/preferences';

const keyOf = (paper: string) => `lastPage:${paper}`;
const marksKeyOf = (paper: string) => `pageMarks:${paper}`;
const timerKeyOf = (paper: string) => `examTimer:${paper}`;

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

/** A mock exam running on the paper: when it ends (ms since the epoch) and how long it was set for. */
export interface ExamTimer {
  endsAt: number;
  minutes: number;
}

export async function examTimer(paper: string): Promise<ExamTimer | null> {
  try {
    const text = await preferences.get().get(timerKeyOf(paper));
    const t = (text === null ? null : JSON.parse(text)) as Partial<ExamTimer> | null;
    return t && Number.isFinite(t.endsAt) && Number.isFinite(t.minutes) && t.minutes! > 0 ? { endsAt: t.endsAt!, minutes: t.minutes! } : null;
  } catch {
    return null;
  }
}

export async function rememberTimer(paper: string, timer: ExamTimer | null): Promise<void> {
  try {
    if (timer) await preferences.get().set(timerKeyOf(paper), JSON.stringify(timer));
    else await preferences.get().remove(timerKeyOf(paper));
  } catch {
    // kept for this opening only
  }
}

/** The place, the marks and any mock exam go with the paper. */
export async function forgetPlace(paper: string): Promise<void> {
  for (const key of [keyOf(paper), marksKeyOf(paper), timerKeyOf(paper)]) {
    try {
      await preferences.get().remove(key);
    } catch {
      // a stale place only offers a page (checked against the paper's length); stale marks only mark pages
    }
  }
}
