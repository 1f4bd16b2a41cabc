// The icon faces in the browser: the web build's own copies of the icon package's faces, each cut down to the
// icons the app uses (`faceGlyphs.ts`; `scripts/web/fonts.ts` writes them), declared with the page's other
// faces. A face is fetched when the first of its icons is drawn; until it is there (or when it cannot be had)
// the icon holds its place unseen, so no box of the fallback face shows in its stead.
import { useEffect, useState, type ReactElement } from 'react';
import { Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { iconCharacters, iconGlyphs, type IconFont, type IconName } from './faceGlyphs';
import { declareFaces, faceReady, loadFace } from './webFaces';

export type IconProps<Font extends IconFont> = TextProps & {
  readonly name: IconName<Font>;
  readonly size?: number;
  readonly color?: string | OpaqueColorValue;
};

// The build hands Metro the cut-down face for each of these files; a development server serves them whole.
const files: Record<IconFont, number> = {
  Feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
  FontAwesome:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number,
  Fontisto: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf') as number,
};

/** The family each face is declared under on the page. */
export const iconFamily = (font: IconFont): string => `Varelikunja ${font}`;

declareFaces(
  (Object.keys(files) as IconFont[]).map((font) => ({ family: iconFamily(font), file: files[font] })),
);

function iconSet<Font extends IconFont>(font: Font): (props: IconProps<Font>) => ReactElement {
  const glyphs: Readonly<Record<string, number>> = iconGlyphs[font];
  const family = iconFamily(font);
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Font>) {
    const glyph = String.fromCodePoint(glyphs[name]);
    const [ready, setReady] = useState(() => faceReady(family, glyph));
    useEffect(() => {
      if (ready) return;
      let live = true;
      // A face that could not be had leaves the icon unseen; the next icon drawn asks for it again.
      void loadFace(family, glyph).then((loaded) => {
        if (live && loaded) setReady(true);
      });
      return () => {
        live = false;
      };
    }, [ready, glyph]);
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
          !ready && { color: 'transparent' },
        ]}
      >
        {glyph}
      </Text>
    );
  }
  Icon.displayName = font;
  return Icon;
}

export const Feather = iconSet('Feather');
export const FontAwesome = iconSet('FontAwesome');
export const Fontisto = iconSet('Fontisto');

/** Fetches these icon faces now, so that a screen about to open draws its icons in its first frame. */
export function loadIconFaces(fonts: readonly IconFont[]): Promise<void> {
  return Promise.all(fonts.map((font) => loadFace(iconFamily(font), iconCharacters(font)))).then(
    () => undefined,
  );
}
