// The viewer's own words, in both languages of the app.
import { useActiveLocale } from '../../foundation/i18n/locale';
import type { AppLocale } from '../../foundation/i18n/i18n';
import type { PageMark } from '../readingPlace';

/**
 * Each value picks one sentence from `failure`, a Record over this union, so a value added here
 * does not compile until both language tables have words for it.
 */
export type LoadFailure = 'missing' | 'invalid' | 'unreachable' | 'password';

/**
 * Both tables below are declared with this type, so a field added here has to be filled in for
 * English and Marathi before the code compiles. Texts that carry a value are functions because its
 * place in the sentence differs: `backTo(3)` gives “Back to page 3” in one and “पान 3 वर परत जा”
 * in the other.
 */
export interface ViewerTexts {
  /** The language's code, for what pdf.js labels. */
  lang: string;
  document: string;
  loading: string;
  failure: Record<LoadFailure, string>;
  find: string;
  findPlaceholder: string;
  notFound: string;
  previous: string;
  next: string;
  closeFind: string;
  zoomIn: string;
  zoomOut: string;
  goToPage: string;
  pageNumber: (pages: number) => string;
  go: string;
  cancel: string;
  continueAt: (page: number) => string;
  backTo: (page: number) => string;
  nightPages: string;
  contents: string;
  thumbnails: string;
  outline: string;
  closeContents: string;
  pageLabel: (page: number) => string;
  markPage: (mark: PageMark | undefined) => string;
  nightStyle: string;
  nightStyles: Record<'black' | 'dim' | 'sepia', string>;
  mockExam: string;
  /**
   * Takes minutes although the text shows hours: both tables divide by 60 themselves, so two hours
   * are passed as 120.
   */
  preliminaryPaper: (minutes: number) => string;
  mainPaper: (minutes: number) => string;
  customMinutes: string;
  startTimer: string;
  stopTimer: string;
  closeTimer: string;
  /**
   * The clock arrives already formatted and is inserted as it is; `minutesLeft` takes a number
   * because its wording depends on it.
   */
  timeLeft: (clock: string) => string;
  minutesLeft: (minutes: number) => string;
  timeUp: string;
  questionNumber: string;
  goToQuestion: string;
  searchingQuestion: string;
  noQuestion: (n: number) => string;
  marks: Record<PageMark, string>;
  allPages: string;
  markFilter: string;
}

const en: ViewerTexts = {
  lang: 'en',
  document: 'Paper',
  loading: 'Opening the paper…',
  failure: {
    missing: 'This paper was not found.',
    invalid: 'This file is not a PDF that can be shown.',
    unreachable: 'The paper could not be loaded. Check the connection and open it again.',
    password: 'This paper is protected by a password.',
  },
  find: 'Find in paper',
  findPlaceholder: 'Find in paper',
  notFound: 'Not found',
  previous: 'Previous match',
  next: 'Next match',
  closeFind: 'Close find',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  goToPage: 'Go to page',
  pageNumber: (pages) => `Page number (1–${pages})`,
  go: 'Go',
  cancel: 'Cancel',
  continueAt: (page) => `Continue at page ${page}`,
  backTo: (page) => `Back to page ${page}`,
  nightPages: 'Night pages',
  contents: 'Pages and contents',
  thumbnails: 'Pages',
  outline: 'Contents',
  closeContents: 'Close',
  pageLabel: (page) => `Page ${page}`,
  // `undefined` means a page without a mark. The last branch catches whatever is neither 'review'
  // nor 'doubt', so a further PageMark would compile here and read as “not marked”, whereas the
  // `marks` record would refuse to compile without it.
  markPage: (mark) => `Mark this page (${mark === 'review' ? 'marked for review' : mark === 'doubt' ? 'marked as a doubt' : 'not marked'})`,
  marks: { review: 'Review', doubt: 'Doubt' },
  nightStyle: 'Night pages',
  nightStyles: { black: 'Black', dim: 'Dim', sepia: 'Sepia' },
  mockExam: 'Mock exam',
  // The quotient is not rounded: 120 shows 2 and 90 shows 1.5, but 100 would show
  // 1.6666666666666667.
  preliminaryPaper: (m) => `Preliminary paper (${m / 60} hours)`,
  mainPaper: (m) => `Main paper (${m / 60} hours)`,
  customMinutes: 'Or minutes of your own',
  startTimer: 'Start',
  stopTimer: 'Stop the timer',
  closeTimer: 'Close',
  timeLeft: (c) => `Time left ${c}`,
  minutesLeft: (m) => (m === 1 ? '1 minute left' : `${m} minutes left`),
  timeUp: 'Time is up',
  questionNumber: 'Or question number',
  goToQuestion: 'Go to question',
  searchingQuestion: 'Looking for the question…',
  // Quotes both forms a question number may take, so for 7 it names “प्रश्न 7” and “7.”. The
  // Marathi word stays untranslated here because it is quoted as printed text.
  noQuestion: (n) => `Question ${n} was not found: this paper does not mark its questions as “प्रश्न ${n}” or “${n}.”.`,
  allPages: 'All',
  markFilter: 'Show pages',
};

const mr: ViewerTexts = {
  lang: 'mr',
  document: 'प्रश्नपत्रिका',
  loading: 'प्रश्नपत्रिका उघडत आहे…',
  failure: {
    missing: 'ही प्रश्नपत्रिका सापडली नाही.',
    invalid: 'ही फाईल दाखवता येईल अशी PDF नाही.',
    unreachable: 'प्रश्नपत्रिका उघडता आली नाही. इंटरनेट जोडणी तपासा आणि पुन्हा उघडा.',
    password: 'ही प्रश्नपत्रिका पासवर्डने सुरक्षित आहे.',
  },
  find: 'प्रश्नपत्रिकेत शोधा',
  findPlaceholder: 'प्रश्नपत्रिकेत शोधा',
  notFound: 'सापडले नाही',
  previous: 'मागील',
  next: 'पुढील',
  closeFind: 'शोध बंद करा',
  zoomIn: 'मोठे करा',
  zoomOut: 'लहान करा',
  goToPage: 'पानावर जा',
  pageNumber: (pages) => `पान क्रमांक (1–${pages})`,
  go: 'जा',
  cancel: 'रद्द करा',
  continueAt: (page) => `पान ${page} पासून पुढे वाचा`,
  backTo: (page) => `पान ${page} वर परत जा`,
  nightPages: 'रात्रीची पाने',
  contents: 'पाने आणि अनुक्रमणिका',
  thumbnails: 'पाने',
  outline: 'अनुक्रमणिका',
  closeContents: 'बंद करा',
  pageLabel: (page) => `पान ${page}`,
  markPage: (mark) => `हे पान चिन्हांकित करा (${mark === 'review' ? 'पुन्हा पाहण्यासाठी' : mark === 'doubt' ? 'शंका' : 'चिन्ह नाही'})`,
  marks: { review: 'पुन्हा पाहा', doubt: 'शंका' },
  nightStyle: 'रात्रीची पाने',
  nightStyles: { black: 'काळी', dim: 'मंद', sepia: 'सेपिया' },
  mockExam: 'सराव परीक्षा',
  preliminaryPaper: (m) => `पूर्व परीक्षेचा पेपर (${m / 60} तास)`,
  mainPaper: (m) => `मुख्य परीक्षेचा पेपर (${m / 60} तास)`,
  customMinutes: 'किंवा तुमची मिनिटे',
  startTimer: 'सुरू करा',
  stopTimer: 'वेळ थांबवा',
  closeTimer: 'बंद करा',
  timeLeft: (c) => `उरलेला वेळ ${c}`,
  // Noun and verb both change with the number, by endings joined directly to the stem: 1 gives “1
  // मिनिट उरली”, 5 gives “5 मिनिटे उरलीत”. A space before either ending would break the word.
  minutesLeft: (m) => `${m} मिनिट${m === 1 ? '' : 'े'} उरली${m === 1 ? '' : 'त'}`,
  timeUp: 'वेळ संपली',
  questionNumber: 'किंवा प्रश्न क्रमांक',
  goToQuestion: 'प्रश्नावर जा',
  searchingQuestion: 'प्रश्न शोधत आहे…',
  noQuestion: (n) => `प्रश्न ${n} सापडला नाही: या प्रश्नपत्रिकेत प्रश्न “प्रश्न ${n}” किंवा “${n}.” असे दर्शवलेले नाहीत.`,
  allPages: 'सर्व',
  markFilter: 'पाने दाखवा',
};

/**
 * Keyed by AppLocale, so a locale added to the supported ones needs a table here before this
 * compiles.
 */
export const viewerTextsFor: Record<AppLocale, ViewerTexts> = { en, mr };

/** The viewer's words in the active language; the caller re-renders when it changes. */
export function useViewerTexts(): ViewerTexts {
  // The lookup always finds a table, since `useActiveLocale` answers 'mr' for a language outside
  // the supported ones.
  return viewerTextsFor[useActiveLocale()];
}
