// Find that works on Devanagari papers. Many PDFs store their text in the order the glyphs are
// drawn, not the order it is read: a short-i matra comes before its consonant ("िकती" for "किती"),
// a reph after its cluster and its vowel signs ("पूवर्" for "पूर्व", "वषार्" for "वर्षा") and a
// rakar as a half-r after its consonant ("पर्श्न" for "प्रश्न"). Both the query and the page text
// are folded (nukta, ZWJ/ZWNJ, Latin accents and case ignored); the query's syllables then accept
// their reading order and every drawing order above. Matches are reported in the page text's own
// positions, so highlights land on the words found.

const NUKTA = 0x093c;
const VIRAMA = '\u094d';
const RA = '\u0930';
const SHORT_I = '\u093f';

const isConsonant = (c: string) => /[\u0915-\u0939\u0958-\u095f\u0978-\u097f]/.test(c);
/** Vowel signs and the signs that follow a syllable (candrabindu, anusvara, visarga). */
const isSign = (c: string) => /[\u0900-\u0903\u093a\u093b\u093e-\u094c\u094e\u094f\u0955-\u0957\u0962\u0963]/.test(c);

function dropped(cp: number): boolean {
  return cp === NUKTA || cp === 0x200c || cp === 0x200d || (cp >= 0x0300 && cp <= 0x036f);
}

export interface FoldedText {
  text: string;
  /**
   * For each folded character, its index in the source; one more entry for the end. Null where
   * each stands at its own index (most pages: nothing folded away), so a paper's text read for
   * find is not kept a second time as positions.
   */
  map: Int32Array | null;
}

/** The text decomposed, with nukta, joiners and Latin accents removed and (optionally) lower-cased. */
export function foldText(source: string, caseSensitive = false): FoldedText {
  const decomposed = source.normalize('NFD') === source;
  const out: string[] = [];
  const map: number[] = [];
  let inPlace = true;
  for (let i = 0; i < source.length; ) {
    const cp = source.codePointAt(i)!;
    const width = cp > 0xffff ? 2 : 1;
    if (!dropped(cp)) {
      let ch = source.slice(i, i + width);
      // pdf.js hands page text over already decomposed; a query may come composed.
      if (!decomposed) ch = [...ch.normalize('NFD')].filter((c) => !dropped(c.codePointAt(0)!)).join('');
      if (!caseSensitive) ch = ch.toLowerCase();
      if (ch.length !== 1 || width !== 1) inPlace = false;
      for (let k = 0; k < ch.length; k++) {
        out.push(ch[k]);
        map.push(i);
      }
    } else {
      inPlace = false;
    }
    i += width;
  }
  const text = out.join('');
  if (inPlace) return { text: text === source ? source : text, map: null };
  map.push(source.length);
  return { text, map: Int32Array.from(map) };
}

interface Syllable {
  reph: boolean;
  /** The consonants after the reph, each but the first after a virama. */
  consonants: string[];
  /** A virama closing the syllable (a dead consonant). */
  halant: boolean;
  signs: string[];
}

/** Splits at Devanagari syllables; anything else is kept as a literal. */
function parse(query: string): (Syllable | string)[] {
  const parts: (Syllable | string)[] = [];
  const chars = [...query];
  let i = 0;
  while (i < chars.length) {
    if (!isConsonant(chars[i])) {
      parts.push(chars[i++]);
      continue;
    }
    const consonants = [chars[i++]];
    let halant = false;
    while (chars[i] === VIRAMA) {
      if (isConsonant(chars[i + 1] ?? '')) {
        consonants.push(chars[i + 1]);
        i += 2;
      } else {
        halant = true;
        i++;
        break;
      }
    }
    const signs: string[] = [];
    while (i < chars.length && isSign(chars[i])) signs.push(chars[i++]);
    const reph = consonants.length > 1 && consonants[0] === RA;
    parts.push({ reph, consonants: reph ? consonants.slice(1) : consonants, halant, signs });
  }
  return parts;
}

/** Every order in which a syllable's text may have been stored. */
export function syllableForms(s: Syllable): string[] {
  // Each rakar (virama + ra after a consonant) as read, or as a half-r after the consonant.
  let cores = [s.consonants[0]];
  for (const c of s.consonants.slice(1)) {
    cores = cores.flatMap((core) => (c === RA ? [core + VIRAMA + RA, core + RA + VIRAMA] : [core + VIRAMA + c]));
  }
  if (s.halant) cores = cores.map((c) => c + VIRAMA);

  const shortI = s.signs.includes(SHORT_I);
  const rest = s.signs.filter((c) => c !== SHORT_I);
  const forms = new Set<string>();
  for (const core of cores) {
    const bodies = shortI ? [core + SHORT_I + rest.join(''), SHORT_I + core + rest.join('')] : [core + rest.join('')];
    for (const body of bodies) {
      if (!s.reph) {
        forms.add(body);
        continue;
      }
      forms.add(RA + VIRAMA + body);
      // Drawn over the cluster, the reph is stored after it, or after any of its signs.
      const coreEnd = body.indexOf(core) + core.length;
      for (let at = coreEnd; at <= body.length; at++) forms.add(body.slice(0, at) + RA + VIRAMA + body.slice(at));
    }
  }
  return [...forms].sort((a, b) => b.length - a.length);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The query as a pattern over folded page text, or undefined for an empty query. */
export function queryPattern(query: string, caseSensitive = false): RegExp | undefined {
  const folded = foldText(query.trim(), caseSensitive).text;
  if (!folded) return undefined;
  let pattern = '';
  let space = false;
  for (const part of parse(folded)) {
    if (typeof part === 'string') {
      if (/\s/.test(part)) {
        if (!space) pattern += '\\s+';
        space = true;
        continue;
      }
      pattern += escape(part);
    } else {
      const forms = syllableForms(part);
      pattern += forms.length === 1 ? forms[0] : `(?:${forms.join('|')})`;
    }
    space = false;
  }
  return new RegExp(pattern, 'gu');
}

export interface TextMatch {
  index: number;
  length: number;
}

/** Where the query occurs in folded page text, in the page text's own positions. */
export function findIn(pattern: RegExp, page: FoldedText): TextMatch[] {
  const matches: TextMatch[] = [];
  pattern.lastIndex = 0;
  for (let m = pattern.exec(page.text); m; m = pattern.exec(page.text)) {
    if (m[0].length === 0) {
      pattern.lastIndex++;
      continue;
    }
    // A match that ends on a consonant the page goes on to join to the next one (a virama after
    // it) ends inside a conjunct: "तर" is not in "कतर्व्य" (कर्तव्य as drawn).
    if (isConsonant(m[0].at(-1)!) && page.text[m.index + m[0].length] === VIRAMA) {
      pattern.lastIndex = m.index + 1;
      continue;
    }
    const at = (k: number) => (page.map ? page.map[k] : k);
    const start = at(m.index);
    const last = at(m.index + m[0].length - 1);
    // Up to the next folded character, so signs folded away after the last one stay in the match.
    const next = at(m.index + m[0].length);
    const end = next > last ? next : last + 1;
    matches.push({ index: start, length: end - start });
  }
  return matches;
}

/** Convenience for one-off searches. */
export function findAll(query: string, text: string, caseSensitive = false): TextMatch[] {
  const pattern = queryPattern(query, caseSensitive);
  return pattern ? findIn(pattern, foldText(text, caseSensitive)) : [];
}
