// pdf.js, set up once: the library first (the viewer components read globalThis.pdfjsLib), its
// worker from the build, and the data files served by the app itself.
import * as pdfjsLib from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;

const assets = `${import.meta.env.BASE_URL}pdfjs/`;

/** Where the worker finds CMaps, standard fonts, image decoders and colour profiles. */
export const documentAssets = {
  cMapUrl: `${assets}cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${assets}standard_fonts/`,
  wasmUrl: `${assets}wasm/`,
  iccUrl: `${assets}iccs/`,
};

export { pdfjsLib };
