// The names by which the web page's own splash (written into index.html by the web build) and the app's
// script find each other: the element, the caption, the time mark of its first showing, and the event that
// tells the page the first screen has settled (it then registers the service worker).

/** The page's splash element; the app removes it once its own splash has painted in the same place. */
export const PAGE_SPLASH_ID = 'page-splash';

/** The performance mark the page sets as it shows its splash, before any of the app's script has run. */
export const PAGE_SPLASH_MARK = 'page-splash';

/** Fired on the window once the first screen after the splash has drawn and its files have arrived. */
export const FIRST_SCREEN_SETTLED = 'varelikunja-first-screen-settled';

/** The page splash's own style sheet, which goes with it. */
export const PAGE_SPLASH_STYLE_ID = 'page-splash-style';

/** The performance mark the app sets as its splash ends and opens the next screen. */
export const SPLASH_END_MARK = 'splash-end';
