import { declareFaces } from './webFaces';

/** The family of the logo's script face. */
export const scriptFamily: string = 'Varelikunja Script';

// The build's copy of the face holds only the letters of the titles drawn in it (`scriptFaceTexts` and the
// site's name). Declared with the page's faces, it is fetched when the first such title is drawn: the menu
// or a success screen, never the login screen.
declareFaces([
  {
    family: scriptFamily,
    file: require('@expo-google-fonts/great-vibes/400Regular/GreatVibes_400Regular.ttf') as number,
  },
]);

/** Nothing is loaded at the start in the browser. */
export const startFaces: Record<string, number> = {};
