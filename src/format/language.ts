// The language the app draws its fixed texts in. The shell decides it (the device's language or the
// member's choice) and hands over each column of the texts table once it is here; the display rules and
// every screen read the current column through `texts()`.
import { startTexts } from './startTexts';
import type { Texts } from './texts';
import { columnsAtStart } from './textsAtStart';

export type Language = 'en' | 'mr';

let current: Language = 'en';
const columns: Partial<Record<Language, Texts>> = { ...columnsAtStart };
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * What stands for a column that is not here yet: the splash's own texts, the only ones drawn before it
 * arrives, and an empty text for any other key.
 */
function waitingColumn(language: Language): Texts {
  const known: Readonly<Record<string, string>> = startTexts[language];
  return new Proxy({} as Texts, {
    get: (_target, key) => (typeof key === 'string' && Object.hasOwn(known, key) ? known[key] : ''),
  });
}
const waiting = { en: waitingColumn('en'), mr: waitingColumn('mr') };

/** The fixed texts in the language shown now. */
export function texts(): Texts {
  return columns[current] ?? waiting[current];
}

export function shownLanguage(): Language {
  return current;
}

/** Whether the language's column is here. */
export function hasColumn(language: Language): boolean {
  return columns[language] !== undefined;
}

/** Takes a column that has arrived; the screens in that language draw again with it. */
export function addColumn(language: Language, column: Texts): void {
  if (columns[language] === column) return;
  columns[language] = column;
  if (language === current) tell();
}

/** Switches every fixed text at once; the screens that read them draw again. */
export function showLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  tell();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
