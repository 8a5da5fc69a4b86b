// The language a text is written in, for its `lang` attribute: the app's texts are Marathi or
// English whatever the app's own language, and a screen reader needs to know which.
const devanagari = /[\u0900-\u097F]/;

export function langOf(text: string): 'mr' | 'en' {
  return devanagari.test(text) ? 'mr' : 'en';
}
