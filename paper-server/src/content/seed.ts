// `seed`: sample content for a fresh installation — every list with a few papers (multi-page
// PDFs whose pages carry the paper's title in Devanagari), the syllabus and toppers' documents,
// and stand-ins for the outside pictures and the notice. Everything is marked as a sample.
import { paperLists, syllabusEntries, toppers, type PaperListKey, type PaperRecord } from '@quillon/catalogue';
import { existsSync } from 'node:fs';
import { chmod } from 'node:fs/promises';
import { join } from 'node:path';
import { rgb, type PDFPage } from 'pdf-lib';
import { AdminError, runChange } from './change.ts';
import { contentIsEmpty, formatList, listFile, listFolder, pdfDir, samplesDir } from './folder.ts';
import { fileMode, folderMode, writeFileAtomic } from './fsutil.ts';
import { SamplePdf, loadFonts } from './pdfs.ts';
import { sampleFigure, writeSamplePictures } from './sample-pictures.ts';
import { walkContent } from './scan.ts';
import type { Trash } from './trash.ts';

/**
 * Fills a content folder with sample material that is drawn at run time. Inside one runChange
 * call, seed goes through the paper lists, draws a PDF for each entry with samplePaperPdf and then
 * writes the list that names them; syllabus and topper documents follow through documentPdf, and
 * the notice and pictures come last. Both PDF builders start a page with drawHeader and use the
 * height it returns as the first baseline of the body. The PDFs of papers, syllabus and toppers go
 * through one local writer, which puts an existing file into the trash before replacing it and
 * keeps the totals for the closing message.
 */
interface SamplePaper extends PaperRecord {
  /**
   * Sets how many pages samplePaperPdf draws. Each page is filled with questions down to a fixed
   * height, so the number of questions follows from this and is not stored anywhere.
   */
  pages: number;
  /** Adds a scanned-looking figure, which makes the file a few hundred KB. */
  figure?: boolean;
  /** Only Latin text: a small file. */
  english?: boolean;
}

const gs = 'सामान्य अध्ययन';

/** The sample papers of each list, in the order the list shows them. */
export const samplePapers: Record<PaperListKey, SamplePaper[]> = {
  RS_Pre: [
    { name: `राज्य सेवा पूर्व परीक्षा 2019 - ${gs} 1`, pdffile: 'rs_pre_2019_gs1.pdf', pages: 6, figure: true },
    { name: `राज्य सेवा पूर्व परीक्षा 2019 - ${gs} 2 (CSAT)`, pdffile: 'rs_pre_2019_csat.pdf', pages: 4 },
    { name: 'State Service Preliminary Exam 2018 - General Studies 1', pdffile: 'RS Pre 2018 GS 1.pdf', pages: 3, english: true },
    { name: `राज्य सेवा पूर्व परीक्षा 2017 - ${gs} 1`, pdffile: 'राज्यसेवा_पूर्व_2017.pdf', pages: 3 },
    { name: `राज्य सेवा पूर्व परीक्षा 2016 - ${gs} 1`, pdffile: 'rs_pre_2016_gs1.pdf', pages: 2 },
  ],
  RS_Mains: [
    { name: 'राज्य सेवा मुख्य परीक्षा 2019 - मराठी', pdffile: 'rs_mains_2019_marathi.pdf', pages: 3 },
    { name: 'राज्य सेवा मुख्य परीक्षा 2019 - English', pdffile: 'rs_mains_2019_english.pdf', pages: 3 },
    { name: `राज्य सेवा मुख्य परीक्षा 2019 - ${gs} 1`, pdffile: 'RS Mains 2019 GS 1.pdf', pages: 5 },
    { name: `राज्य सेवा मुख्य परीक्षा 2018 - ${gs} 2`, pdffile: 'rs_mains_2018_gs2.pdf', pages: 4 },
  ],
  ASO_Pre: [
    { name: 'ASO पूर्व परीक्षा 2019 - सामान्य क्षमता चाचणी', pdffile: 'aso_pre_2019.pdf', pages: 4 },
    { name: 'ASO पूर्व परीक्षा 2018 - सामान्य क्षमता चाचणी', pdffile: 'aso_pre_2018.pdf', pages: 3 },
    { name: 'Assistant Section Officer Prelims 2017', pdffile: 'ASO Pre 2017.pdf', pages: 2, english: true },
  ],
  ASO_Mains: [
    { name: 'ASO मुख्य परीक्षा 2019 - पेपर 1 (मराठी व इंग्रजी)', pdffile: 'aso_mains_2019_p1.pdf', pages: 4 },
    { name: 'ASO मुख्य परीक्षा 2019 - पेपर 2 (सामान्य ज्ञान)', pdffile: 'aso_mains_2019_p2.pdf', pages: 4 },
    { name: 'ASO मुख्य परीक्षा 2018 - पेपर 1', pdffile: 'aso_mains_2018_p1.pdf', pages: 3 },
    { name: 'ASO मुख्य परीक्षा 2018 - पेपर 2', pdffile: 'aso_mains_2018_p2.pdf', pages: 3 },
  ],
  STI_Pre: [
    { name: 'STI पूर्व परीक्षा 2019 - सामान्य क्षमता चाचणी', pdffile: 'sti_pre_2019.pdf', pages: 4 },
    { name: 'STI पूर्व परीक्षा 2018', pdffile: 'sti_pre_2018.pdf', pages: 2 },
  ],
  STI_Mains: [
    { name: 'STI मुख्य परीक्षा 2019 - पेपर 1', pdffile: 'sti_mains_2019_p1.pdf', pages: 3 },
    { name: 'STI मुख्य परीक्षा 2019 - पेपर 2 (कर व अर्थशास्त्र)', pdffile: 'STI Mains 2019 Paper 2.pdf', pages: 5 },
    { name: 'STI मुख्य परीक्षा 2018 - पेपर 2', pdffile: 'sti_mains_2018_p2.pdf', pages: 3 },
  ],
  PSI_Pre: [
    { name: 'PSI पूर्व परीक्षा 2019 - सामान्य क्षमता चाचणी', pdffile: 'psi_pre_2019.pdf', pages: 4 },
    { name: 'PSI पूर्व परीक्षा 2018', pdffile: 'psi_pre_2018.pdf', pages: 3 },
    { name: 'PSI पूर्व परीक्षा 2017', pdffile: 'पोलीस_उपनिरीक्षक_2017.pdf', pages: 2 },
  ],
  PSI_Mains: [
    { name: 'PSI मुख्य परीक्षा 2019 - पेपर 1', pdffile: 'psi_mains_2019_p1.pdf', pages: 3 },
    { name: 'PSI मुख्य परीक्षा 2019 - पेपर 2 (कायदे)', pdffile: 'psi_mains_2019_p2.pdf', pages: 4 },
  ],
  Forest_Pre: [
    { name: 'वनसेवा पूर्व परीक्षा 2019', pdffile: 'forest_pre_2019.pdf', pages: 4 },
    { name: 'वनसेवा पूर्व परीक्षा 2018', pdffile: 'forest_pre_2018.pdf', pages: 3 },
    { name: 'Forest Service Prelims 2017', pdffile: 'Forest Pre 2017.pdf', pages: 2, english: true },
  ],
  Forest_Mains: [
    { name: 'वनसेवा मुख्य परीक्षा 2019 - पेपर 1', pdffile: 'forest_mains_2019_p1.pdf', pages: 3 },
    { name: 'वनसेवा मुख्य परीक्षा 2019 - पेपर 2', pdffile: 'forest_mains_2019_p2.pdf', pages: 3 },
  ],
  RTO_Pre: [
    { name: 'सहायक मोटार वाहन निरीक्षक पूर्व परीक्षा 2019', pdffile: 'rto_pre_2019.pdf', pages: 4 },
    { name: 'सहायक मोटार वाहन निरीक्षक पूर्व परीक्षा 2017', pdffile: 'rto_pre_2017.pdf', pages: 2 },
  ],
  RTO_Mains: [
    { name: 'सहायक मोटार वाहन निरीक्षक मुख्य परीक्षा 2019', pdffile: 'rto_mains_2019.pdf', pages: 4 },
    { name: 'सहायक मोटार वाहन निरीक्षक मुख्य परीक्षा 2018', pdffile: 'rto_mains_2018.pdf', pages: 3 },
    { name: 'RTO Mains 2017 - Automobile Engineering', pdffile: 'RTO Mains 2017.pdf', pages: 2, english: true },
  ],
  CDPO_Papers: [
    { name: 'बाल विकास प्रकल्प अधिकारी परीक्षा 2019', pdffile: 'cdpo_2019.pdf', pages: 4 },
    { name: 'बाल विकास प्रकल्प अधिकारी परीक्षा 2017', pdffile: 'cdpo_2017.pdf', pages: 3 },
    { name: 'CDPO Exam 2014 - General Studies', pdffile: 'CDPO 2014 GS.pdf', pages: 2, english: true },
  ],
  Tax_Asst_Papers: [
    { name: 'कर सहायक पूर्व परीक्षा 2019', pdffile: 'tax_asst_pre_2019.pdf', pages: 3 },
    { name: 'कर सहायक मुख्य परीक्षा 2019 - पेपर 1', pdffile: 'tax_asst_mains_2019_p1.pdf', pages: 3 },
    { name: 'कर सहायक मुख्य परीक्षा 2019 - पेपर 2', pdffile: 'tax_asst_mains_2019_p2.pdf', pages: 3 },
    { name: 'कर सहायक पूर्व परीक्षा 2018', pdffile: 'tax_asst_pre_2018.pdf', pages: 2 },
    { name: 'कर सहायक मुख्य परीक्षा 2018 - पेपर 1', pdffile: 'Tax Asst Mains 2018 P1.pdf', pages: 3 },
    { name: 'कर सहायक मुख्य परीक्षा 2018 - पेपर 2', pdffile: 'कर_सहायक_मुख्य_2018_पेपर2.pdf', pages: 3 },
  ],
  Clerk_Pre: [
    { name: 'लिपिक-टंकलेखक पूर्व परीक्षा 2019', pdffile: 'clerk_pre_2019.pdf', pages: 4 },
    { name: 'लिपिक-टंकलेखक पूर्व परीक्षा 2018', pdffile: 'clerk_pre_2018.pdf', pages: 3 },
    { name: 'Clerk Typist Prelims 2017', pdffile: 'Clerk Pre 2017.pdf', pages: 2, english: true },
  ],
  Clerk_Mains: [
    { name: 'लिपिक-टंकलेखक मुख्य परीक्षा 2019 - पेपर 1', pdffile: 'clerk_mains_2019_p1.pdf', pages: 3 },
    { name: 'लिपिक-टंकलेखक मुख्य परीक्षा 2019 - पेपर 2', pdffile: 'clerk_mains_2019_p2.pdf', pages: 3 },
    { name: 'लिपिक-टंकलेखक मुख्य परीक्षा 2018 - पेपर 1', pdffile: 'clerk_mains_2018_p1.pdf', pages: 2 },
  ],
};

/**
 * The first element of a row is the question and the rest are its answers, which samplePaperPdf
 * numbers from (1). Nothing marks the right answer.
 */
const questions = [
  ['भारताच्या राज्यघटनेतील कोणत्या कलमानुसार राज्य लोकसेवा आयोगाची स्थापना केली जाते?', 'कलम 315', 'कलम 320', 'कलम 324', 'कलम 280'],
  ['खालीलपैकी कोणती नदी महाराष्ट्रात उगम पावते?', 'गोदावरी', 'नर्मदा', 'तापी', 'महानदी'],
  ['पंचायत राज व्यवस्थेची शिफारस कोणत्या समितीने केली?', 'बलवंतराय मेहता समिती', 'अशोक मेहता समिती', 'सरकारिया आयोग', 'कोठारी आयोग'],
  ['एका संख्येचा 20% म्हणजे 45 असल्यास ती संख्या कोणती?', '180', '225', '250', '900'],
  ['सह्याद्री पर्वतरांगेतील सर्वोच्च शिखर कोणते?', 'कळसूबाई', 'साल्हेर', 'महाबळेश्वर', 'तोरणा'],
  ['खालीलपैकी कोणता शब्द "पाणी" या शब्दाचा समानार्थी नाही?', 'जल', 'नीर', 'तोय', 'अनल'],
  ['राष्ट्रीय ग्रामीण रोजगार हमी योजनेची प्रेरणा कोणत्या राज्याच्या योजनेतून मिळाली?', 'महाराष्ट्र', 'केरळ', 'गुजरात', 'राजस्थान'],
  ['जर A चे वय B च्या दुप्पट असून दोघांच्या वयाची बेरीज 36 असेल, तर B चे वय किती?', '10', '12', '14', '18'],
];

/**
 * These rows must stay free of Devanagari: an English paper is created with latinOnly, where the
 * Devanagari slots of SamplePdf point at the Latin fonts.
 */
const englishQuestions = [
  ['Which article of the Constitution provides for a Public Service Commission for each State?', 'Article 315', 'Article 320', 'Article 324', 'Article 280'],
  ['Which river rises in the Western Ghats near Trimbakeshwar?', 'Godavari', 'Narmada', 'Tapi', 'Mahanadi'],
  ['If 20% of a number is 45, the number is:', '180', '225', '250', '900'],
  ['Choose the correctly spelt word.', 'Accomodation', 'Accommodation', 'Acommodation', 'Accommadation'],
];

/**
 * Mixed text, which pdf.line draws in two runs: the Devanagari words with the space after them,
 * then everything from the middle dot on in the Latin font.
 */
const sampleMark = 'नमुना प्रश्नपत्रिका · SAMPLE — not an official paper';
const sampleMarkEnglish = 'SAMPLE — not an official paper';

/**
 * Returns the baseline for the first body line. On a page 842 high with a one-line title, the
 * title sits at 742, y drops to 718 and the result is 702; each further title line lowers it by
 * 24. The english flag must agree with the latinOnly the document was created with, since it picks
 * between Devanagari and Latin wording.
 */
function drawHeader(pdf: SamplePdf, page: PDFPage, title: string, pageNo: number, pages: number, english: boolean): number {
  const { width, height } = page.getSize();
  // PDF coordinates start at the bottom left and y grows upwards, so the band begins at height -
  // 64 and everything below it is placed by subtracting.
  page.drawRectangle({ x: 0, y: height - 64, width, height: 64, color: rgb(0, 0.69, 0.45) });
  pdf.line(page, english ? 'ORVA - Previous question paper' : 'ORVA · मागील वर्षाची प्रश्नपत्रिका', 40, height - 28, 11, { color: [1, 1, 1] });
  pdf.line(page, english ? sampleMarkEnglish : sampleMark, 40, height - 48, 10, { color: [1, 1, 0.85] });
  let y = height - 100;
  // Subtracting 80 leaves a margin of 40 on both sides. The bold flag has to be the same here and
  // in the line call below, otherwise the breaks are measured with a different font from the one
  // drawn.
  for (const l of pdf.wrap(title, 17, width - 80, true)) {
    pdf.line(page, l, 40, y, 17, { bold: true });
    y -= 24;
  }
  pdf.line(page, `${english ? 'Page' : 'पृष्ठ'} ${pageNo} / ${pages}`, width - 100, 30, 9, { color: [0.4, 0.4, 0.4] });
  // By now y is one step of 24 below the last title line, so adding 8 puts the rule 16 under that
  // line's baseline.
  page.drawLine({ start: { x: 40, y: y + 8 }, end: { x: width - 40, y: y + 8 }, thickness: 0.8, color: rgb(0, 0.5, 0) });
  return y - 16;
}

/**
 * Fills every page from the header down with questions, starting over in the question set when it
 * runs out. The same arguments give the same questions in the same order, as nothing here is
 * random.
 */
export async function samplePaperPdf(title: string, pages: number, options: { english?: boolean; figure?: boolean } = {}): Promise<Uint8Array> {
  const pdf = await SamplePdf.create(title, { latinOnly: options.english });
  const set = options.english ? englishQuestions : questions;
  // Counts across the whole document, not per page, so page 2 goes on with the numbering of page
  // 1. The index wraps by remainder: with the 8 Devanagari rows, question 9 shows the first row
  // again.
  let q = 0;
  for (let p = 1; p <= pages; p++) {
    const page = pdf.doc.addPage([595, 842]);
    let y = drawHeader(pdf, page, title, p, pages, options.english ?? false);
    // An image is placed by its lower left corner, hence y - 240 for a height of 240. The 256
    // taken off y afterwards is that height plus a gap of 16; with a one-line title the picture
    // spans 702 down to 462 and the first question starts at 446.
    if (p === 1 && options.figure) {
      const image = await pdf.doc.embedPng(sampleFigure());
      page.drawImage(image, { x: 40, y: y - 240, width: 320, height: 240 });
      y -= 256;
    }
    // The limit is tested only before a question starts, so one begun just above 120 is still
    // finished below it. A two-line question started at 121 puts its answers at 87, well clear of
    // the page number at 30. With a one-line title and one-line questions, each taking 45, a page
    // without a figure holds 13.
    while (y > 120) {
      const [question, ...answers] = set[q % set.length];
      // Raised between picking the row and printing the label, so the row at index 0 is labelled
      // question 1.
      q++;
      // 515 is the page width of 595 less the two margins of 40.
      const lines = pdf.wrap(`${options.english ? 'Q.' : 'प्रश्न'} ${q}. ${question}`, 12, 515);
      for (const l of lines) {
        pdf.line(page, l, 40, y, 12);
        y -= 17;
      }
      // The answers are joined into one line that is not wrapped, such as "(1) 180    (2) 225", so
      // together they must fit between x = 56 and the page edge.
      pdf.line(page, answers.map((a, i) => `(${i + 1}) ${a}`).join('    '), 56, y, 11, { color: [0.25, 0.25, 0.25] });
      y -= 28;
    }
  }
  return pdf.save();
}

/**
 * Draws two pages that both carry the full set of lines, under one running numbering. Nothing here
 * compares y with the bottom of the page, so the wrapped lines have to fit on a single page.
 */
async function documentPdf(title: string, subtitle: string, lines: string[]): Promise<Uint8Array> {
  const pdf = await SamplePdf.create(title);
  for (let p = 1; p <= 2; p++) {
    const page = pdf.doc.addPage([595, 842]);
    let y = drawHeader(pdf, page, title, p, 2, false);
    pdf.line(page, subtitle, 40, y, 12, { color: [0.3, 0.3, 0.3] });
    y -= 28;
    for (const [i, text] of lines.entries()) {
      // On page 2 the numbers continue: with the 6 syllabus topics, page 1 shows 1 to 6 and page 2
      // shows the same texts as 7 to 12.
      for (const l of pdf.wrap(`${i + 1 + (p - 1) * lines.length}. ${text}`, 12, 515)) {
        pdf.line(page, l, 40, y, 12);
        y -= 18;
      }
      // Makes the step between two items 24, against 18 between the wrapped lines of one item.
      y -= 6;
    }
  }
  return pdf.save();
}

/**
 * Every syllabus document gets these same topics; only the title and the subtitle tell them apart.
 */
const syllabusTopics = [
  'इतिहास: आधुनिक भारताचा व विशेषतः महाराष्ट्राचा इतिहास',
  'भूगोल: महाराष्ट्र, भारत आणि जगाचा प्राकृतिक, सामाजिक व आर्थिक भूगोल',
  'राज्यव्यवस्था: भारतीय राज्यघटना, पंचायत राज, नागरी प्रशासन',
  'अर्थव्यवस्था: राष्ट्रीय उत्पन्न, दारिद्र्य, रोजगार, सार्वजनिक वित्त',
  'सामान्य विज्ञान: भौतिकशास्त्र, रसायनशास्त्र, जीवशास्त्र, आरोग्यशास्त्र',
  'बुद्धिमत्ता चाचणी व अंकगणित',
];

const bookList = [
  'भारताची राज्यघटना - मूळ पाठ आणि टीका (नमुना यादी)',
  'महाराष्ट्राचा भूगोल - शालेय पाठ्यपुस्तके इयत्ता 6 ते 12',
  'आधुनिक भारताचा इतिहास - संदर्भ ग्रंथ',
  'दररोज एक वृत्तपत्र आणि मासिक चालू घडामोडी',
  'मागील दहा वर्षांच्या प्रश्नपत्रिका सोडवणे',
];

const noticeLines = [
  'This is a sample notice written by quillon-papers seed; it is not a document of the commission.',
  'हा नमुना सूचना दस्तऐवज आहे; आयोगाचा अधिकृत दस्तऐवज नाही.',
  'Replace it by setting VITE_NOTICE_DOCUMENT_URL for a real deployment.',
];

export interface SeedOptions {
  /**
   * Skips the check for existing lists. A list file is then rewritten with the sample papers
   * alone, while PDFs under other names stay where they are, because seed itself deletes nothing.
   */
  force?: boolean;
  /** Progress lines. */
  progress?: (line: string) => void;
}

/** Keeps a copy of every file under samples/ before the samples are written over it. */
async function keepSamples(contentDir: string, trash: Trash): Promise<void> {
  for (const e of await walkContent(contentDir)) if (e.rel.startsWith('samples/') && e.stats.isFile()) await trash.keepCopy(e.path);
}

/** The pictures are written in place (not by the atomic writer), so their modes are set here. */
async function openToAll(dir: string): Promise<void> {
  // The walk below lists what is under dir but not dir itself, so the folder needs its own call.
  // Without these modes the umask of the process would decide who can read the new files.
  await chmod(dir, folderMode);
  // Links are left out because chmod follows them and would change the mode of the target, which
  // may lie outside this folder.
  for (const e of await walkContent(dir)) if (!e.stats.isSymbolicLink()) await chmod(e.path, e.stats.isDirectory() ? folderMode : fileMode);
}

/** Writes the sample content. Refuses a folder that already holds lists, unless forced. */
export async function seed(contentDir: string, options: SeedOptions = {}): Promise<string> {
  const say = options.progress ?? (() => undefined);
  return runChange(contentDir, 'seed', async (ctx) => {
    // Tested before seed writes anything, so a refusal leaves the lists and PDFs as they were.
    if (!options.force && !contentIsEmpty(contentDir)) {
      throw new AdminError(`${contentDir} already holds paper lists; seed only fills an empty content folder (--force writes the samples over it, keeping what it replaces in .trash/)`);
    }
    // Loaded before the first write, so that a machine with no usable Devanagari font fails here
    // and not halfway through. loadFonts keeps its promise, so SamplePdf.create gets the same
    // fonts later without converting them again.
    const fonts = await loadFonts();
    say(`fonts: ${fonts.source}`);
    let files = 0;
    let bytes = 0;
    // A path that does not exist yet is passed over, since keepCopy could neither link nor copy it
    // and would throw.
    const keep = (path: string) => (existsSync(path) ? ctx.trash.keepCopy(path) : undefined);
    // The trash copy must come before the replacement, which would otherwise leave only the new
    // content to copy. The counters go up after a successful write and cover PDFs only, as the
    // list files do not pass through here.
    const write = async (path: string, data: Uint8Array) => {
      await keep(path);
      await writeFileAtomic(path, data);
      files++;
      bytes += data.length;
    };
    for (const row of paperLists) {
      const papers = samplePapers[row.key];
      for (const p of papers) {
        const target = join(listFolder(contentDir, row), p.pdffile);
        // The PDF is drawn completely before write is called, so an error while drawing leaves an
        // existing file at the target untouched.
        await write(target, await samplePaperPdf(p.name, p.pages, { english: p.english, figure: p.figure }));
      }
      // The PDFs are in place before the list that names them.
      await keep(listFile(contentDir, row));
      // Only name and pdffile go into the list; pages, figure and english serve the drawing and
      // are dropped here.
      await writeFileAtomic(listFile(contentDir, row), formatList(papers.map(({ name, pdffile }) => ({ name, pdffile }))));
      say(`${row.key}: ${papers.length} papers`);
    }
    for (const e of syllabusEntries) {
      await write(join(pdfDir(contentDir), 'syllabus', e.file), await documentPdf(e.title, `${e.section} · नमुना अभ्यासक्रम (sample syllabus)`, syllabusTopics));
    }
    say(`syllabus: ${syllabusEntries.length} documents`);
    for (const t of toppers) {
      // A topper without a document gets no PDF.
      if (!t.document) continue;
      await write(join(pdfDir(contentDir), 'toppers', t.document.file), await documentPdf(t.document.documentName, `${t.displayName} · ${t.postLine} · नमुना रणनीती व पुस्तक यादी (sample)`, bookList));
    }
    say('toppers: strategy documents');
    // The notice is handed to writeSamplePictures as bytes instead of going through write, so it
    // is not part of the file and byte totals.
    const notice = await documentPdf('SAMPLE notice · नमुना सूचना', 'Stand-in for the commission\'s notice document', noticeLines);
    await keepSamples(contentDir, ctx.trash);
    writeSamplePictures(contentDir, notice);
    // Has to follow the writing of the pictures, because it sets modes on what it finds in the
    // folder at that moment.
    await openToAll(samplesDir(contentDir));
    say('samples: notice, chairman photo, qualification chart, topper portraits');
    // Stands before ctx.log, so a run that fails this test does not reach the log entry or the
    // success message.
    if (!existsSync(join(contentDir, 'lists'))) throw new Error('seed wrote no lists');
    // trash.where stays undefined until something has been put in the trash, so seeding an empty
    // folder adds nothing to the two messages below.
    const kept = ctx.trash.where ? `; what it replaced (${ctx.trash.moved.length} files) is in ${ctx.trash.where}` : '';
    await ctx.log({ note: `${options.force ? 'seed --force' : 'seed'}: ${files} sample PDFs${kept}` });
    return `seeded ${contentDir}: ${files} PDFs (${(bytes / 1024 / 1024).toFixed(1)} MB) and the sample pictures${kept}`;
  }, { newFolder: true });
}
