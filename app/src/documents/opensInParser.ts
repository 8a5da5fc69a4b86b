// The second opinion on a downloaded file whose end looks like a PDF's but whose cross-reference
// offset is off (writers get it wrong, readers cope): whether the viewer's parser opens it and
// reaches its last page. Loaded only on that path: pdf.js is the viewer's own chunk.
import { codeOnDemand } from '../foundation/codeOnDemand';

const loadPdfjs = codeOnDemand(() => import('./viewer/pdfjs'));

export async function opensInParser(file: Blob): Promise<boolean> {
  let task: { promise: Promise<{ numPages: number; getPage(n: number): Promise<unknown> }>; destroy(): Promise<void> } | undefined;
  try {
    const { pdfjsLib, documentAssets } = await loadPdfjs();
    task = pdfjsLib.getDocument({ data: new Uint8Array(await file.arrayBuffer()), ...documentAssets });
    const doc = await task.promise;
    if (!(doc.numPages > 0)) return false;
    await doc.getPage(doc.numPages);
    return true;
  } catch {
    return false;
  } finally {
    await task?.destroy().catch(() => undefined);
  }
}
