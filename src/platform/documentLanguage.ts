/** The phones take the language from the texts themselves: nothing to mark. */
export function markDocumentLanguage(_code: string): void {}
