/** The family name under which the web build declares its Devanagari face. */
export const DEVANAGARI_FAMILY = 'Varelikunja Devanagari';

/**
 * A desktop browser may have no Devanagari font at all, and then every Marathi line shows as boxes. The web
 * build therefore ships one face, in two weights, limited to the Devanagari blocks (and the joiners that
 * Marathi spelling uses), so the browser fetches it only for a page that shows Marathi text, and only the
 * characters of those blocks come from it.
 */
export const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+A8E0-A8FF';

// Generic families, and the common names that Linux font configurations answer with whatever sans face is
// installed. Once a browser has laid a line out with such a face it does not return to a face that arrives
// later, so the Devanagari face goes before them (and after the platforms' own interface faces, which bring
// their system's Devanagari where there is one).
const STAND_IN_FAMILIES = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'fantasy',
  'system-ui',
  'helvetica',
  'arial',
]);

const unquoted = (family: string): string => family.replace(/^["']|["']$/g, '');

/**
 * The font stack with the Devanagari face added before its first generic or stand-in family (or at its end).
 * A stack that already holds the face is returned unchanged.
 */
export function withDevanagariFallback(stack: string): string {
  const families = stack
    .split(',')
    .map((family) => family.trim())
    .filter((family) => family.length > 0);
  if (families.some((family) => unquoted(family) === DEVANAGARI_FAMILY)) return stack;
  const at = families.findIndex((family) => STAND_IN_FAMILIES.has(unquoted(family).toLowerCase()));
  families.splice(at >= 0 ? at : families.length, 0, `"${DEVANAGARI_FAMILY}"`);
  return families.join(', ');
}

/**
 * The stack the web build gives every text and text field in place of react-native-web's own, which names
 * each platform's interface face in turn (-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto): the
 * generic `system-ui` is that same face on each of them. A browser looks every family of a stack up once per
 * size and weight, and again whenever a web face arrives, and a family the device lacks costs as much as
 * one it has: on a slow phone the longer stack held the login screen's first layout for a tenth of a second.
 * The colour emoji faces stay at the end, for the few characters no text face has.
 */
export const WEB_TEXT_STACK = withDevanagariFallback(
  'system-ui, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"',
);
