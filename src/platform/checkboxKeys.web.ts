import type { KeyboardEvent } from 'react';

/**
 * Space toggles a checkbox, as a browser's own does; react-native-web's press handling answers only Enter
 * for this role. The page does not scroll for it, and a held key toggles once.
 */
export function checkboxKeys(toggle: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) toggle();
    },
  };
}
