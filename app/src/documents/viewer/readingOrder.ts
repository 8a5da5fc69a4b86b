// Devanagari stored in drawing order (see devanagariFind) put back into reading order, for the
// text layer that screen readers read: "िकती" is spoken as "किती", "पूवर्" as "पूर्व". Only what
// the stored order tells for certain is moved, each character staying within its word (so find's
// positions still fall on the same word):
//   a short i before its consonant cluster goes after it           िस्थती → स्थिती
//   a reph after a cluster's vowel sign goes before the cluster     वषार्ची → वर्षाची
//   a reph ending a word goes before the cluster it ends            पूवर् → पूर्व
//   a half r between a consonant and a vowel sign is a rakar        महाराष्टर्ात → महाराष्ट्रात
// A half r between two consonants ("पर्श्न" for प्रश्न, "कतर्व्य" for कर्तव्य) could be either, and
// stays as stored. Text already in reading order is left alone: it is recognised by never having
// a short i that does not follow a consonant, nor a word that ends in a half r.

const C = '[\\u0915-\\u0939\\u0958-\\u095f\\u0978-\\u097f]\\u093c?';
const K = `${C}(?:\\u094d${C})*`;
const S = '[\\u093e-\\u094c\\u0955-\\u0957\\u0962\\u0963]';
const M = '[\\u0900-\\u0903]*';
const REPH = '\\u0930\\u094d';

const drawnShortI = new RegExp(`(?<!${C})\\u093f`, 'u');
const drawnReph = new RegExp(`${REPH}(?![\\u0900-\\u097f])`, 'u');

/** Whether the text shows the marks of drawing order. */
export function inDrawingOrder(text: string): boolean {
  return drawnShortI.test(text) || drawnReph.test(text);
}

const shortI = new RegExp(`\\u093f(${K})(?!${REPH})`, 'gu');
const rakar = new RegExp(`(${C})\\u0930\\u094d(?=${S})`, 'gu');
const rephAfterSign = new RegExp(`(${K}${S}+${M})${REPH}`, 'gu');
const rephAtEnd = new RegExp(`(${K}${M})${REPH}(?![\\u0900-\\u097f])`, 'gu');

/** The text in reading order (length and words kept); for text stored in drawing order only. */
export function readingOrder(text: string): string {
  return text
    .replace(rakar, '$1\u094d\u0930')
    .replace(shortI, '$1\u093f')
    .replace(rephAfterSign, '\u0930\u094d$1')
    .replace(rephAtEnd, '\u0930\u094d$1');
}
