// Each page's text layer drawn in frames of its own. pdf.js starts a page's text layer as soon as
// its canvas is drawn, in the same task, and right after the layer is laid in it finds the links
// in its text (the first time, building the normalisation tables that takes): on a slow phone
// the canvas, the text layer's words and their layout, and the links all fell into one frame of
// well over 100 ms as a paper opened. Here the text layer starts once the frame showing the
// canvas has been painted, and reports itself drawn (which is what starts the links) once the
// frame laying it in has been painted.
import { afterPaint } from '../../foundation/scheduling';
import { pdfjsLib } from './pdfjs';

interface TextLayerBuilderLike {
  render(options: object): Promise<void>;
}

interface PageViewLike {
  textLayer?: TextLayerBuilderLike | null;
}

const painted = () => new Promise<void>((resolve) => afterPaint(resolve));

const paced = new WeakSet<TextLayerBuilderLike>();

/** Paces the text layer of a page view that has just started drawing (pdf.js's "pagerender"). */
export function paceTextLayer(pageView: PageViewLike): void {
  const builder = pageView.textLayer;
  if (!builder || paced.has(builder)) return;
  paced.add(builder);
  const render = builder.render.bind(builder);
  builder.render = async (options) => {
    await painted();
    // The page was reset meanwhile (zoomed away from, closed): pdf.js reads this as a text layer
    // cancelled, as it would have been had it started.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- pdf.js tells its own cancellation apart by this class
    if (pageView.textLayer !== builder) throw new pdfjsLib.AbortException('TextLayer task cancelled.');
    await render(options);
    await painted();
  };
}
