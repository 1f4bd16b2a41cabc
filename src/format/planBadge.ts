// The plan badge of the own profile.

import { isZeroLike } from './text';
import type { Texts } from './texts';

/**
 * "Free" when the plan indicator counts as 0 (the number 0, or a text that is empty, blank or reads as 0);
 * any other value, a missing or null one included, is "Premium".
 */
export function planBadge(memplan: unknown, t: Texts): string {
  return isZeroLike(memplan) ? t.free : t.premium;
}
