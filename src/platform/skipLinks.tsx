import type { ReactNode } from 'react';

export type SkipLinksProps = {
  /** "Skip to main content", in the language shown. */
  readonly toMain: string;
  /** "Skip to the tabs", in the language shown. */
  readonly toTabs: string;
};

/** Skip links are for a keyboard: a phone's screen reader has its own ways past the header. */
export function SkipLinks(_props: SkipLinksProps): ReactNode {
  return null;
}
