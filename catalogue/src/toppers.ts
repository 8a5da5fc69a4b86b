/** Folder of the toppers' strategy documents on the paper server. */
export const toppersFolder = '/orva/pdf/toppers/';

/** A topper's strategy document: its file under the toppers' folder and the name handed over. */
export interface TopperDocument {
  file: string;
  documentName: string;
}

export interface TopperEntry {
  /** Card number, 1 to 5, in screen order. */
  card: number;
  /** Display name on the card. */
  displayName: string;
  /** The post and year of selection. */
  postLine: string;
  /** Whether the card shows a portrait picture (its address is a deployment setting); card 5 shows an icon. */
  hasPortrait: boolean;
  /** The strategy document "बघा" opens; card 4 has none. */
  document?: TopperDocument;
}

// The persons are placeholders of this deployment; only the forms of the names are fixed:
// display name "श्री. " + name + " सर" (card 5: no space after "श्री."),
// file "dc_" + short lower-case name + ".pdf", document "DC " + Latin name + " Sir".
export const toppers: readonly TopperEntry[] = Object.freeze(
  [
    { card: 1, displayName: 'श्री. अमित पाटील सर', postLine: 'उपजिल्हाधिकारी 2019', hasPortrait: true, document: { file: 'dc_amit.pdf', documentName: 'DC Amit Patil Sir' } },
    { card: 2, displayName: 'श्री. विकास जाधव सर', postLine: 'उपजिल्हाधिकारी 2019', hasPortrait: true, document: { file: 'dc_vikas.pdf', documentName: 'DC Vikas Jadhav Sir' } },
    { card: 3, displayName: 'श्री. सचिन कुलकर्णी सर', postLine: 'उपजिल्हाधिकारी 2019', hasPortrait: true, document: { file: 'dc_sachin.pdf', documentName: 'DC Sachin Kulkarni Sir' } },
    { card: 4, displayName: 'श्री. राहुल देशमुख सर', postLine: 'तहसीलदार 2019', hasPortrait: true },
    { card: 5, displayName: 'श्री.प्रशांत शिंदे सर', postLine: 'उपजिल्हाधिकारी 2017', hasPortrait: false, document: { file: 'dc_prashant.pdf', documentName: 'DC Prashant Shinde Sir' } },
  ].map((t) => Object.freeze(t)) as TopperEntry[],
);

/** A topper document's address: base + "/orva/pdf/toppers/" + file name. */
export function topperDocumentUrl(document: TopperDocument, base: string): string {
  return base + toppersFolder + document.file;
}
