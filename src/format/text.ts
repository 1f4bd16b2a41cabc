// How a value that the service sent is written on screen.

/** A text as it is, a number in decimal; anything else (missing, null, a wrong type) as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * True for the number 0, and for a text that is empty, only blanks, or reads as the number 0 ("0", "0.0").
 * Anything else (missing, null, other numbers and texts) is not zero.
 */
export function isZeroLike(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return false;
}

const basicEntities: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * A label or stored value as a member reads it: the five basic HTML entities that the service's texts
 * carry written out ("Hotel &amp; Restaurant Professional") become their characters, in one pass, so
 * "&amp;lt;" reads "&lt;". Nothing else changes: the result is plain text, never markup.
 */
export function displayText(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => basicEntities[entity]);
}
