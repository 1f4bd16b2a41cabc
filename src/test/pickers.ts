// Pickers are named by what they show followed by their label ("1990, Age box From"); tests find one by
// its label alone, whatever it shows.

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Matches the accessible name of the picker labelled `label`, whatever choice or placeholder it shows. */
export function pickerName(label: string): RegExp {
  return new RegExp(`(^|, )${escapeForPattern(label)}$`);
}
