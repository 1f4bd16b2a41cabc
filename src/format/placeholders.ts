// The placeholder rules of the profile view: when a value is replaced by "NA" or "Not Added". In Marathi
// both are one word for a missing value, which the service's own "NA" shows as too.

import { isZeroLike, shownText } from './text';
import type { Texts } from './texts';

export type PlaceholderRule =
  /** "NA" for the empty text or the number 0. */
  | 'emptyNA'
  /** "NA" for exactly the text "Select" (a location never chosen). */
  | 'selectNA'
  /** "NA" for a missing or null value; an empty text shows nothing. */
  | 'missingNA'
  /** "NA" for the empty text, a text of blanks, or a text or number whose value is 0. */
  | 'zeroNA'
  /** "Not Added" for the empty text or the number 0. */
  | 'emptyNotAdded'
  /** Never replaced. */
  | 'none';

function isEmpty(value: unknown): boolean {
  return value === '' || value === 0;
}

/**
 * The service's own word for a value it does not have (a diet of "NA" too): under every rule it shows as the
 * missing-value word of the language, so a card never holds "NA" beside its Marathi.
 */
const SERVICE_MISSING = 'NA';

/** What a row shows for a value under a rule; a value the rule does not replace is shown unchanged. */
export function withPlaceholder(value: unknown, rule: PlaceholderRule, t: Texts): string {
  if (value === SERVICE_MISSING) return t.na;
  switch (rule) {
    case 'emptyNA':
      return isEmpty(value) ? t.na : shownText(value);
    case 'selectNA':
      return value === 'Select' ? t.na : shownText(value);
    case 'missingNA':
      return value === undefined || value === null ? t.na : shownText(value);
    case 'zeroNA':
      return isZeroLike(value) ? t.na : shownText(value);
    case 'emptyNotAdded':
      return isEmpty(value) ? t.notAdded : shownText(value);
    case 'none':
      return shownText(value);
  }
}
