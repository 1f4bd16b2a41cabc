// The language the app draws its fixed texts in. The shell decides it (the device's language or the
// member's choice); the display rules and every screen read the current column through `texts()`.
import { columns, type Texts } from './texts';

export type Language = 'en' | 'mr';

let current: Language = 'en';
const listeners = new Set<() => void>();

/** The fixed texts in the language shown now. */
export function texts(): Texts {
  return columns[current];
}

export function shownLanguage(): Language {
  return current;
}

/** Switches every fixed text at once; the screens that read them draw again. */
export function showLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
