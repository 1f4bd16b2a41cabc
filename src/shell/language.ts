// The language the app draws its fixed texts in, decided here (the device's language or the member's
// choice), and the columns of the texts table that are here. Components read the column through
// `useTexts()` and hand it to the display rules of `format/`, which take the texts as an argument.
import { useSyncExternalStore } from 'react';

import { startTexts } from '../format/startTexts';
import type { Language, Texts } from '../format/texts';
import { columnsAtStart } from '../format/textsAtStart';
import { markDocumentLanguage } from '../platform/documentLanguage';
import { deviceLanguage } from '../platform/locale';
import { readItem, writeItem } from '../platform/storage';
import { untilHere, type Chunk } from './chunk';
import { afterStorageWork } from './storageTurn';
import { columnCode } from './textColumns';

export type { Language };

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

/** The fixed texts in the language shown now, for the shell's own work outside a component. */
export function shownTexts(): Texts {
  return columns[current] ?? waiting[current];
}

export function shownLanguage(): Language {
  return current;
}

function hasColumn(language: Language): boolean {
  return columns[language] !== undefined;
}

/** Takes a column that has arrived; the screens in that language draw again with it. */
function addColumn(language: Language, column: Texts): void {
  if (columns[language] === column) return;
  columns[language] = column;
  if (language === current) tell();
}

/** Switches every fixed text at once; the screens that read them draw again. */
function showLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  tell();
}

function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The storage key of the member's language choice; the logout's removal of every key clears it. */
export const LANGUAGE_KEY = 'Language';

const choices: readonly Language[] = ['en', 'mr'];

function isLanguage(value: string | null): value is Language {
  return choices.includes(value as Language);
}

/** The language to show: the member's stored choice, else Marathi on a Marathi device, else English. */
export function languageFor(stored: string | null, device: string | null): Language {
  if (isLanguage(stored)) return stored;
  return device === 'mr' ? 'mr' : 'en';
}

subscribeLanguage(() => markDocumentLanguage(shownLanguage()));

// A choice made in this run, so a stored choice read late never undoes it.
let chosenNow = false;
// The language last asked for; a column that arrives for an older wish is kept but not shown.
let wanted: Language = shownLanguage();
// The last start's reading of the stored choice.
let starting: Promise<void> = Promise.resolve();

/**
 * Shows `language` as soon as its column is here (at once when it is), fetched by `fetch`; resolves with
 * whether it is shown, false when a later wish came first. Until then the screens keep the language they
 * show.
 */
function show(language: Language, fetch: (code: Chunk<Texts>) => Promise<Texts>): Promise<boolean> {
  wanted = language;
  if (hasColumn(language)) {
    showLanguage(language);
    return Promise.resolve(true);
  }
  return fetch(columnCode[language]).then((column) => {
    addColumn(language, column);
    if (wanted !== language) return false;
    showLanguage(language);
    return true;
  });
}

/**
 * Resolves once the column of the language shown is here (on the web it is fetched during the splash, and
 * fetched again after a failure when the connection comes back); at once on the phones, which have both.
 */
export function languageReady(): Promise<void> {
  const check = (): Promise<void> => {
    const language = shownLanguage();
    if (hasColumn(language)) return Promise.resolve();
    return untilHere(columnCode[language]).then((column) => {
      addColumn(language, column);
      return check();
    });
  };
  return starting.then(check);
}

/**
 * Shows the device's language at once, then the stored choice once storage has answered (before the
 * splash ends), and starts fetching that language's column where it is not here. An unreadable storage
 * leaves the device's language. The splash draws its own texts meanwhile, which are here in both.
 */
export function startLanguage(): Promise<void> {
  chosenNow = false;
  wanted = languageFor(null, deviceLanguage());
  showLanguage(wanted);
  markDocumentLanguage(shownLanguage());
  starting = readItem(LANGUAGE_KEY).then(
    (stored) => {
      if (chosenNow) return;
      wanted = languageFor(stored, deviceLanguage());
      showLanguage(wanted);
    },
    () => undefined,
  );
  void languageReady();
  return starting;
}

/**
 * The member's choice: shown on every screen once its column is here (at once on the phones; on the web
 * the other language's column is fetched first), then kept on the device. Resolves false when the column
 * could not be fetched (no connection): the screens then stay as they were, and a new press tries again.
 */
export function chooseLanguage(language: Language): Promise<boolean> {
  chosenNow = true;
  return show(language, (code) => code.load()).then(
    async (shown) => {
      if (shown) await afterStorageWork(() => writeItem(LANGUAGE_KEY, language)).catch(() => undefined);
      return true;
    },
    () => false,
  );
}

/** After a logout has removed the stored choice: the device's language again, once its column is here. */
export function followDeviceLanguage(): void {
  chosenNow = false;
  void show(languageFor(null, deviceLanguage()), untilHere);
}

/** The language shown now; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, shownLanguage, shownLanguage);
}

/** The fixed texts in the language shown now; the component draws again when it changes. */
export function useTexts(): Texts {
  // The column itself, not only the language: a column that arrives draws the screen again.
  return useSyncExternalStore(subscribeLanguage, shownTexts, shownTexts);
}
