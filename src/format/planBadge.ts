// The plan badge of the own profile.

import { texts } from './language';
import { isZeroLike } from './text';

/**
 * "Free" when the plan indicator counts as 0 (the number 0, or a text that is empty, blank or reads as 0);
 * any other value, a missing or null one included, is "Premium".
 */
export function planBadge(memplan: unknown): string {
  return isZeroLike(memplan) ? texts().free : texts().premium;
}
