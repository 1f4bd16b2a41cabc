import { useSyncExternalStore } from 'react';

import { reducedMotion, subscribeReducedMotion } from '../platform/reducedMotion';

/** Whether the system asks for reduced motion; the component draws again when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, reducedMotion, reducedMotion);
}
