import type { ReactNode } from 'react';

/**
 * A screen of the tab shell that another tab covers. On a phone the navigator detaches it: readers and
 * focus leave it alone already.
 */
export function HiddenScene({ children }: { readonly hidden: boolean; readonly children: ReactNode }) {
  return <>{children}</>;
}
