import { getLocales } from 'expo-localization';

/**
 * The device's first language as its ISO 639 code ("mr", "en"), lower case; in a browser, the browser's.
 * Null when the device tells none.
 */
export function deviceLanguage(): string | null {
  try {
    return getLocales()[0]?.languageCode?.toLowerCase() ?? null;
  } catch {
    return null;
  }
}
