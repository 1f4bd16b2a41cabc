// Every fixed text the app draws, in English and in Marathi. The English column is the app's own wording,
// blanks and emoji included; the Marathi column says the same in the words a Marathi family would use,
// polite (आपण) and short enough for the buttons, with Western digits as members type them. A text with
// values is a small function, typed alike in both columns. What the service sends and stores (names, the
// choice lists' labels, profile texts, the notice), the support numbers and the site's pages are never here.
//
// Each column is a module of its own (textsEnglish.ts, textsMarathi.ts), so that the web build fetches the
// one the member reads and never the other; this module joins the two for whoever needs both (the phones'
// one bundle, the tests, the build's scripts). The app's own code on the web imports only its types.
import { en } from './textsEnglish';
import { mr } from './textsMarathi';

/** The two languages of the table. */
export type Language = 'en' | 'mr';

/** One column of the table: every key, a text where English has a text and the same function where it has one. */
export type Texts = {
  readonly [K in keyof typeof en]: (typeof en)[K] extends (...values: infer V) => string
    ? (...values: V) => string
    : string;
};

export type TextKey = keyof Texts;

/** The keys whose text is plain (no values). */
export type PlainTextKey = { [K in TextKey]: Texts[K] extends string ? K : never }[TextKey];

/** The two columns, by language. */
export const columns: Readonly<Record<Language, Texts>> = { en, mr };
