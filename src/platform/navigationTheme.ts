import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The navigators' theme: the library's own on the phones, whose system faces draw Devanagari. */
export const navigationTheme: Theme = DefaultTheme;
