/**
 * Marks the page with the language its texts are in, so screen readers read them in it and the Devanagari
 * face draws the Marathi letter forms (not the Hindi ones) for Marathi.
 */
export function markDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
