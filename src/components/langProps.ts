import type { TextProps } from 'react-native';

/**
 * The props that mark a text as written in `language` (the web's `lang`, which react-native-web hands to
 * the element; the phones' readers take the language from the letters). Nothing for undefined.
 */
export function langProps(language: string | undefined): Partial<TextProps> {
  return (language === undefined ? {} : { lang: language }) as Partial<TextProps>;
}
