// A page drawn small, when it scrolls into the grid's view; one page is drawn at a time, so the
// grid never holds up the page the reader is on. A page that leaves the view (and the margin
// around it) gives its pixels back, so the grid holds only about a screenful of canvases however
// far it is scrolled (a 300-page paper would otherwise keep ~66 MB of them).
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';

export const thumbnailWidth = 104;

/**
 * The tail of one chain shared by every thumbnail in the app, since it belongs to the module and
 * not to a component.
 */
let queue: Promise<unknown> = Promise.resolve();

function drawInTurn<T>(work: () => Promise<T>): Promise<T> {
  // The work starts whether the job before it succeeded or failed.
  const next = queue.then(work, work);
  // The caller gets the failure through next; the chain keeps a version that cannot reject.
  queue = next.catch(() => undefined);
  return next;
}

export function Thumbnail({ doc, pageNumber, aspect, visible }: { doc: PDFDocumentProxy; pageNumber: number; aspect: number; visible: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!visible && drawn && canvas) {
      canvas.width = 0;
      canvas.height = 0;
      setDrawn(false);
      return;
    }
    if (!visible || drawn) return;
    let cancelled = false;
    let done = false;
    let cancel: (() => void) | undefined;
    void drawInTurn(async () => {
      if (cancelled) return;
      const page = await doc.getPage(pageNumber);
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const ratio = Math.min(2, window.devicePixelRatio || 1);
      const viewport = page.getViewport({ scale: (thumbnailWidth * ratio) / page.getViewport({ scale: 1 }).width });
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      const task = page.render({ canvas, viewport });
      cancel = () => task.cancel();
      await task.promise;
      done = true;
      if (!cancelled) setDrawn(true);
    }).catch(() => undefined);
    return () => {
      cancelled = true;
      cancel?.();
      // A drawing cut short leaves no half-drawn pixels behind.
      if (!done && canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, [doc, pageNumber, visible, drawn]);

  return <canvas ref={canvasRef} width={0} height={0} className="paper-viewer-thumb-canvas" style={{ width: thumbnailWidth, height: Math.round(thumbnailWidth * aspect) }} aria-hidden="true" />;
}
