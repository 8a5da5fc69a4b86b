// The anchor of the viewer benchmark: pdf.js's PDFViewer on a page of its own, nothing else,
// showing a paper from the documents folder of the same origin (the file the app downloaded).
import * as pdfjsLib from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';

pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
const w = window as unknown as { __firstPage?: number; __error?: string };

async function main() {
  const name = new URLSearchParams(location.search).get('name') ?? '';
  const container = document.getElementById('viewerContainer') as HTMLDivElement;
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, viewer: document.getElementById('viewer') as HTMLDivElement, eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
    if (pageNumber === 1 && w.__firstPage === undefined) w.__firstPage = performance.now();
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
}

main().catch((e) => {
  w.__error = String(e);
});
