import { GreatVibes_400Regular } from '@expo-google-fonts/great-vibes';

/** The logo's script face, for the site name and the thank-you word. */
export const scriptFont = 'GreatVibes_400Regular';

export const appFonts = { [scriptFont]: GreatVibes_400Regular };
