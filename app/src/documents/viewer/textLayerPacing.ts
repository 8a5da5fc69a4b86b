// Each page's text layer drawn in frames of its own. pdf.js starts a page's text layer as soon as
// its canvas is drawn, in the same task, and right after the layer is laid in it finds the links
// in its text (the first time, building the normalisation tables that takes): on a slow phone
// the canvas, the text layer's words and their layout, and the links all fell into one frame of
// well over 100 ms as a paper opened. Here the text layer starts once the frame showing the
// canvas has been painted, and reports itself drawn (which is what starts the links) once the
// frame laying it in has been painted.
//
// Laying a page's words in (styling them, shaping Devanagari at the page's size) takes as long
// as a frame of another page's drawing being shown, and a zoom has every page on screen drawn
// again and its words laid in again at the new size. So a viewer's text layers take turns, one
// at a time, each once a frame has gone by in which no page was being drawn.
import { afterPaint } from '../../foundation/scheduling';
import { pdfjsLib } from './pdfjs';

interface TextLayerBuilderLike {
  render(options: object): Promise<void>;
}

interface PageViewLike {
  textLayer?: TextLayerBuilderLike | null;
}

/** How long a text layer waits for the drawing to stop, at most (a reader still scrolling). */
const quietWaitMs = 600;
/** How long one text layer holds the others back, at most (one whose page text never comes). */
const turnMs = 3000;

const painted = () => new Promise<void>((resolve) => afterPaint(resolve));
const elapsed = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TextLayerPacing {
  readonly #drawing: () => boolean;
  readonly #paced = new WeakSet<TextLayerBuilderLike>();
  #turn: Promise<unknown> = Promise.resolve();

  /** `drawing`: whether a page of the viewer is being drawn now. */
  constructor(drawing: () => boolean) {
    this.#drawing = drawing;
  }

  /** Paces the text layer of a page view that has just started drawing (pdf.js's "pagerender"). */
  pace(pageView: PageViewLike): void {
    const builder = pageView.textLayer;
    if (!builder || this.#paced.has(builder)) return;
    this.#paced.add(builder);
    const render = builder.render.bind(builder);
    // The page was reset meanwhile (zoomed away from, closed): pdf.js reads this as a text layer
    // cancelled, as it would have been had it started.
    const stillWanted = () => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- pdf.js tells its own cancellation apart by this class
      if (pageView.textLayer !== builder) throw new pdfjsLib.AbortException('TextLayer task cancelled.');
    };
    builder.render = (options) =>
      this.#inTurn(async () => {
        await painted();
        stillWanted();
        await this.#quietFrame();
        stillWanted();
        await render(options);
        await painted();
      });
  }

  /** Runs `job` once the jobs handed in before it have finished (or held their turn too long). */
  #inTurn(job: () => Promise<void>): Promise<void> {
    const before = this.#turn;
    const mine = before.then(job);
    this.#turn = before.then(() => Promise.race([mine.catch(() => undefined), elapsed(turnMs)]));
    return mine;
  }

  /** Resolves once a frame has been painted since nothing was being drawn (a page just drawn shows in that frame), or the wait ran out. */
  async #quietFrame(): Promise<void> {
    const giveUpAt = performance.now() + quietWaitMs;
    let busy = true;
    while (busy && performance.now() < giveUpAt) {
      busy = this.#drawing();
      await painted();
    }
  }
}
