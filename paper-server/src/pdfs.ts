// Sample PDFs, where the app's browser tests import them from.
export { SamplePdf } from './content/pdfs.ts';
