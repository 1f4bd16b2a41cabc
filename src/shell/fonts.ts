import { scriptFamily, startFaces } from '../platform/scriptFace';

/** The logo's script face, for the site name and the thank-you word. */
export const scriptFont = scriptFamily;

/** What the app loads at its start through expo-font (nothing in the browser, which fetches faces as drawn). */
export const appFonts = startFaces;
