// Keys that let a virtual list reuse its rows' elements. A row that scrolls out hands its
// elements to one that scrolls in, which then only changes its texts: scrolling far in one frame
// (a fling, the scroll bar dragged) builds no elements and leaves no garbage behind, where new
// keys would build every row of the window anew and drop the old ones for the collector.
//
// Row `index` takes slot `index % slots`. The rows drawn at once are consecutive, so their slots
// differ as long as there are no more of them than slots; a row that stays on screen keeps its
// slot, and so its elements.

/** The fewest pixels a paper row takes: the card's least height and the row's padding (PaperListScreen.css). */
export const minRowHeight = 76;

/**
 * Slots for a list drawn `overscan` pixels beyond each end of a viewport at most `extent` pixels
 * tall: one more than the rows of `minRowHeight` that fit in that span, as one row can be cut at
 * either end.
 */
export function rowSlotCount(extent: number, overscan: number): number {
  return Math.ceil((extent + 2 * overscan) / minRowHeight) + 1;
}

/** The tallest the list's viewport can be on this screen, in either orientation. */
export function tallestViewport(): number {
  return Math.max(window.screen.width, window.screen.height, window.innerWidth, window.innerHeight);
}
