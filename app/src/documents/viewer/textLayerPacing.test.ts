// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Frames come when the test paints one; pdf.js itself does not load outside a browser.
const frames: (() => void)[] = [];
// The mock touches the frames array when afterPaint is called, not when the mock is set up, so
// hoisting it above that array does no harm.
vi.mock('../../foundation/scheduling', () => ({ afterPaint: (run: () => void) => (frames.push(run), () => undefined) }));
vi.mock('./pdfjs', () => ({ pdfjsLib: { AbortException: class AbortException extends Error {} } }));
const { TextLayerPacing } = await import('./textLayerPacing');

/** Paints `n` frames, each running what waited for it. */
async function paint(n = 1) {
  for (let i = 0; i < n; i++) {
    // The queue is emptied before its callbacks run, so a callback that asks for another frame
    // waits for the next round. Advancing the clock asynchronously then lets promise chains reach
    // their next wait.
    for (const run of frames.splice(0)) run();
    await vi.advanceTimersByTimeAsync(16);
  }
}

/** A page view whose text layer notes when its own render starts; `done` finishes it. */
function pageView(log: string[], name: string, { never = false } = {}) {
  let done!: () => void;
  const builder = {
    render: (_options: object): Promise<void> => {
      log.push(`${name} starts`);
      // The resolver exists once render has been called, so finish must not be called before the
      // layer has started.
      return never ? new Promise<void>(() => undefined) : new Promise<void>((resolve) => (done = resolve));
    },
  };
  const view: { textLayer: typeof builder | null } = { textLayer: builder };
  return { view, builder, finish: () => done() };
}

/** Two pages' layers handed to one viewer's pacing in order, each render called as pdf.js calls it; `first` is page a's. */
function twoLayers(drawing: () => boolean, { aNever = false } = {}) {
  const log: string[] = [];
  const pacing = new TextLayerPacing(drawing);
  const a = pageView(log, 'a', { never: aNever });
  const b = pageView(log, 'b');
  pacing.pace(a.view);
  pacing.pace(b.view);
  // Pacing swaps the builder's render for its own, so both pages are paced before render is
  // called; the order of these calls sets whose turn is first.
  const first = a.builder.render({});
  void b.builder.render({});
  return { log, a, first };
}

beforeEach(() => {
  // The performance clock is faked along with the timers because the wait for a quiet frame
  // measures its deadline with performance.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  frames.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('text layers of one viewer', () => {
  it('wait while a page is drawn, then take turns: the next starts once the one before is laid in and painted', async () => {
    let drawing = true;
    const { log, a } = twoLayers(() => drawing);
    await paint(5);
    expect(log).toEqual([]);
    drawing = false;
    // One frame ends the round that still saw drawing, and the next is the quiet one that lets a
    // start. b stays queued, since a's render is still pending.
    await paint(3);
    expect(log).toEqual(['a starts']);
    a.finish();
    await paint(1);
    expect(log).toEqual(['a starts']);
    // Three frames are needed: one for a's layer to count as painted, one for b's canvas, and one
    // quiet frame before b renders.
    await paint(3);
    expect(log).toEqual(['a starts', 'b starts']);
  });

  it('wait no longer than a while for a drawing that goes on (a reader still scrolling)', async () => {
    const log: string[] = [];
    const pacing = new TextLayerPacing(() => true);
    const a = pageView(log, 'a');
    pacing.pace(a.view);
    void a.builder.render({});
    // Thirty frames make 480 ms, short of the 600 ms limit; ten more make 640 ms, enough even
    // though the wait starts counting a frame late.
    await paint(30);
    expect(log).toEqual([]);
    await paint(10);
    expect(log).toEqual(['a starts']);
  });

  it('a layer whose page was reset while it waited is cancelled the way pdf.js cancels, and the next goes on', async () => {
    const { log, a, first } = twoLayers(() => false);
    a.view.textLayer = null;
    // The handlers go on before any frame is painted, so the rejection arrives as a value to
    // compare.
    const settled = first.then(
      () => 'drawn',
      (e: Error) => e.constructor.name,
    );
    await paint(4);
    expect(await settled).toBe('AbortException');
    expect(log).toEqual(['b starts']);
  });

  it('a layer that never finishes holds the others back only for a while', async () => {
    const { log } = twoLayers(() => false, { aNever: true });
    await paint(10);
    expect(log).toEqual(['a starts']);
    // a's turn is given up 3000 ms after it began, though its render is still pending; b then
    // needs its two frames.
    await vi.advanceTimersByTimeAsync(3000);
    await paint(3);
    expect(log).toEqual(['a starts', 'b starts']);
  });
});
