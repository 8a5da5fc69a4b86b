// The budget's figures: each one's name, unit and target, in the order the report prints them.
// A measurement returns plain numbers by figure key; a new figure is one row here and one key in
// what its measurement returns.

export type Unit = 'ms' | 'KB' | 'score' | 'count';

/**
 * With neither bound set, a row is printed with no target and no verdict, and it can't be missed.
 * Both bounds are inclusive. If a row set both, meets would check each of them, while report would
 * print only the atMost one as the target.
 */
export interface Figure {
  label: string;
  /**
   * The unit also decides how a value is written and judged: shown picks the decimals by it, and
   * meets rounds only 'ms' values before comparing.
   */
  unit: Unit;
  /** The figure meets its target when at most (or at least) this; no target: shown for reading. */
  atMost?: number;
  atLeast?: number;
  /** Report heading the figure is printed under. */
  group: string;
}

/**
 * Each heading is a shared constant because report compares a row's group with that of the last
 * row printed and writes a heading when they differ. Rows of one group therefore have to stay next
 * to each other in the table below; a row placed elsewhere would print its heading a second time.
 */
const firstLoad = 'The first load (JavaScript and CSS gzip -9, fonts as served)';
const lighthouseSim = 'Lighthouse (mobile, simulated throttling)';
const lighthouseDev = 'Lighthouse (mobile, devtools throttling)';
const frames = 'Longest frame of each tap at 4× CPU, real touch, inside the measured window';
const feedback = 'From each tap to the first frame that shows a change, at 4× CPU';
const firsts = 'The first of each, right after the main screen, at 4× CPU';
const viewer = 'The viewer: longest frame of each input at 4× CPU, real touch, until its screen shows and 500 ms more';
const leak = 'Memory: 20 papers opened from their list, viewed and closed, against one (after a forced GC)';

/**
 * Key order is print order. The satisfies clause checks each row against Figure yet keeps the
 * literal keys, from which FigureKey is derived. A plain Record<string, Figure> annotation would
 * widen the keys to string, and a misspelt key in a measurement's result would then compile.
 */
export const figures = {
  'js first screen': { group: firstLoad, label: 'JavaScript the page starts with (index.html’s)', unit: 'KB', atMost: 100 },
  'js before main': { group: firstLoad, label: 'JavaScript before the main screen shows', unit: 'KB' },
  'css before main': { group: firstLoad, label: 'CSS before the main screen shows (sheets and inline)', unit: 'KB' },
  'fonts before main': { group: firstLoad, label: 'fonts before the main screen shows', unit: 'KB', atMost: 100 },
  'requests before lcp': { group: firstLoad, label: 'requests before the largest paint', unit: 'count', atMost: 17 },
  'js requests before main': { group: firstLoad, label: 'JavaScript requests before the main screen', unit: 'count' },
  'js after quiet': { group: firstLoad, label: 'JavaScript once the page is quiet (stack, tabs)', unit: 'KB' },

  'lh sim performance': { group: lighthouseSim, label: 'performance', unit: 'score', atLeast: 0.95 },
  'lh sim lcp': { group: lighthouseSim, label: 'largest contentful paint', unit: 'ms' },
  'lh sim tbt': { group: lighthouseSim, label: 'total blocking time', unit: 'ms', atMost: 100 },
  'lh sim accessibility': { group: lighthouseSim, label: 'accessibility', unit: 'score', atLeast: 0.95 },
  'lh sim best-practices': { group: lighthouseSim, label: 'best practices', unit: 'score', atLeast: 0.95 },
  'lh sim errored audits': { group: lighthouseSim, label: 'audits that could not run', unit: 'count', atMost: 0 },
  'lh dev performance': { group: lighthouseDev, label: 'performance', unit: 'score', atLeast: 0.85 },
  'lh dev lcp': { group: lighthouseDev, label: 'largest contentful paint', unit: 'ms' },
  'lh dev tbt': { group: lighthouseDev, label: 'total blocking time', unit: 'ms', atMost: 100 },
  'lh dev errored audits': { group: lighthouseDev, label: 'audits that could not run', unit: 'count', atMost: 0 },

  'frame swipe to Papers': { group: frames, label: 'swipe Home → Papers', unit: 'ms', atMost: 100 },
  'frame Papers card': { group: frames, label: 'Papers tab card → exam group', unit: 'ms', atMost: 100 },
  'frame group card': { group: frames, label: 'exam group card → paper list', unit: 'ms', atMost: 100 },
  'frame open paper': { group: frames, label: 'paper list row → download screen', unit: 'ms', atMost: 100 },
  'frame back to list': { group: frames, label: 'Back to the paper list', unit: 'ms', atMost: 100 },
  'frame back to group': { group: frames, label: 'Back to the exam group', unit: 'ms', atMost: 100 },
  'frame back to Papers': { group: frames, label: 'Back to the Papers tab', unit: 'ms', atMost: 100 },
  'frame Home tab': { group: frames, label: 'tab item Home', unit: 'ms', atMost: 100 },
  'frame Home card': { group: frames, label: 'Home exam card → its screen', unit: 'ms', atMost: 100 },
  'frame back from Home card': { group: frames, label: 'Back to Home', unit: 'ms', atMost: 100 },
  'frame Book List tab': { group: frames, label: 'tab item Book List', unit: 'ms', atMost: 100 },
  'frame Book List open': { group: frames, label: 'Book List "बघा" → download screen', unit: 'ms', atMost: 100 },
  'frame back to Book List': { group: frames, label: 'Back to the Book List', unit: 'ms', atMost: 100 },
  'frame Syllabus tab': { group: frames, label: 'tab item Syllabus', unit: 'ms', atMost: 100 },
  'frame Syllabus card': { group: frames, label: 'Syllabus card → download screen', unit: 'ms', atMost: 100 },
  'frame back to Syllabus': { group: frames, label: 'Back to the Syllabus', unit: 'ms', atMost: 100 },
  'frame list scroll': { group: frames, label: '10,000-row list, top → bottom, 2 screens a frame', unit: 'ms', atMost: 50 },

  'feedback Papers card': { group: feedback, label: 'Papers tab card', unit: 'ms', atMost: 100 },
  'feedback group card': { group: feedback, label: 'exam group card', unit: 'ms', atMost: 100 },
  'feedback open paper': { group: feedback, label: 'paper list row', unit: 'ms', atMost: 100 },
  'feedback back to list': { group: feedback, label: 'Back', unit: 'ms', atMost: 100 },
  'feedback Home card': { group: feedback, label: 'Home exam card', unit: 'ms', atMost: 100 },
  'feedback Book List open': { group: feedback, label: 'Book List "बघा"', unit: 'ms', atMost: 100 },
  'feedback Syllabus card': { group: feedback, label: 'Syllabus card', unit: 'ms', atMost: 100 },

  'first card feedback': { group: firsts, label: 'first Home card tap: feedback', unit: 'ms', atMost: 100 },
  'first card screen': { group: firsts, label: 'first Home card tap: its screen shown', unit: 'ms', atMost: 300 },
  'first theme dialog': { group: firsts, label: 'first theme dialog shown', unit: 'ms', atMost: 200 },

  'viewer download completes': { group: viewer, label: 'download completes (the viewer’s code comes)', unit: 'ms', atMost: 50 },
  'viewer open': { group: viewer, label: 'View → page 1 drawn', unit: 'ms', atMost: 100 },
  'viewer page through': { group: viewer, label: 'page through 20 pages, a swipe each', unit: 'ms', atMost: 50 },
  'viewer zoom in': { group: viewer, label: 'zoom in, until drawn at the new size', unit: 'ms', atMost: 100 },
  'viewer open find': { group: viewer, label: 'open the find bar', unit: 'ms', atMost: 100 },
  'viewer find a word': { group: viewer, label: 'a word typed, until its matches are counted', unit: 'ms', atMost: 100 },
  'viewer back': { group: viewer, label: 'Back from the viewer', unit: 'ms', atMost: 100 },

  'leak objects': { group: leak, label: 'heap objects (compiled code left out) added', unit: 'KB', atMost: 256 },
  'leak nodes': { group: leak, label: 'DOM nodes added', unit: 'count', atMost: 20 },
  'leak listeners': { group: leak, label: 'event listeners added', unit: 'count', atMost: 0 },
} satisfies Record<string, Figure>;

export type FigureKey = keyof typeof figures;
/**
 * Partial because each measurement returns only its own keys and the benchmark can run a selection
 * of parts. The results of one run are merged into a single object, so a key returned by two
 * measurements would keep the later value.
 */
export type Figures = Partial<Record<FigureKey, number>>;

/**
 * Sorts a copy, since report prints the same array afterwards in run order. An empty array gives
 * NaN, so callers test the length first.
 */
export function median(values: number[]): number {
  // The comparator is needed because the default sort compares numbers as text and would put 100
  // before 20.
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  // With three values the index is 1, the middle one. With four it is 2, so the values at 1 and 2
  // are averaged: 40, 60, 80, 100 gives 70.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * NaN stands for a build that has no value for this figure, and is printed as a dash.
 */
const shown = (value: number, unit: Unit) => (Number.isNaN(value) ? '—' : unit === 'score' ? value.toFixed(2) : unit === 'KB' ? value.toFixed(1) : String(Math.round(value)));

function meets(figure: Figure, measured: number): boolean {
  // Judged as printed: a frame is read off animation-frame times, so six 60 Hz frames come out
  // as 100.02 ms, which is the 100 ms the target means.
  const value = figure.unit === 'ms' ? Math.round(measured) : measured;
  // Compared with undefined because 0 is a real target, as for the listeners added; a truthiness
  // test would skip it. The comparison is negated so that NaN fails: NaN <= 100 is false, whereas
  // NaN > 100 would be false too and let it through.
  if (figure.atMost !== undefined && !(value <= figure.atMost)) return false;
  if (figure.atLeast !== undefined && !(value >= figure.atLeast)) return false;
  return true;
}

/**
 * Prints every figure measured, the median of each build's runs beside its target (the last build
 * is the one judged), with the runs themselves. Returns the figures whose target the judged build
 * missed.
 */
export function report(builds: { name: string; runs: Figures[] }[]): string[] {
  const missed: string[] = [];
  let group = '';
  // At least six characters, so a lone short name such as 'app' is still padded.
  const nameWidth = Math.max(...builds.map((b) => b.name.length), 6);
  for (const [key, figure] of Object.entries(figures) as [FigureKey, Figure][]) {
    // One array per build, holding that figure from each run that has it. Filtering on undefined
    // keeps a measured 0. The memory figures are stored in the first run only, so their array has
    // one value however many runs there were.
    const values = builds.map((b) => b.runs.map((r) => r[key]).filter((v): v is number => v !== undefined));
    // Has to come before the heading is printed, or a group with nothing measured would leave a
    // bare heading.
    if (values.every((v) => v.length === 0)) continue;
    if (figure.group !== group) {
      group = figure.group;
      console.log(`\n${group}`);
    }
    // Even a target of 0 gives the non-empty text '≤ 0', so the truthiness tests on target below
    // hold for it.
    const target = figure.atMost !== undefined ? `≤ ${figure.atMost}` : figure.atLeast !== undefined ? `≥ ${figure.atLeast}` : '';
    const cells = builds.map((b, i) => {
      const m = values[i].length ? median(values[i]) : NaN;
      // Each verdict is four characters wide, blanks included, which keeps the columns aligned.
      const verdict = target && values[i].length ? (meets(figure, m) ? 'ok  ' : 'OVER') : '    ';
      return `${b.name.padEnd(nameWidth)} ${shown(m, figure.unit).padStart(6)} ${verdict} [${values[i].map((v) => shown(v, figure.unit)).join(', ')}]`;
    });
    console.log(`  ${figure.label.padEnd(50)} ${`${target} ${figure.unit === 'score' || figure.unit === 'count' ? '' : figure.unit}`.padEnd(10)} ${cells.join('   ')}`);
    // Present whenever this line is reached: with no builds, the every test above is true and the
    // row is skipped.
    const judged = values.at(-1)!;
    // Without the length test, a figure measured only for another build would have a NaN median
    // here and count as missed. The median decides, not the worst run: 90, 120 and 98 ms against
    // 100 gives 98, which passes.
    if (target && judged.length && !meets(figure, median(judged))) missed.push(figure.label);
  }
  return missed;
}
