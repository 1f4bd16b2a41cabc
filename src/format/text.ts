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

/** How wide a letter of a bold sans-serif face is, at most, as a share of its size. */
const BOLD_LETTER_WIDTH = 0.65;

/**
 * The font size, at most `largest`, at which the longest word of a text fits `room` (a word never
 * breaks; the line may still wrap between words). `textScale` is how much the device enlarges the size
 * asked for, so the drawn size fits.
 */
export function sizeToFitWords(text: string, room: number, largest: number, textScale = 1): number {
  const longest = Math.max(1, ...text.split(/\s+/).map((word) => [...word].length));
  return Math.min(largest, room / (longest * BOLD_LETTER_WIDTH * Math.max(textScale, 1)));
}
