// Go to question N: the page where the paper's question N begins, found by its mark — "प्रश्न N"
// (in any stored order, through devanagariFind), "Q. N" or a line that starts "N." / "N)" — in
// Latin or Devanagari digits. The first page with a "प्रश्न N" wins; a bare "N." (also a list
// item or a date) only when no page has one.
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { findAll } from './devanagariFind';

const devanagariDigits = (latin: string) => latin.replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));
const digit = /[0-9\u0966-\u096f]/;

function pageText(items: { str?: string; hasEOL?: boolean }[]): string {
  return items.map((i) => (i.str ?? '') + (i.hasEOL ? '\n' : '')).join('');
}

/** Whether the text marks question `n` with the word for question (not question 17 for 1). */
function namesQuestion(text: string, numbers: string[]): boolean {
  return numbers.some((num) => findAll(`प्रश्न ${num}`, text).some((m) => !digit.test(text[m.index + m.length] ?? '')));
}

function startsQuestion(text: string, numbers: string[]): boolean {
  return numbers.some((num) => new RegExp(`(?:^|\\n|\\s)(?:Q\\.?\\s*)?${num}\\s*[.)](?![0-9\\u0966-\\u096f])`, 'u').test(text));
}

/** The page (1-based) where question `n` begins, or null when the paper shows no such mark. */
export async function findQuestion(doc: PDFDocumentProxy, n: number, signal?: AbortSignal): Promise<number | null> {
  const numbers = [String(n), devanagariDigits(String(n))];
  let bare: number | null = null;
  for (let p = 1; p <= doc.numPages; p++) {
    if (signal?.aborted) return null;
    const { items } = await (await doc.getPage(p)).getTextContent();
    const text = pageText(items as { str?: string; hasEOL?: boolean }[]);
    if (namesQuestion(text, numbers)) return p;
    if (bare === null && startsQuestion(text, numbers)) bare = p;
  }
  return bare;
}
