/** Folder of the syllabus documents on the paper server. */
export const syllabusFolder = '/orva/pdf/syllabus/';

export interface SyllabusEntry {
  /** The heading of the section the card sits under. */
  section: string;
  /** The text on the card. */
  title: string;
  /** File name under the syllabus folder (case-sensitive). */
  file: string;
  /** The document name handed to the download screen. */
  documentName: string;
}

/** The three section headings, in screen order. */
export const syllabusSections: readonly string[] = Object.freeze([
  'राज्यसेवा सिल्याबस',
  'ग्रुप ब सिल्याबस',
  'ग्रुप क सिल्याबस',
]);

/** The eight syllabus documents, in screen order. */
export const syllabusEntries: readonly SyllabusEntry[] = Object.freeze(
  [
    { section: 'राज्यसेवा सिल्याबस', title: 'राज्यसेवा मराठी Syllabus', file: 'orva_syll_mr.pdf', documentName: 'राज्यसेवा मराठी Syllabus' },
    { section: 'राज्यसेवा सिल्याबस', title: 'राज्यसेवा English Syllabus', file: 'orva_syll_en.pdf', documentName: 'राज्यसेवा English Syllabus' },
    { section: 'ग्रुप ब सिल्याबस', title: 'ASO Syllabus', file: 'aso_syll.pdf', documentName: 'ASO Syllabus' },
    { section: 'ग्रुप ब सिल्याबस', title: 'STI Syllabus', file: 'sti_syll.pdf', documentName: 'STI Syllabus' },
    { section: 'ग्रुप ब सिल्याबस', title: 'PSI Syllabus', file: 'psi_syll.pdf', documentName: 'PSI Syllabus' },
    // The card reads "Forest Syllabus"; the download screen is handed "Technical Syllabus".
    { section: 'ग्रुप ब सिल्याबस', title: 'Forest Syllabus', file: 'forest_syll.pdf', documentName: 'Technical Syllabus' },
    { section: 'ग्रुप ब सिल्याबस', title: 'RTO Syllabus', file: 'rto_syll.pdf', documentName: 'RTO Syllabus' },
    { section: 'ग्रुप क सिल्याबस', title: 'ग्रुप क संपूर्ण Syllabus', file: 'ORVA-Group-C-Services-Syllabus-ALL.pdf', documentName: 'ग्रुप क संपूर्ण Syllabus' },
  ].map((e) => Object.freeze(e)),
);

/** A syllabus document's address: base + "/orva/pdf/syllabus/" + file name. */
export function syllabusUrl(entry: SyllabusEntry, base: string): string {
  return base + syllabusFolder + entry.file;
}
