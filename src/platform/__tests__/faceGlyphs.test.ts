/*
 * Compares the app's icon table with the icon package's own glyph maps, one run per face, and
 * checks that iconCharacters yields the table's characters in the table's order, without repeats.
 */
import FeatherGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import FontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontistoGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Fontisto.json';

import { iconCharacters, iconGlyphs, type IconFont } from '../faceGlyphs';

// The web build draws each icon by the code point written in the table; the phones by the package's name.
const packageMaps: Record<IconFont, Record<string, number>> = {
  Feather: FeatherGlyphs,
  FontAwesome: FontAwesomeGlyphs,
  Fontisto: FontistoGlyphs,
};

describe.each(Object.keys(iconGlyphs) as IconFont[])('the %s icons the app uses', (font) => {
  it('have the code points of the icon package, so both platforms draw the same icon', () => {
    const table: Record<string, number> = iconGlyphs[font];
    for (const [name, point] of Object.entries(table)) {
      // The name rides along so that a mismatch says which icon is wrong; a name the package lacks
      // gives undefined and fails too.
      expect([name, point.toString(16)]).toEqual([name, packageMaps[font][name]?.toString(16)]);
    }
  });

  it('are the characters kept of the face, each once', () => {
    // Spreading splits the string by code point, so a character beyond U+FFFF counts as one.
    const points = [...iconCharacters(font)].map((c) => c.codePointAt(0));
    expect(points).toEqual(Object.values(iconGlyphs[font]));
    expect(new Set(points).size).toBe(points.length);
  });
});
