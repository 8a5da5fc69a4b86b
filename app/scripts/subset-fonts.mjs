// Writes the Laila faces the first screen (splash, main screen, Home) draws with, cut down to the
// characters of its fixed texts, and the CSS that declares them with a fallback whose metrics
// match Laila's, so the swap from the fallback to Laila moves nothing.
//   npx tsx app/scripts/subset-fonts.mjs      (run again after a first-screen text changes)
//
// Out: app/public/fonts/laila-first-<script>-<weight>.woff2, app/src/foundation/theme/lailaFirst.css.
// The faces keep the layout closure of their characters (every conjunct they can form), so any
// text made of those characters is shaped as with the whole font.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import * as hb from 'harfbuzzjs';
import { homeTexts } from '../src/home/texts.ts';

const require = createRequire(import.meta.url);
const fontverter = require('fontverter');
const app = new URL('..', import.meta.url).pathname;
const laila = (file) => readFileSync(require.resolve(`@fontsource/laila/files/${file}`));

/** The first screen's texts live in these modules (and nothing on it comes from outside). */
const textModules = ['src/home/texts.ts', 'src/home/examCards.ts', 'src/root/tabPages.ts', 'src/root/SplashScreen.tsx'];
/** The weights the first screen draws in each script (800 is drawn with 700, the heaviest face). */
const weights = { latin: [500, 600, 700], devanagari: [600, 700] };

// Every character of those modules, with the escapes of their string literals read as what they mean.
const sourceText = textModules
  .map((m) => readFileSync(app + m, 'utf8'))
  .join('')
  .replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, long, short) => String.fromCodePoint(parseInt(long ?? short, 16)));
const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
const devanagariOf = (text) => [...new Set([...text].filter((c) => /[\u0900-\u097F\u200C\u200D]/.test(c)))].sort().join('');
const devanagari = devanagariOf(sourceText);
const latin = [...new Set(printableAscii + [...sourceText].filter((c) => /[\u00A0-\u00FF\u2000-\u206F]/.test(c)).join(''))].sort().join('');
// Devanagari at 600 is only the notice's link and the cards' heading (HomeTab.css); the rest of
// it (the notice, the card titles) is bold. The 600 face holds just those few characters: a face
// is mostly the conjuncts its characters can form, so it is a third of the size.
const charsOf = {
  latin: () => latin,
  devanagari: (weight) => (weight === 600 ? devanagariOf(homeTexts.noticeButton + homeTexts.examsHeading) : devanagari),
};

const range = (chars) =>
  [...chars]
    .map((c) => c.codePointAt(0))
    .sort((a, b) => a - b)
    .reduce((spans, cp) => {
      const last = spans[spans.length - 1];
      if (last && last[1] === cp - 1) last[1] = cp;
      else spans.push([cp, cp]);
      return spans;
    }, [])
    .map(([a, b]) => (a === b ? `U+${a.toString(16).toUpperCase()}` : `U+${a.toString(16).toUpperCase()}-${b.toString(16).toUpperCase()}`))
    .join(', ');

async function hbFont(data) {
  const sfnt = await fontverter.convert(data, 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

/** Advance of `text` in em. */
function advance(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphPositions().reduce((sum, p) => sum + p.xAdvance, 0) / font.face.upem;
}

const faces = [];
let total = 0;
for (const script of Object.keys(weights)) {
  for (const weight of weights[script]) {
    const chars = charsOf[script](weight);
    const source = laila(`laila-${script}-${weight}-normal.woff2`);
    // Without the hinting instructions (half the bytes): phone screens are dense enough not to need them.
    const cut = await subsetFont(source, chars, { targetFormat: 'woff2', noHinting: true });
    const file = `laila-first-${script}-${weight}.woff2`;
    writeFileSync(`${app}public/fonts/${file}`, cut);
    total += cut.length;
    console.log(`${file}: ${cut.length} bytes (from ${source.length}), ${[...chars].length} characters`);
    faces.push({ file, weight, range: range(chars) });
  }
}

// The fallback while Laila loads: a local sans-serif, scaled so that Latin text is as wide as in
// Laila, with Laila's line metrics, so nothing moves when Laila arrives. Only fonts whose files
// are here to be measured are given (on this machine the browser's sans-serif is DejaVu Sans).
const sample = latin.replace(/[^A-Za-z ]/g, '');
const reference = await hbFont(laila('laila-latin-500-normal.woff2'));
const extents = reference.hExtents();
const upem = reference.face.upem;
const fallbacks = [
  { local: ['Roboto', 'Roboto-Regular'], files: ['/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF/Roboto-Regular.ttf'] },
  { local: ['Liberation Sans', 'LiberationSans', 'Arial'], files: ['/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf'] },
  { local: ['DejaVu Sans', 'DejaVuSans'], files: ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'] },
];
const lailaWidth = advance(reference, sample) / sample.length;
const pct = (x) => `${(x * 100).toFixed(2)}%`;
const fallbackRules = [];
for (const f of fallbacks) {
  const file = f.files.find((path) => existsSync(path));
  if (!file) continue;
  const size = lailaWidth / (advance(await hbFont(readFileSync(file)), sample) / sample.length);
  const family = `Laila First Fallback ${fallbackRules.length + 1}`;
  fallbackRules.push({
    family,
    css: `@font-face {
  font-family: '${family}';
  src: ${f.local.map((n) => `local('${n}')`).join(', ')};
  size-adjust: ${pct(size)};
  ascent-override: ${pct(extents.ascender / upem / size)};
  descent-override: ${pct(-extents.descender / upem / size)};
  line-gap-override: ${pct(extents.lineGap / upem / size)};
}`,
  });
}
const stack = ["'Laila First'", ...fallbackRules.map((r) => `'${r.family}'`), 'sans-serif'].join(', ');

const css = `/* Written by app/scripts/subset-fonts.mjs: do not edit. */
/* Laila for the first screen's fixed texts only (splash, tab bar, Home): each face holds just
   their characters, so the first screen needs ${Math.round(total / 1024)} KB of fonts. Everything else
   draws with the whole Laila faces, fetched when first needed. */
${faces
  .map(
    (f) => `@font-face {
  font-family: 'Laila First';
  font-style: normal;
  font-weight: ${f.weight};
  font-display: swap;
  src: url('/fonts/${f.file}') format('woff2');
  unicode-range: ${f.range};
}`,
  )
  .join('\n')}
${fallbackRules.map((r) => r.css).join('\n')}
:root {
  --q-first-font-family: ${stack};
}
`;
writeFileSync(`${app}src/foundation/theme/lailaFirst.css`, css);
console.log(`total ${total} bytes; Laila's sample width ${lailaWidth.toFixed(4)} em per character`);
console.log(`first-screen font stack: ${stack}`);
