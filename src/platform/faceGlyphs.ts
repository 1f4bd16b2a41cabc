// The glyphs each shipped face draws. The web build keeps only these in its copy of each face (a face of a
// few hundred icons for a dozen of them), so an icon the app starts using is added here first: the icon
// components take no other name, on the phones too, where the whole faces are installed.
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Fontisto from '@expo/vector-icons/Fontisto';

import type { PlainTextKey } from '../format/texts';

type NameOf<Set extends { glyphMap: object }> = keyof Set['glyphMap'] & string;

/** Each used icon by its name, with its code point in the face (the icon package's own glyph map). */
export const iconGlyphs = {
  Feather: {
    globe: 0xf17c,
    'chevron-down': 0xf12e,
    home: 0xf184,
    eye: 0xf163,
    search: 0xf1d0,
    heart: 0xf181,
    'help-circle': 0xf182,
    menu: 0xf19c,
    user: 0xf205,
    'trending-up': 0xf1f9,
    info: 0xf187,
    award: 0xf119,
    power: 0xf1c4,
  } satisfies Partial<Record<NameOf<typeof Feather>, number>>,
  FontAwesome: {
    bars: 0xf0c9,
    lock: 0xf023,
    search: 0xf002,
    heart: 0xf004,
    eye: 0xf06e,
    save: 0xf0c7,
    phone: 0xf095,
    share: 0xf064,
    money: 0xf0d6,
    'pencil-square-o': 0xf044,
  } satisfies Partial<Record<NameOf<typeof FontAwesome>, number>>,
  Fontisto: {
    phone: 0xeb1a,
    whatsapp: 0xe945,
    email: 0xe9a2,
  } satisfies Partial<Record<NameOf<typeof Fontisto>, number>>,
} as const;

export type IconFont = keyof typeof iconGlyphs;
export type IconName<Font extends IconFont> = keyof (typeof iconGlyphs)[Font] & string;

/** The icon faces the tab shell draws as it opens (its bar, the header, the cards). */
export const tabShellIconFaces: readonly IconFont[] = ['Feather', 'FontAwesome'];

/** The characters of a face's used icons, as text: what the web build keeps of it. */
export function iconCharacters(font: IconFont): string {
  return String.fromCodePoint(...Object.values<number>(iconGlyphs[font]));
}

/**
 * The texts the script face draws (the site's name is drawn in it too, and comes from the build's settings).
 * It is a Latin face: a letter it does not have is drawn in the fallback face.
 */
export const scriptFaceTexts = ['brandName'] as const satisfies readonly PlainTextKey[];
