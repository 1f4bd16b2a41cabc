import { Fragment, type ReactNode } from 'react';

/**
 * An e-mail address wider than its line breaks after its "@" or one of its dots, not between any two
 * letters, and a payment's id ("order_EnPgMpnGZWd8QM") after its underscore: the browser learns those
 * places from <wbr>, which adds nothing to the text (when it is copied or read aloud). Other texts are
 * drawn as they are.
 */
export function withLineBreakHints(text: string): ReactNode {
  if (!text.includes('@') && !text.includes('_')) return text;
  return text.split(/(?<=[@._])/).map((part, index) => (
    <Fragment key={index}>
      {index > 0 ? <wbr /> : null}
      {part}
    </Fragment>
  ));
}
