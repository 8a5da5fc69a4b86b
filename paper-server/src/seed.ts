// Sample content, where the app's browser tests and benchmarks import it from.
export { samplePaperPdf, seed } from './content/seed.ts';
