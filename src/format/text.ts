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
