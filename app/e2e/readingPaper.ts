// A paper for the reading tools: Devanagari shaped by pdf-lib + fontkit, which stores the text in
// drawing order as many real papers do ("पर्श्न" for "प्रश्न", "पूवर्" for "पूर्व"), a coloured
// figure on page 1, and a table of contents (outline) with a nested entry.
import { PDFArray, PDFDict, PDFHexString, PDFName, PDFNull, PDFNumber, rgb, type PDFDocument, type PDFRef } from 'pdf-lib';
import { SamplePdf } from '../../paper-server/src/pdfs';

export const readingPages = 30;
export const latinLine = (n: number) => `Reading test paper, page ${n}`;

/** Where each searched word is on the page (1-based pages), as written. */
export const words = {
  'प्रश्न': Array.from({ length: readingPages }, (_, i) => i + 1),
  'पूर्व': [1, 12],
  'परीक्षा': [1, 20],
  // Once as a word; three more times inside conjuncts ("कर्तव्य" is stored "कतर्व्य"), which are no match.
  'तर': [5],
};

/** A line on page 3 in words that read as they are stored (no short i, reph or rakar). */
export const instructions = 'उमेदवाराने खालील सूचना लक्षात घ्याव्यात व नोंदी कराव्यात';

/** The figure on page 1, in PDF points from the bottom-left corner of the A4 page. */
export const figure = { x: 60, y: 560, width: 240, height: 120, color: [0.85, 0.1, 0.1] as const };

export const outline = [
  { title: 'भाग 1: सामान्य अध्ययन', page: 1 },
  { title: 'भाग 2: मुख्य परीक्षा', page: 15, children: [{ title: 'प्रश्न 20', page: 20 }] },
];

interface Entry {
  title: string;
  page: number;
  children?: Entry[];
}

function addOutline(doc: PDFDocument, entries: Entry[]): void {
  const ctx = doc.context;
  const pages = doc.getPages();
  const build = (items: Entry[], parent: PDFRef): { first: PDFRef; last: PDFRef; count: number } => {
    const refs = items.map(() => ctx.nextRef());
    let count = items.length;
    items.forEach((item, i) => {
      const dest = PDFArray.withContext(ctx);
      dest.push(pages[item.page - 1].ref);
      dest.push(PDFName.of('XYZ'));
      dest.push(PDFNull);
      dest.push(PDFNull);
      dest.push(PDFNull);
      const dict = PDFDict.withContext(ctx);
      dict.set(PDFName.of('Title'), PDFHexString.fromText(item.title));
      dict.set(PDFName.of('Parent'), parent);
      dict.set(PDFName.of('Dest'), dest);
      if (i > 0) dict.set(PDFName.of('Prev'), refs[i - 1]);
      if (i < items.length - 1) dict.set(PDFName.of('Next'), refs[i + 1]);
      if (item.children?.length) {
        const kids = build(item.children, refs[i]);
        dict.set(PDFName.of('First'), kids.first);
        dict.set(PDFName.of('Last'), kids.last);
        dict.set(PDFName.of('Count'), PDFNumber.of(kids.count));
        count += kids.count;
      }
      ctx.assign(refs[i], dict);
    });
    return { first: refs[0], last: refs[refs.length - 1], count };
  };
  const root = ctx.nextRef();
  const top = build(entries, root);
  const dict = PDFDict.withContext(ctx);
  dict.set(PDFName.of('Type'), PDFName.of('Outlines'));
  dict.set(PDFName.of('First'), top.first);
  dict.set(PDFName.of('Last'), top.last);
  dict.set(PDFName.of('Count'), PDFNumber.of(top.count));
  ctx.assign(root, dict);
  doc.catalog.set(PDFName.of('Outlines'), root);
}

export async function readingPaper({ withOutline = true }: { withOutline?: boolean } = {}): Promise<Uint8Array> {
  const pdf = await SamplePdf.create('Reading test paper');
  for (let n = 1; n <= readingPages; n++) {
    const page = pdf.doc.addPage([595, 842]);
    pdf.line(page, latinLine(n), 60, 780, 14);
    let y = 740;
    const write = (text: string) => {
      pdf.line(page, text, 60, y, 16);
      y -= 28;
    };
    write(`प्रश्न ${n}. खालीलपैकी योग्य पर्याय निवडा`);
    if (n === 1) write('राज्य सेवा पूर्व परीक्षा');
    if (n === 12) write('पूर्व तयारी कशी करावी');
    if (n === 20) write('मुख्य परीक्षा कार्यक्रम');
    if (n === 5) write('कर्तव्य क्षेत्रफळ मंत्रिमंडळ तर');
    if (n === 3) write(instructions);
    if (n === 1) page.drawRectangle({ ...figure, color: rgb(...figure.color) });
  }
  if (withOutline) addOutline(pdf.doc, outline);
  return pdf.save();
}
