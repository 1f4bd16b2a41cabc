import { colours } from '../look/theme';
export const gradientColours = [colours.gradientPink, colours.gradientBlue] as const;
