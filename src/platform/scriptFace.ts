import { GreatVibes_400Regular } from '@expo-google-fonts/great-vibes/400Regular';

/** The family of the logo's script face. */
export const scriptFamily: string = 'GreatVibes_400Regular';

/** The faces the app loads at its start (expo-font's map): on the phones, the installed script face. */
export const startFaces: Record<string, number> = { [scriptFamily]: GreatVibes_400Regular };
