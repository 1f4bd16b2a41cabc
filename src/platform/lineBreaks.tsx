import type { ReactNode } from 'react';

/** Phones break a word too long for its line themselves; the text is drawn as it is. */
export function withLineBreakHints(text: string): ReactNode {
  return text;
}
