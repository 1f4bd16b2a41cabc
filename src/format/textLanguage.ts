import type { Language } from './texts';

const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN = /[A-Za-z]/;

/**
 * The language of a line that is not in the language shown (the Marathi tagline on an English screen, an
 * English name on a Marathi one), so that a screen reader reads it in its own voice; undefined for a line in
 * the language shown, or one with no letters of either script.
 */
export function otherLanguage(text: string, shown: Language): Language | undefined {
  if (shown === 'en') return DEVANAGARI.test(text) ? 'mr' : undefined;
  return LATIN.test(text) && !DEVANAGARI.test(text) ? 'en' : undefined;
}
