import { colours } from '../config/theme';
export const gradientColours = [colours.gradientPink, colours.gradientBlue] as const;
