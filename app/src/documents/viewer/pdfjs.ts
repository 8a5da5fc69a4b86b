// pdf.js, set up once: the library first (the viewer components read globalThis.pdfjsLib), its
// workers from the build, and the data files served by the app itself.
import * as pdfjsLib from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import rendererUrl from 'pdfjs-dist/build/pdf.renderer.min.mjs?url';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
// Pages are drawn in a worker of their own and handed over as finished pictures: drawn here, a
// page's drawing and its rasterising shared the frames with everything else, and a zoom (every
// page on screen drawn again, larger) held frames of over 100 ms on a slow phone. Where the
// browser has no OffscreenCanvas, or the worker cannot start, pdf.js draws here as before.
pdfjsLib.GlobalWorkerOptions.rendererSrc = rendererUrl;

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
