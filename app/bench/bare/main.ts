// The anchor of the viewer benchmark: pdf.js's PDFViewer on a page of its own, nothing else,
// showing a paper from the documents folder of the same origin (the file the app downloaded).
import * as pdfjsLib from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFFindController, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
const w = window as unknown as { __viewer?: PDFViewer; __firstPage?: number; __error?: string; __findStart?: number; __findLast?: number; __findTotal?: number; __findDone?: number };

async function main() {
  const params = new URLSearchParams(location.search);
  const name = params.get('name') ?? '';
  // ?find=…: pdf.js's own find over every page, started once page 1 is drawn (the find anchor).
  const query = params.get('find');
  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const findController = query ? new PDFFindController({ eventBus, linkService }) : undefined;
  const viewer = new PDFViewer({ container, viewer: document.getElementById('viewer') as HTMLDivElement, eventBus, linkService, findController });
  linkService.setViewer(viewer);
  // The benchmark moves the bare viewer as the app's go-to dialog moves the app's.
  w.__viewer = viewer;
  const onCount = ({ matchesCount }: { matchesCount?: { total: number } }) => {
    w.__findLast = performance.now();
    w.__findTotal = matchesCount?.total ?? w.__findTotal;
  };
  eventBus.on('updatefindmatchescount', onCount);
  eventBus.on('updatefindcontrolstate', onCount);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
    if (pageNumber === 1 && w.__firstPage === undefined) {
      w.__firstPage = performance.now();
      if (query) {
        w.__findStart = performance.now();
        eventBus.dispatch('find', { source: null, type: '', query, caseSensitive: false, entireWord: false, highlightAll: true, findPrevious: false, matchDiacritics: false });
        // Done when every page's text is read and searched (its matches are counted right after).
        const pending = (findController as unknown as { _extractTextPromises: Promise<void>[] })._extractTextPromises;
        const whenDone = async () => {
          while (pending.length < viewer.pagesCount) await new Promise((r) => setTimeout(r, 5));
          await Promise.all(pending);
          await new Promise((r) => setTimeout(r, 0));
          w.__findDone = performance.now();
        };
        void whenDone();
      }
    }
  });
  const root = await navigator.storage.getDirectory();
  const file = await (await (await root.getDirectoryHandle('documents')).getFileHandle(name)).getFile();
  const doc = await pdfjsLib.getDocument({
    data: new Uint8Array(await file.arrayBuffer()),
    cMapUrl: '/app/pdfjs/cmaps/',
    cMapPacked: true,
    standardFontDataUrl: '/app/pdfjs/standard_fonts/',
  }).promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc, null);
  findController?.setDocument(doc);
}

main().catch((e) => {
  w.__error = String(e);
});
