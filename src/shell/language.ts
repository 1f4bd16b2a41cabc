import { useSyncExternalStore } from 'react';

import { shownLanguage, showLanguage, subscribeLanguage, texts, type Language } from '../format/language';
import type { Texts } from '../format/texts';
import { markDocumentLanguage } from '../platform/documentLanguage';
import { deviceLanguage } from '../platform/locale';
import { readItem, writeItem } from '../platform/storage';
import { afterStorageWork } from './storageTurn';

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

/**
 * Shows the device's language at once, then the stored choice once storage has answered (before the
 * splash ends). An unreadable storage leaves the device's language.
 */
export function startLanguage(): Promise<void> {
  chosenNow = false;
  showLanguage(languageFor(null, deviceLanguage()));
  markDocumentLanguage(shownLanguage());
  return readItem(LANGUAGE_KEY).then(
    (stored) => {
      if (!chosenNow) showLanguage(languageFor(stored, deviceLanguage()));
    },
    () => undefined,
  );
}

/** The menu's choice: shown at once on every screen, and kept on the device. */
export function chooseLanguage(language: Language): Promise<void> {
  chosenNow = true;
  showLanguage(language);
  return afterStorageWork(() => writeItem(LANGUAGE_KEY, language)).catch(() => undefined);
}

/** After a logout has removed the stored choice: the device's language again. */
export function followDeviceLanguage(): void {
  chosenNow = false;
  showLanguage(languageFor(null, deviceLanguage()));
}

/** The language shown now; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, shownLanguage, shownLanguage);
}

/** The fixed texts in the language shown now; the component draws again when it changes. */
export function useTexts(): Texts {
  useLanguage();
  return texts();
}
