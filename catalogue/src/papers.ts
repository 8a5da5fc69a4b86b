/** One entry of a paper index (one element of the JSON array an index endpoint answers). */
export interface PaperRecord {
  /** The paper's display name: the row text, and the name handed to the download screen. */
  name: string;
  /** The paper's file name under its list's PDF base path, as stored on the paper server. */
  pdffile: string;
}

export type PaperGroup = 'state services' | 'group B' | 'group C';

/** The screen that opens a list: the Papers tab, or an exam group screen such as `ASO_Home`. */
export type ListOpener =
  | 'PapersTab'
  | 'ASO_Home'
  | 'STI_Home'
  | 'PSI_Home'
  | 'Forest_Home'
  | 'RTO_Home'
  | 'Clerk_Home';

export type PaperListKey =
  | 'RS_Pre'
  | 'RS_Mains'
  | 'ASO_Pre'
  | 'ASO_Mains'
  | 'STI_Pre'
  | 'STI_Mains'
  | 'PSI_Pre'
  | 'PSI_Mains'
  | 'Forest_Pre'
  | 'Forest_Mains'
  | 'RTO_Pre'
  | 'RTO_Mains'
  | 'CDPO_Papers'
  | 'Tax_Asst_Papers'
  | 'Clerk_Pre'
  | 'Clerk_Mains';

/** One paper list: where its index and its PDF files live, and which entry opens it. */
export interface PaperListRow {
  /** The list screen's name, e.g. `ASO_Pre`. */
  key: PaperListKey;
  group: PaperGroup;
  /** Path of the paper index on the paper server, e.g. "/orva/orva_db/aso_pre.php". */
  indexEndpoint: string;
  /** Folder of the list's PDF files on the paper server; always ends with "/". */
  pdfBasePath: string;
  /** The label of the entry that opens the list (main-exam labels begin with one space). */
  entryLabel: string;
  /** The screen holding that entry. */
  reachedFrom: ListOpener;
  /** The size of the paper names in the list's rows, in CSS pixels. */
  nameSize: 20 | 22;
  /** What the list shows while its index loads: "Loading available info.." or "Hang on..". */
  placeholder: 'loading' | 'hangOn';
}

/** Every paper list screen shows this title. */
export const paperListTitle = 'Papers List';

/** The sixteen paper lists, in catalogue order. */
export const paperLists: readonly PaperListRow[] = Object.freeze([
  { key: 'RS_Pre', group: 'state services', indexEndpoint: '/orva/orva_db/orva_pre.php', pdfBasePath: '/orva/pdf/orva_pre/', entryLabel: 'राज्य सेवा पूर्व', reachedFrom: 'PapersTab', nameSize: 20, placeholder: 'loading' },
  { key: 'RS_Mains', group: 'state services', indexEndpoint: '/orva/orva_db/orva_mains.php', pdfBasePath: '/orva/pdf/orva_mains/', entryLabel: 'राज्य सेवा मुख्य', reachedFrom: 'PapersTab', nameSize: 20, placeholder: 'loading' },
  // ASO_Pre has no PDF folder of its own: it shares RS_Pre's.
  { key: 'ASO_Pre', group: 'group B', indexEndpoint: '/orva/orva_db/aso_pre.php', pdfBasePath: '/orva/pdf/orva_pre/', entryLabel: 'ASO पूर्व', reachedFrom: 'ASO_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'ASO_Mains', group: 'group B', indexEndpoint: '/orva/orva_db/aso_mains.php', pdfBasePath: '/orva/pdf/aso_mains/', entryLabel: ' ASO मुख्य', reachedFrom: 'ASO_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'STI_Pre', group: 'group B', indexEndpoint: '/orva/orva_db/sti_pre.php', pdfBasePath: '/orva/pdf/sti_pre/', entryLabel: 'STI पूर्व', reachedFrom: 'STI_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'STI_Mains', group: 'group B', indexEndpoint: '/orva/orva_db/sti_mains.php', pdfBasePath: '/orva/pdf/sti_mains/', entryLabel: ' STI मुख्य', reachedFrom: 'STI_Home', nameSize: 22, placeholder: 'loading' },
  { key: 'PSI_Pre', group: 'group B', indexEndpoint: '/orva/orva_db/psi_pre.php', pdfBasePath: '/orva/pdf/psi_pre/', entryLabel: 'PSI पूर्व', reachedFrom: 'PSI_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'PSI_Mains', group: 'group B', indexEndpoint: '/orva/orva_db/psi_mains.php', pdfBasePath: '/orva/pdf/psi_mains/', entryLabel: ' PSI मुख्य', reachedFrom: 'PSI_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'Forest_Pre', group: 'group B', indexEndpoint: '/orva/orva_db/forest_pre.php', pdfBasePath: '/orva/pdf/forest_pre/', entryLabel: 'Forest पूर्व', reachedFrom: 'Forest_Home', nameSize: 20, placeholder: 'hangOn' },
  { key: 'Forest_Mains', group: 'group B', indexEndpoint: '/orva/orva_db/forest_mains.php', pdfBasePath: '/orva/pdf/forest_mains/', entryLabel: ' Forest मुख्य', reachedFrom: 'Forest_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'RTO_Pre', group: 'group B', indexEndpoint: '/orva/orva_db/rto_pre.php', pdfBasePath: '/orva/pdf/rto_pre/', entryLabel: 'RTO पूर्व', reachedFrom: 'RTO_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'RTO_Mains', group: 'group B', indexEndpoint: '/orva/orva_db/rto_mains.php', pdfBasePath: '/orva/pdf/rto_mains/', entryLabel: ' RTO मुख्य', reachedFrom: 'RTO_Home', nameSize: 20, placeholder: 'loading' },
  // The two paths differ in letter case ("papers" / "Papers"); paths are case-sensitive.
  { key: 'CDPO_Papers', group: 'group B', indexEndpoint: '/orva/orva_db/CDPO_papers.php', pdfBasePath: '/orva/pdf/CDPO_Papers/', entryLabel: 'CDPO पेपर्स', reachedFrom: 'PapersTab', nameSize: 20, placeholder: 'loading' },
  { key: 'Tax_Asst_Papers', group: 'group C', indexEndpoint: '/orva/orva_db/tax_asst.php', pdfBasePath: '/orva/pdf/tax_asst/', entryLabel: 'कर सहायक पूर्व आणि मुख्य', reachedFrom: 'PapersTab', nameSize: 20, placeholder: 'loading' },
  { key: 'Clerk_Pre', group: 'group C', indexEndpoint: '/orva/orva_db/clerk_pre.php', pdfBasePath: '/orva/pdf/clerk_pre/', entryLabel: 'Clerk पूर्व', reachedFrom: 'Clerk_Home', nameSize: 20, placeholder: 'loading' },
  { key: 'Clerk_Mains', group: 'group C', indexEndpoint: '/orva/orva_db/clerk_mains.php', pdfBasePath: '/orva/pdf/clerk_mains/', entryLabel: ' Clerk मुख्य', reachedFrom: 'Clerk_Home', nameSize: 22, placeholder: 'loading' },
] satisfies PaperListRow[]).map((row) => Object.freeze(row));

/** Every list screen name, in catalogue order. */
export const paperListKeys: readonly PaperListKey[] = paperLists.map((row) => row.key);

/** The row of a list screen name, or undefined for a name that is not one of the sixteen. */
export function paperListByKey(key: string): PaperListRow | undefined {
  return paperLists.find((row) => row.key === key);
}

/** The lists an opener (the Papers tab or a group screen) shows, in catalogue order. */
export function paperListsReachedFrom(opener: ListOpener): PaperListRow[] {
  return paperLists.filter((row) => row.reachedFrom === opener);
}

/** Whether a decoded index element can be shown as a row: an object with string "name" and "pdffile". */
export function isPaperRecord(value: unknown): value is PaperRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return typeof v.name === 'string' && typeof v.pdffile === 'string';
}
