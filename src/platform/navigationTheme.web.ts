import { DefaultTheme, type Theme } from '@react-navigation/native';

import { withDevanagariFallback } from './fontStack';

type Fonts = Theme['fonts'];

const withFallback = (font: Fonts[keyof Fonts]) => ({
  ...font,
  fontFamily: withDevanagariFallback(font.fontFamily),
});

/**
 * The navigators' theme in the browser: the stack headers set their titles' font inline from it, past the
 * page's text rules, so its font stacks carry the shipped Devanagari face for the Marathi titles.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: withFallback(DefaultTheme.fonts.regular),
    medium: withFallback(DefaultTheme.fonts.medium),
    bold: withFallback(DefaultTheme.fonts.bold),
    heavy: withFallback(DefaultTheme.fonts.heavy),
  },
};
