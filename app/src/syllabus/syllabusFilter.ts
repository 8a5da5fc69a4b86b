import { syllabusEntries, syllabusSections, type SyllabusEntry } from '@quillon/catalogue';

export interface SyllabusSection {
  heading: string;
  entries: SyllabusEntry[];
}

function fold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase();
}

/**
 * The sections to show for what is typed in the search field: the entries whose card title
 * contains the query (ignoring case and surrounding spaces), grouped under their headings in
 * screen order; a section left without an entry is dropped. An empty query shows everything.
 */
export function filterSyllabus(
  query: string,
  entries: readonly SyllabusEntry[] = syllabusEntries,
  sections: readonly string[] = syllabusSections,
): SyllabusSection[] {
  const q = fold(query.trim());
  const matching = q === '' ? entries : entries.filter((e) => fold(e.title).includes(q));
  return sections
    .map((heading) => ({ heading, entries: matching.filter((e) => e.section === heading) }))
    .filter((s) => s.entries.length > 0);
}
